import type { JsonObject } from '../../json';
import { RecordOf, readAnswer, anyAsText, anyNumber, string } from '../../record';

const FIELDS = {
  wallet: string,
  amount: anyNumber,
  fee: anyNumber,
  unit_buy_price: anyNumber,
  total_price: anyNumber,
  issue_date: anyAsText,
  order_type: string,
  payment_method: string,
  message: string,
};

/** Answer of a market order. */
export class BuySellViewModel extends RecordOf(FIELDS) {
  static fromJson(json: JsonObject): BuySellViewModel {
    return new BuySellViewModel(readAnswer(FIELDS, json, 'BuySellViewModel'));
  }
}
