import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { Controller } from '../kit/controller';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import type { ActionResult } from './receipt/action_results';
import { ReceiptController } from './receipt_controller';

/** After a result closes, a money form's submit still does nothing this long: the rest of a double tap. */
export const SUBMIT_QUIET_MS = 800;

/**
 * The result sheet of the money actions: an order placed, a withdrawal asked for, a card added or
 * deleted. The action hands its result here; the view layer draws it until the person closes it.
 * While it shows, and for a moment after, the forms' submits do nothing, so the second tap of a
 * double tap can neither send again nor land on an emptied form.
 */
export class ResultSheetController extends Controller {
  result: ActionResult | null = null;
  private _closedAt = Number.NEGATIVE_INFINITY;
  private _closed: (() => void) | undefined;
  private _stopWatch: IReactionDisposer | undefined;

  constructor() {
    super();
    makeObservable(this, { result: observable.ref, show: action, close: action });
  }

  /** Shows `result` over the current page; resolves once it is closed. */
  show(result: ActionResult): Promise<void> {
    this.close();
    this.result = result;
    // It belongs to the page it was shown over: gone with it (a sign-out, a jump to another page).
    const owner = Nav.current?.key;
    this._stopWatch = reaction(
      () => Nav.stack.some((e) => e.key === owner),
      (present) => present || this.close(),
    );
    return new Promise((resolve) => (this._closed = resolve));
  }

  close(): void {
    if (this.result === null) return;
    this.result = null;
    this._closedAt = Date.now();
    this._stopWatch?.();
    this._stopWatch = undefined;
    const closed = this._closed;
    this._closed = undefined;
    closed?.();
  }

  /** True while a result shows and for a moment after it closed. */
  get holdsSubmits(): boolean {
    return this.result !== null || Date.now() - this._closedAt < SUBMIT_QUIET_MS;
  }

  /** The receipt of the result, over it. */
  openReceipt(): void {
    if (this.result) Get.find(ReceiptController).open(this.result.receipt);
  }

  /** The next step the result offers: the orders tab, or the wallet tab. */
  goNext(): void {
    const next = this.result?.next;
    this.close();
    // The master page's code (the tabs' controllers with it) stays out of the root's start.
    if (next) {
      void import('./master_controller').then(({ openMasterTab, ORDERS_TAB, WALLET_TAB }) =>
        openMasterTab(next === 'orders' ? ORDERS_TAB : WALLET_TAB),
      );
    }
  }

  override onClose(): void {
    this.close();
  }
}

/** Whether a money form may submit now (no result showing, none just closed). */
export function submitsHeld(): boolean {
  return Get.isRegistered(ResultSheetController) && Get.find(ResultSheetController).holdsSubmits;
}

/** Shows an action's result; without a sheet (a test of the controller alone) nothing is shown. */
export function showResult(result: ActionResult): void {
  if (Get.isRegistered(ResultSheetController)) void Get.find(ResultSheetController).show(result);
}
