import type { JsonObject } from '../../json';
import { RecordOf, anyAsText, readFields, string } from '../../record';
import {
  orderTypeFromString,
  statusFromString,
  wireOr,
  type OrderType,
  type Status,
} from '../finance_operation/enums';

const FIELDS = {
  wallet: string,
  wallet_title: string,
  amount: anyAsText,
  desc: string,
  issue_date: string,
  value_type: string,
  status: string,
  type: string,
};

/** One movement in a wallet; `status` and `type` are kept as received and also parsed. */
export class WalletTransaction extends RecordOf(FIELDS) {
  get parsedStatus(): Status | undefined {
    return statusFromString(this.status);
  }

  get parsedType(): OrderType | undefined {
    return orderTypeFromString(this.type);
  }

  static fromJson(json: JsonObject): WalletTransaction {
    return new WalletTransaction(readFields(FIELDS, json));
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      status: wireOr(this.parsedStatus, this.status),
      type: wireOr(this.parsedType, this.type),
    };
  }
}
