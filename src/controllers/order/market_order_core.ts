// The calculation and submission of one order at market price, shared by the order screen and the
// instant buy/sell screen. The preview follows the asset's first trading setting; the service has
// the last word on the real outcome.
import Big from 'big.js';
import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import { AppErrorHandler } from '../../app/core/errors/app_error_handler';
import type { FailureModel } from '../../app/core/errors/failure_model';
import { Notice } from '../../app/core/notices/notice';
import { formatToman } from '../../app/config/formatters';
import { readQuantity, readTomanSum, type TypedNumber } from '../../app/config/typed_number';
import { TextController } from '../../kit/text_controller';
import { BuySellDto } from '../../models/dtos/finance_operation/buy_sell_dto';
import { MarketOrderType } from '../../models/view_models/finance_operation/enums';
import type { Wallet } from '../../models/view_models/market/wallet';
import { FinanceRepository } from '../../repositories/finance/finance_repository';
import { stepUp } from '../step_up';
import { SubmissionKey } from '../submission_key';
import { NO_PREVIEW, previewBuy, previewSell, type OrderPreview } from './order_preview';

export const EMPTY_AMOUNT_MESSAGE = 'لطفاً مقدار را وارد کنید';
export const ORDER_DONE_MESSAGE = 'سفارش با موفقیت ثبت شد.';
const PAYMENT_FROM_WALLET = 'FromWallet';

/** The unit of an asset's quantities: its first setting's, else "واحد" for a buy and "تومان" for a sale. */
export function unitNameOf(wallet: Wallet | undefined, isBuy: boolean): string {
  return wallet?.wallet_settings?.[0]?.value_type ?? (isBuy ? 'واحد' : 'تومان');
}

export class MarketOrderCore {
  readonly amountController = new TextController();
  isSubmitting = false;
  /** The failure of the last submission, until the next one (or an edit) clears it. */
  failure: FailureModel | null = null;
  feeAmount = 0;
  receiveAmount = 0;
  /** The fee rate of the configured side, in percent. */
  feePercent: number | undefined = undefined;

  private readonly _repository: FinanceRepository;
  private readonly _key: SubmissionKey;
  private _wallet: Wallet | undefined;
  private _type: MarketOrderType | undefined;
  private readonly _stopPreview: IReactionDisposer;

  constructor(repository: FinanceRepository = new FinanceRepository()) {
    this._repository = repository;
    this._key = new SubmissionKey();
    makeObservable<this, '_wallet' | '_type' | '_setPreview'>(this, {
      isSubmitting: observable,
      failure: observable.ref,
      feeAmount: observable,
      receiveAmount: observable,
      _wallet: observable.ref,
      _type: observable,
      amount: computed,
      configure: action,
      onAmountChanged: action,
      clearFailure: action,
      _setPreview: action,
    });
    // Every change of the text, emptying the field included, brings the preview up to date.
    this._stopPreview = reaction(
      () => this.amountController.text,
      (text) => {
        if (this._wallet !== undefined) this.onAmountChanged(text);
      },
    );
  }

  get wallet(): Wallet {
    if (this._wallet === undefined) throw new Error('MarketOrderCore.configure must run before use.');
    return this._wallet;
  }

  get type(): MarketOrderType {
    if (this._type === undefined) throw new Error('MarketOrderCore.configure must run before use.');
    return this._type;
  }

  /** Sets the side and the asset; the amount and the preview start over. */
  configure(type: MarketOrderType, wallet: Wallet): void {
    this._type = type;
    this._wallet = wallet;
    const setting = wallet.wallet_settings?.[0];
    this.feePercent = type === MarketOrderType.buy ? setting?.buy_fee : setting?.sell_fee;
    this.amountController.clear();
    this._key.reset();
    this._setPreview(NO_PREVIEW);
  }

  get isBuy(): boolean {
    return this.type === MarketOrderType.buy;
  }

  get unitPrice(): number {
    return (this.isBuy ? this.wallet.buy_price : this.wallet.sell_price) ?? 0;
  }

  /** The rate with one decimal, a tie rounded up on its decimal text: 0.15 is (0.2٪), not the binary 0.1. */
  get feePercentLabel(): string {
    const p = this.feePercent;
    if (p === undefined || p === 0 || !Number.isFinite(p)) return '';
    return `(${new Big(String(p)).round(1, Big.roundHalfUp).toFixed(1)}٪)`;
  }

  /** The typed amount as the number it means: a sum of whole toman to buy, a quantity to sell. */
  get amount(): TypedNumber {
    const text = this.amountController.text;
    return this.isBuy ? readTomanSum(text) : readQuantity(text);
  }

  /** The field holds text that is no amount: it says so, and nothing can be sent. */
  get amountIsInvalid(): boolean {
    return this._wallet !== undefined && this.amount.kind === 'invalid';
  }

  /** Whole toman, the fraction dropped toward zero, with "," between groups of three. */
  formatMoney(value: number): string {
    return formatToman(String(Math.trunc(value)));
  }

  /** Recomputes the preview for the typed text; text that is no amount previews nothing. */
  onAmountChanged(text: string): void {
    const amount = this.isBuy ? readTomanSum(text) : readQuantity(text);
    if (amount.kind !== 'number') {
      this._setPreview(NO_PREVIEW);
      return;
    }
    const value = new Big(amount.text);
    this._setPreview(this.isBuy ? previewBuy(this.wallet, value) : previewSell(this.wallet, value));
  }

  clearFailure(): void {
    this.failure = null;
  }

  /**
   * Sends the order once: a tap while one is on its way does nothing, and a repeat of the same order
   * after an answer was lost carries the same idempotency key, so the service does it only once.
   */
  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    const amount = this.amount;
    if (amount.kind === 'empty') {
      Notice.warning(EMPTY_AMOUNT_MESSAGE);
      return;
    }
    // The field already says the text is no amount; nothing else is ever sent in its place.
    if (amount.kind === 'invalid') return;
    const text = amount.text;
    const order = {
      wallet: this.wallet.symbol ?? '',
      order_type: this.isBuy ? 'Buy' : 'Sell',
      payment_method: PAYMENT_FROM_WALLET,
      amount: text,
    };
    runInAction(() => {
      this.isSubmitting = true;
      this.failure = null;
    });
    try {
      if (!(await stepUp({ order: this.isBuy ? 'buy' : 'sell', toman: this._worthInToman(text) }))) return;
      // The same order typed again after a lost answer is the same request: same key, same time.
      const submission = this._key.begin(order);
      const dto = new BuySellDto({ ...order, issue_date: String(submission.issuedAt) });
      const result = await this._repository.buySellOperation(dto, submission.idempotencyKey);
      this._key.settle(result);
      if (result.tag === 'left') {
        runInAction(() => {
          this.failure = result.value;
        });
        AppErrorHandler.handle(result.value);
        return;
      }
      const message = result.value.result?.message?.trim();
      Notice.success(message ? message : ORDER_DONE_MESSAGE);
      runInAction(() => {
        this.amountController.clear();
        this._setPreview(NO_PREVIEW);
      });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** A buy's sum; a sale's worth at the previewed price. */
  private _worthInToman(text: string): Big {
    const amount = new Big(text);
    return this.isBuy ? amount : amount.times(this.unitPrice);
  }

  dispose(): void {
    this._stopPreview();
    this.amountController.clear();
  }

  private _setPreview({ fee, receive }: OrderPreview): void {
    this.feeAmount = fee;
    this.receiveAmount = receive;
  }
}
