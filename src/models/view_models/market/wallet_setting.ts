import type { JsonObject } from '../../json';
import { RecordOf, anyNumber, anyValue, bool, fractional, readFields, string } from '../../record';

// The buying fee bounds take fractional literals only, the selling ones any number.
const FIELDS = {
  value_type: string,
  is_buy: bool,
  is_sell: bool,
  is_swap: bool,
  is_transfer: bool,
  buy_rulls: string,
  sell_rulls: string,
  swap_rulls: string,
  transfer_rulls: string,
  lower_amount: fractional,
  higher_amount: fractional,
  buy_fee: fractional,
  buy_fee_min: fractional,
  buy_fee_max: fractional,
  sell_fee: fractional,
  sell_fee_min: anyNumber,
  sell_fee_max: anyNumber,
  swap_fee: anyValue,
  swap_fee_min: anyValue,
  swap_fee_max: anyValue,
  transfer_fee: anyValue,
  transfer_fee_min: anyValue,
  transfer_fee_max: anyValue,
  exchange_steps: string,
};

/** Trading settings of one asset. */
export class WalletSetting extends RecordOf(FIELDS) {
  static fromJson(json: JsonObject): WalletSetting {
    return new WalletSetting(readFields(FIELDS, json));
  }
}
