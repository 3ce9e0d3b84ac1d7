import { RequestOf, integer, string } from '../../record';

/**
 * Body of a payment request: the toman amount, where the gateway returns to, and the time of the
 * request in whole seconds since the epoch.
 */
export class DepositDto extends RequestOf({ amount: integer, callback: string, issue_date: integer }) {}
