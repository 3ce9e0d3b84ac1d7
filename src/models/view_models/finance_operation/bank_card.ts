import type { JsonObject } from '../../json';
import { RecordOf, readAnswer, anyValue, integer, listOf, object, readFields, string } from '../../record';
import { Pagination } from '../pagination';

const ADDED_FIELDS = {
  owner: string,
  card_number: string,
  account_number: string,
  iban: string,
  bank_name: string,
  message: string,
};

/** Answer of a card registration. */
export class AddNewBankCardViewModel extends RecordOf(ADDED_FIELDS) {
  static fromJson(json: JsonObject): AddNewBankCardViewModel {
    return new AddNewBankCardViewModel(readAnswer(ADDED_FIELDS, json, 'AddNewBankCardViewModel'));
  }
}

const DELETED_FIELDS = { message: string };

/** Answer of a card deletion. */
export class DeleteBankCardViewModel extends RecordOf(DELETED_FIELDS) {
  static fromJson(json: JsonObject): DeleteBankCardViewModel {
    return new DeleteBankCardViewModel(readAnswer(DELETED_FIELDS, json, 'DeleteBankCardViewModel'));
  }
}

const CARD_FIELDS = {
  id: integer,
  bank_logo: anyValue,
  card_number: string,
  account_number: string,
  iban: string,
  bank_name: string,
};

/** A saved bank card; `id` names it for deletion and withdrawals. */
export class CardClass extends RecordOf(CARD_FIELDS) {
  static fromJson(json: JsonObject): CardClass {
    return new CardClass(readFields(CARD_FIELDS, json));
  }
}

const LIST_FIELDS = { Cards: listOf(CardClass), Pagination: object(Pagination) };

/** A page of the user's cards. */
export class GetBankCardListViewModel extends RecordOf(LIST_FIELDS) {
  static fromJson(json: JsonObject): GetBankCardListViewModel {
    return new GetBankCardListViewModel(readFields(LIST_FIELDS, json));
  }
}
