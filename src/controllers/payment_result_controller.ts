import { action, makeObservable, observable } from 'mobx';

import { left, right, type Either } from '../app/config/either';
import type { FailureModel } from '../app/core/errors/failure_model';
import { Controller } from '../kit/controller';
import { Status } from '../models/view_models/finance_operation/enums';
import type { Deposit } from '../models/view_models/finance_operation/deposit';
import { FinanceRepository } from '../repositories/finance/finance_repository';
import { Get } from '../kit/get';
import { openMasterTab, WALLET_TAB } from './master_controller';
import { markMoneyChanged } from './money_changes';
import { depositReceipt } from './receipt/receipt';
import { ReceiptController } from './receipt_controller';

/** What the gateway's return address says happened; never trusted on its own. */
export type PaymentClaim = 'success' | 'failed';

/**
 * What the result page shows. `paid`, `pending` and `failed` are the service's record of the payment;
 * `notFound`: the user has no payment with that number; `unverifiable`: there is no number to ask
 * about; `error`: the service could not be asked.
 */
export type PaymentOutcome =
  'checking' | 'paid' | 'pending' | 'failed' | 'notFound' | 'unverifiable' | 'error';

/** How far back in the payment history a returning payment is looked for. */
const MAX_PAGES = 10;

function outcomeOf(deposit: Deposit): PaymentOutcome {
  switch (deposit.parsedStatus) {
    case Status.VERIFIED:
      return 'paid';
    case Status.FAILED:
      return 'failed';
    default:
      // Waiting for the gateway, or a status this app does not know: not a success either way.
      return 'pending';
  }
}

/**
 * The result of a payment the gateway sent the user back from, as the finance service records it:
 * the page asks for the payment with that number and shows success only when the service has it paid.
 */
export class PaymentResultController extends Controller {
  private readonly _repository = new FinanceRepository();
  outcome: PaymentOutcome = 'checking';
  failure: FailureModel | null = null;
  /** The service's record of the payment, once found. */
  deposit: Deposit | null = null;
  private _running: Promise<void> | null = null;
  /** The outcome whose change of money was told already. */
  private _told: PaymentOutcome | null = null;

  constructor(
    readonly claim: PaymentClaim,
    readonly orderId: number | null,
  ) {
    super();
    makeObservable<PaymentResultController, '_settle'>(this, {
      outcome: observable,
      failure: observable.ref,
      deposit: observable.ref,
      _settle: action,
    });
  }

  override onInit(): void {
    void this.check();
  }

  get isChecking(): boolean {
    return this.outcome === 'checking';
  }

  /** Asks the service (again: the pending and error states offer it); joins a check that runs. */
  check(): Promise<void> {
    this._running ??= this._check().finally(() => (this._running = null));
    return this._running;
  }

  private async _check(): Promise<void> {
    const id = this.orderId;
    if (id === null) {
      // Nothing to ask about: a failure stays a failure, a success cannot be confirmed.
      this._settle(this.claim === 'failed' ? 'failed' : 'unverifiable');
      return;
    }
    this._settle('checking');
    const found = await this._findDeposit(id);
    if (found.tag === 'left') this._settle('error', found.value);
    else this._settle(found.value === null ? 'notFound' : outcomeOf(found.value), null, found.value);
    this._tellChange();
  }

  /** A payment the service has settled changed the history, and, paid, the balances. */
  private _tellChange(): void {
    const outcome = this.outcome;
    if ((outcome !== 'paid' && outcome !== 'failed') || this._told === outcome) return;
    this._told = outcome;
    if (outcome === 'paid') markMoneyChanged('balances', 'deposits');
    else markMoneyChanged('deposits');
  }

  /** "رسید": the receipt of the payment, from the service's record. */
  openReceipt(): void {
    if (this.deposit) Get.find(ReceiptController).open(depositReceipt(this.deposit));
  }

  /** "بازگشت به کیف پول": the wallet tab of the master page, every page above it closed. */
  backToWallet(): void {
    openMasterTab(WALLET_TAB);
  }

  /** The user's payment with that id, newest pages first; null when it is not among them. */
  private async _findDeposit(id: number): Promise<Either<FailureModel, Deposit | null>> {
    let nextUrl: string | undefined;
    for (let page = 0; page < MAX_PAGES; page++) {
      const result = await this._repository.getChargeAccountList({ nextUrl });
      if (result.tag === 'left') return left(result.value);
      const data = result.value.result;
      const deposit = data?.Deposits?.find((d) => d.id === id);
      if (deposit) return right(deposit);
      nextUrl = data?.Pagination?.next ?? undefined;
      if (!nextUrl) break;
    }
    return right(null);
  }

  private _settle(
    outcome: PaymentOutcome,
    failure: FailureModel | null = null,
    deposit: Deposit | null = null,
  ): void {
    this.outcome = outcome;
    this.failure = failure;
    if (deposit) this.deposit = deposit;
  }
}
