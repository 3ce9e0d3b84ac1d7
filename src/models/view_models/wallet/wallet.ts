import type { JsonObject } from '../../json';
import { RecordOf, anyNumber, integer, readFields, string } from '../../record';

const FIELDS = {
  currency: string,
  currency_en: string,
  symbol: string,
  balance: anyNumber,
  equal_to: integer,
  issue_code: string,
  currency_code: string,
  icon: string,
};

/** One wallet of the user with its balance ("IRT" is the toman wallet). */
export class Wallet extends RecordOf(FIELDS) {
  static fromJson(json: JsonObject): Wallet {
    return new Wallet(readFields(FIELDS, json));
  }
}
