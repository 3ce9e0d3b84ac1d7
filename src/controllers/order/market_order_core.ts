// The calculation and submission of one order at market price, shared by the order screen and the
// instant buy/sell screen. The preview follows the asset's first trading setting and its latest
// price, asked for again every ten seconds while the form is in sight; the service has the last
// word on the real outcome, which the result shows.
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

import type { FailureModel } from '../../app/core/errors/failure_model';
import { Notice } from '../../app/core/notices/notice';
import { formatToman } from '../../app/config/formatters';
import { readQuantity, readTomanSum, type TypedNumber } from '../../app/config/typed_number';
import { TextController } from '../../kit/text_controller';
import { BuySellDto } from '../../models/dtos/finance_operation/buy_sell_dto';
import { MarketOrderType } from '../../models/view_models/finance_operation/enums';
import type { Wallet } from '../../models/view_models/market/wallet';
import { FinanceRepository } from '../../repositories/finance/finance_repository';
import { WalletRepository } from '../../repositories/wallet/wallet_repository';
import { AvailableBalances, TOMAN_WALLET } from '../balances';
import { fixOf, openFix, type FailureFix } from '../failure_fix';
import { markMoneyChanged } from '../money_changes';
import { orderResult } from '../receipt/action_results';
import { showResult, submitsHeld } from '../result_sheet_controller';
import { stepUp } from '../step_up';
import { SubmissionKey } from '../submission_key';
import { fetchMarket, QuoteClock } from './market_quotes';
import {
  maxBuySum,
  maxSellQuantity,
  NO_PREVIEW,
  previewBuy,
  previewSell,
  type OrderPreview,
} from './order_preview';

