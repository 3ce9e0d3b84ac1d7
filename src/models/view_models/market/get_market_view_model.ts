import type { JsonObject } from '../../json';
import { RecordOf, listOf, object, readFields } from '../../record';
import { Pagination } from '../pagination';
import { Wallet } from './wallet';

const FIELDS = { Wallets: listOf(Wallet), Pagination: object(Pagination) };

/** A page of the market list. */
export class GetMarketViewModel extends RecordOf(FIELDS) {
  static fromJson(json: JsonObject): GetMarketViewModel {
    return new GetMarketViewModel(readFields(FIELDS, json));
  }
}
