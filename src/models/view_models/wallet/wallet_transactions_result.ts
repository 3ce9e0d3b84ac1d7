import type { JsonObject } from '../../json';
import { RecordOf, listOf, object, readFields } from '../../record';
import { Pagination } from '../pagination';
import { WalletTransaction } from './wallet_transaction';

const FIELDS = { Pagination: object(Pagination), Transactions: listOf(WalletTransaction) };

/** A page of movements of one or more wallets. */
export class WalletTransactionsResult extends RecordOf(FIELDS) {
  static fromJson(json: JsonObject): WalletTransactionsResult {
    return new WalletTransactionsResult(readFields(FIELDS, json));
  }
}