export const EMPTY_AMOUNT_MESSAGE = 'لطفاً مقدار را وارد کنید';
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
  /** When the price shown was fetched. */
  pricedAt: Date | null = null;
  /** The last try to fetch the price again failed: the one shown is older than it should be. */
  priceIsOld = false;
  /** What there is to spend (toman, for a buy) or to sell (the asset). */
  readonly balances: AvailableBalances;

  private readonly _repository: FinanceRepository;
  private readonly _market: WalletRepository;
  private readonly _key: SubmissionKey;
  private readonly _clock = new QuoteClock(() => this.refreshPrice());
  private _refreshing: Promise<void> | null = null;
  private _shown = false;
  private _wallet: Wallet | undefined;
  private _type: MarketOrderType | undefined;
  private readonly _stopPreview: IReactionDisposer;

  constructor(
    repository: FinanceRepository = new FinanceRepository(),
    market: WalletRepository = new WalletRepository(),
  ) {
    this._repository = repository;
    this._market = market;
    this.balances = new AvailableBalances(market);
    this._key = new SubmissionKey();
    makeObservable<this, '_wallet' | '_type' | '_setPreview' | '_priced'>(this, {
      isSubmitting: observable,
      failure: observable.ref,
      feeAmount: observable,
      receiveAmount: observable,
      pricedAt: observable.ref,
      priceIsOld: observable,
      _wallet: observable.ref,
      _type: observable,
      amount: computed,
      configure: action,
      onAmountChanged: action,
      clearFailure: action,
      fillAll: action,
      _setPreview: action,
      _priced: action,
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

  /**
   * Sets the side and the asset (its prices as of `pricedAt`: when the list it came from was fetched);
   * the amount and the preview start over.
   */
  configure(type: MarketOrderType, wallet: Wallet, pricedAt: Date = new Date()): void {
    this._type = type;
    this._wallet = wallet;
    const setting = wallet.wallet_settings?.[0];
    this.feePercent = type === MarketOrderType.buy ? setting?.buy_fee : setting?.sell_fee;
    this.pricedAt = pricedAt;
    this.priceIsOld = false;
    this.failure = null;
    this.amountController.clear();
    this._key.reset();
    this._setPreview(NO_PREVIEW);
    // Another asset (or side) on screen: its price is asked for at once, then every ten seconds.
    this._clock.setShown(false);
    this._clock.setShown(this._shown);
  }

  /**
   * The form is in front of the user (or no longer): while it is, the price is asked for again every
   * ten seconds, and at once when it comes back; the balance is loaded, and again after a change.
   */
  setShown(shown: boolean): void {
    this._shown = shown;
    this._clock.setShown(shown && this._wallet !== undefined);
    this.balances.setShown(shown);
  }

  /** Fetches the asset's price again; the amount stays, the preview follows the new price. */
  refreshPrice(): Promise<void> {
    this._refreshing ??= this._refreshPrice().finally(() => (this._refreshing = null));
    return this._refreshing;
  }

  private async _refreshPrice(): Promise<void> {
    const symbol = this._wallet?.symbol;
    if (symbol === undefined) return;
    const { wallets, failure } = await fetchMarket(this._market);
    // The form may have moved to another asset meanwhile: this answer is not its price.
    if (this._wallet?.symbol !== symbol) return;
    const fresh = wallets.find((w) => w.symbol === symbol);
    this._priced(fresh ?? null, failure === null && fresh !== undefined);
  }

  private _priced(fresh: Wallet | null, ok: boolean): void {
    this.priceIsOld = !ok;
    if (!fresh) return;
    this._wallet = fresh;
    this.pricedAt = new Date();
    this.onAmountChanged(this.amountController.text);
  }

  /** What there is for this order: toman for a buy, the asset for a sale; null while unknown. */
  get available(): Big | null {
    if (this._wallet === undefined) return null;
    return this.balances.of(this.isBuy ? TOMAN_WALLET : this.wallet.symbol);
  }

  /**
   * "کل موجودی": the whole balance as the amount — for a buy the largest sum whose cost with its fee
   * fits, for a sale every unit held (in whole steps).
   */
  fillAll(): void {
    const available = this.available;
    if (available === null) return;
    const amount = this.isBuy ? maxBuySum(this.wallet, available) : maxSellQuantity(this.wallet, available);
    if (amount === null) {
      Notice.warning('موجودی‌ای برای این سفارش ندارید.');
      return;
    }
    this.failure = null;
    this.amountController.setText(this.isBuy ? formatToman(amount.toFixed(0)) : amount.toString());
  }

  /** What the person can do about the last failure, if anything but changing the form. */
  get fix(): FailureFix | null {
    return fixOf(this.failure, { spendsToman: this._type === MarketOrderType.buy });
  }

  /** Takes the way out the failure offers: pays in, verifies the identity, or sends the same order again. */
  followFix(): void {
    const fix = this.fix;
    if (fix === 'retry') void this.submit();
    else if (fix) openFix(fix);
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
   * Sends the order once: a tap while one is on its way, or while its result shows, does nothing, and a
   * repeat of the same order after an answer was lost carries the same idempotency key, so the service
   * does it only once. A placed order ends on its result; a failed one leaves the form as typed.
   */
  async submit(): Promise<void> {
    if (this.isSubmitting || submitsHeld()) return;
    const amount = this.amount;
    if (amount.kind === 'empty') {
      Notice.warning(EMPTY_AMOUNT_MESSAGE);
      return;
    }
    // The field already says the text is no amount; nothing else is ever sent in its place.
    if (amount.kind === 'invalid') return;
    const text = amount.text;
    // What the person saw: the result says so if the service traded at another price.
    const previewedPrice = this.unitPrice;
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
        // Shown under the form, which stays as typed.
        if (!result.value.isQuiet) runInAction(() => (this.failure = result.value));
        return;
      }
      showResult(
        orderResult({
          answer: result.value.result,
          isBuy: this.isBuy,
          asset: this.wallet.currency ?? this.wallet.symbol ?? '',
          unit: unitNameOf(this.wallet, this.isBuy),
          previewedPrice,
        }),
      );
      markMoneyChanged('balances', 'orders');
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
    this._clock.dispose();
    this.balances.dispose();
    this.amountController.clear();
  }

  private _setPreview({ fee, receive }: OrderPreview): void {
    this.feeAmount = fee;
    this.receiveAmount = receive;
  }
}
