import type { JsonObject } from '../../json';
import { RecordOf, listOf, object, readFields } from '../../record';
import { Pagination } from '../pagination';
import { Wallet } from './wallet';

const FIELDS = { Wallets: listOf(Wallet), Pagination: object(Pagination) };

/** A page of the user's wallets. */
export class WalletListResult extends RecordOf(FIELDS) {
  static fromJson(json: JsonObject): WalletListResult {
    return new WalletListResult(readFields(FIELDS, json));
  }
}
