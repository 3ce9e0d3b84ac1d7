import type { JsonObject } from '../../json';
import { RecordOf, readAnswer, integer, listOf, object, readFields, string } from '../../record';
import { Pagination } from '../pagination';
import { MONEY_REQUEST_FIELDS, MoneyRequest } from './money_request';

const ANSWER_FIELDS = { owner: string, wallet: string, amount: integer, desc: string, message: string };

/** Answer of a withdrawal request. */
export class DoWithdrawViewModel extends RecordOf(ANSWER_FIELDS) {
  static fromJson(json: JsonObject): DoWithdrawViewModel {
    return new DoWithdrawViewModel(readAnswer(ANSWER_FIELDS, json, 'DoWithdrawViewModel'));
  }
}

/** One withdrawal request. */
export class Withdraw extends MoneyRequest {
  static fromJson(json: JsonObject): Withdraw {
    return new Withdraw(readFields(MONEY_REQUEST_FIELDS, json));
  }
}

const LIST_FIELDS = { Withdraws: listOf(Withdraw), Pagination: object(Pagination) };

/** A page of the withdrawal history. */
export class WithdrawListViewModel extends RecordOf(LIST_FIELDS) {
  static fromJson(json: JsonObject): WithdrawListViewModel {
    return new WithdrawListViewModel(readFields(LIST_FIELDS, json));
  }
}
