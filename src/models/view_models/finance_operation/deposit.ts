import type { JsonObject } from '../../json';
import { RecordOf, readAnswer, integer, listOf, object, readFields, string } from '../../record';
import { Pagination } from '../pagination';
import { MONEY_REQUEST_FIELDS, MoneyRequest } from './money_request';

const ANSWER_FIELDS = { order_id: integer, link: string, message: string };

/** Answer of a payment request: the order and the address of its payment page. */
export class DepositViewModel extends RecordOf(ANSWER_FIELDS) {
  static fromJson(json: JsonObject): DepositViewModel {
    return new DepositViewModel(readAnswer(ANSWER_FIELDS, json, 'DepositViewModel'));
  }
}

/** One increase-credit payment. */
export class Deposit extends MoneyRequest {
  static fromJson(json: JsonObject): Deposit {
    return new Deposit(readFields(MONEY_REQUEST_FIELDS, json));
  }
}

const LIST_FIELDS = { Deposits: listOf(Deposit), Pagination: object(Pagination) };

/** A page of the payment history. */
export class DepositListViewModel extends RecordOf(LIST_FIELDS) {
  static fromJson(json: JsonObject): DepositListViewModel {
    return new DepositListViewModel(readFields(LIST_FIELDS, json));
  }
}
