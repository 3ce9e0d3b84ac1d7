// Browser journeys drive a few things a person cannot reach directly (an unknown route, a notice on
// demand, a receipt of a record the journey fetched itself). Only builds made with VITE_E2E=1 — the test run's own — expose them; release builds never.
import { Notice } from '../../app/core/notices/notice';
import { depositReceipt, orderReceipt, withdrawReceipt } from '../../controllers/receipt/receipt';
import { ReceiptController } from '../../controllers/receipt_controller';
import { Get } from '../../kit/get';
import { Nav } from '../../kit/navigator';
import { parseJson, type JsonObject } from '../../models/json';
import { Deposit } from '../../models/view_models/finance_operation/deposit';
import { Order } from '../../models/view_models/finance_operation/order';
import { Withdraw } from '../../models/view_models/finance_operation/withdraw';

type ReceiptKind = 'order' | 'deposit' | 'withdraw';

declare global {
  interface Window {
    __e2e?: {
      nav: typeof Nav;
      notice: typeof Notice.show;
      renders: Record<string, number>;
      /** Opens the receipt sheet of one history record, given as the service's JSON text. */
      receipt: (kind: ReceiptKind, record: string) => void;
    };
  }
}

const renders: Record<string, number> = {};

export function exposeTestHooks(): void {
  if (__RELEASE__ || import.meta.env.VITE_E2E !== '1') return;
  window.__e2e = {
    nav: Nav,
    notice: (kind, message, opts) => Notice.show(kind, message, opts),
    renders,
    receipt: (kind, record) => Get.find(ReceiptController).open(receiptOf(kind, record)),
  };
}

function receiptOf(kind: ReceiptKind, record: string) {
  const json = parseJson(record) as JsonObject;
  if (kind === 'order') return orderReceipt(Order.fromJson(json));
  return kind === 'deposit'
    ? depositReceipt(Deposit.fromJson(json))
    : withdrawReceipt(Withdraw.fromJson(json));
}

/** Counts a render of a view, for the benchmark of list appends; nothing outside test builds. */
export function countRender(name: string): void {
  if (__RELEASE__ || import.meta.env.VITE_E2E !== '1') return;
  renders[name] = (renders[name] ?? 0) + 1;
}
