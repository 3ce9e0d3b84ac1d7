import type { JsonObject } from '../../json';
import {
  RecordOf,
  anyNumber,
  integer,
  listOf,
  object,
  readFields,
  string,
  truncatedNumber,
} from '../../record';
import { Pagination } from '../pagination';
import {
  orderTypeFromString,
  paymentMethodFromString,
  statusFromString,
  wireOr,
  type OrderType,
  type PaymentMethod,
  type Status,
} from './enums';

const FIELDS = {
  order_type: string,
  payment_method: string,
  status: string,
  id: integer,
  issue_date_TO_shamsi: string,
  owner: string,
  wallet: string,
  wallet_title: string,
  amount: anyNumber,
  fee: anyNumber,
  price: truncatedNumber,
  unit_price: truncatedNumber,
  issue_date: anyNumber,
};

/** One buy or sell order of the history; the three texts are kept as received and also parsed. */
export class Order extends RecordOf(FIELDS) {
  get parsedOrderType(): OrderType | undefined {
    return orderTypeFromString(this.order_type);
  }

  get parsedPaymentMethod(): PaymentMethod | undefined {
    return paymentMethodFromString(this.payment_method);
  }

  get parsedStatus(): Status | undefined {
    return statusFromString(this.status);
  }

  static fromJson(json: JsonObject): Order {
    return new Order(readFields(FIELDS, json));
  }

  /** The record with its texts as they were received: what is kept on the device and read back. */
  asReceived(): JsonObject {
    return super.toJson();
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      order_type: wireOr(this.parsedOrderType, this.order_type),
      payment_method: wireOr(this.parsedPaymentMethod, this.payment_method),
      status: wireOr(this.parsedStatus, this.status),
    };
  }
}

const LIST_FIELDS = { Orders: listOf(Order), Pagination: object(Pagination) };

/** A page of the order history. */
export class OrderListResult extends RecordOf(LIST_FIELDS) {
  static fromJson(json: JsonObject): OrderListResult {
    return new OrderListResult(readFields(LIST_FIELDS, json));
  }
}
