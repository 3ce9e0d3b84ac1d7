/*
 * Ties a MarketOrderCore to the life of one screen: onInit configures it with the side and asset
 * given at construction, and onClose disposes it. What lies between keeps no state and passes
 * straight through to the core, which nothing here configures before onInit.
 */
import { Controller } from '../kit/controller';
import type { MarketOrderType } from '../models/view_models/finance_operation/enums';
import type { Wallet } from '../models/view_models/market/wallet';
import { MarketOrderCore } from './order/market_order_core';

/** The order screen of one asset and side, opened from a market card; the core does the work. */
export class MarketOrderController extends Controller {
  readonly core: MarketOrderCore;

  constructor(
    readonly type: MarketOrderType,
    readonly wallet: Wallet,
    core: MarketOrderCore = new MarketOrderCore(),
  ) {
    super();
    this.core = core;
  }

  override onInit(): void {
    this.core.configure(this.type, this.wallet);
  }

  override onClose(): void {
    // A core passed to the constructor is disposed as well, so it must not be shared with another
    // controller.
    this.core.dispose();
  }

  get isBuy(): boolean {
    return this.core.isBuy;
  }

  get unitPrice(): number {
    return this.core.unitPrice;
  }

  get feePercentLabel(): string {
    return this.core.feePercentLabel;
  }

  formatMoney(value: number): string {
    return this.core.formatMoney(value);
  }

  onAmountChanged(text: string): void {
    this.core.onAmountChanged(text);
  }

  submit(): Promise<void> {
    return this.core.submit();
  }
}
