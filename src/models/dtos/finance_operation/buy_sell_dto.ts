import { RequestOf, string } from '../../record';

/**
 * Body of a market order. Every value is text: `order_type` "Buy" or "Sell", `payment_method`
 * "FromWallet", `amount` as typed without separators, `issue_date` whole seconds in decimal digits.
 */
export class BuySellDto extends RequestOf({
  wallet: string,
  order_type: string,
  payment_method: string,
  amount: string,
  issue_date: string,
}) {}
