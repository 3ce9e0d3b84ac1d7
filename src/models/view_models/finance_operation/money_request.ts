import type { JsonObject } from '../../json';
import { RecordOf, integer, string } from '../../record';
import { statusFromString, wireOr, type Status } from './enums';

export const MONEY_REQUEST_FIELDS = {
  id: integer,
  amount: integer,
  issue_date: string,
  desc: string,
  status: string,
};

/** One payment in or one withdrawal: the same shape, the status kept as received and parsed. */
export class MoneyRequest extends RecordOf(MONEY_REQUEST_FIELDS) {
  get parsedStatus(): Status | undefined {
    return statusFromString(this.status);
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), status: wireOr(this.parsedStatus, this.status) };
  }
}
