import { RequestOf, integer } from '../../record';

/** Body of a withdrawal: the toman amount, the chosen card's `id` and the time in whole seconds. */
export class DoWithdrawDto extends RequestOf({ amount: integer, card: integer, issue_date: integer }) {}
