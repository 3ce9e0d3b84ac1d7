import type { JsonObject } from '../../json';
import { RecordOf, integer, listOf, readFields, string } from '../../record';
import { WalletSetting } from './wallet_setting';

const FIELDS = {
  category: string,
  currency: string,
  currency_en: string,
  symbol: string,
  issue_code: string,
  currency_code: string,
  icon: string,
  buy_price: integer,
  sell_price: integer,
  wallet_settings: listOf(WalletSetting),
};

/** One tradable asset with its prices (the market's wallet, not the balance one). */
export class Wallet extends RecordOf(FIELDS) {
  static fromJson(json: JsonObject): Wallet {
    return new Wallet(readFields(FIELDS, json));
  }
}
