// @vitest-environment node
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';

import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { Get } from '../kit/get';
import { MarketOrderType } from '../models/view_models/finance_operation/enums';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { dropConnection, reply } from '../testing/test_http_server';
import { InstantOrderController } from './instant_order_controller';
import {
  asset,
  marketCalls,
  marketPages,
  withMarketService,
  type MarketAsset,
} from '../testing/test_market_service';

const bed = withMarketService(() => assets, 3600);

LoggingInterceptor.enabled = false;
let assets: MarketAsset[];
let notices: MockInstance<typeof AppSnackBar.show>;

const SELL_ONLY = asset('SELL', { is_buy: false, is_sell: true, value_type: 'عدد' });
const QUOTED = asset('QUOTED', null);
const TRADED = asset('GOLD', { is_buy: true, is_sell: true, value_type: 'گرم', buy_fee: 0.5 });

beforeEach(() => {
  notices = bed.notices;
  Get.lazyPut(InstantOrderController, () => new InstantOrderController());
});

async function opened(): Promise<InstantOrderController> {
  const c = Get.find(InstantOrderController);
  await c.refresh(); // joins the load the init hook started
  return c;
}

describe('InstantOrderController', () => {
  it('offers every asset of the market list, following its pages to the end', async () => {
    assets = Array.from({ length: 11 }, (_, i) => asset(`A${i + 1}`));
    const c = await opened();
    expect(marketCalls(bed.server)).toHaveLength(2);
    expect(c.wallets.map((w) => w.symbol)).toEqual(assets.map((a) => a.symbol));
    expect(c.selectedWallet?.symbol).toBe('A1');
  });

  it.each([
    ['the first asset that allows buying', [SELL_ONLY, QUOTED, TRADED], MarketOrderType.buy, 'GOLD'],
    ['the first asset when none allows the side', [SELL_ONLY, QUOTED], MarketOrderType.buy, 'SELL'],
    ['none for an empty list', [], MarketOrderType.buy, undefined],
  ])('opens with %s', async (_name, list, side, chosen) => {
    assets = list;
    const c = await opened();
    expect([c.selectedType, c.selectedWallet?.symbol]).toEqual([side, chosen]);
  });

  it('switches side and asset, clearing the amount; the same side again changes nothing', async () => {
    assets = [SELL_ONLY, QUOTED, TRADED];
    const c = await opened();
    expect([c.valueTypeLabel, c.core.feePercentLabel]).toEqual(['گرم', '(0.5٪)']);
    const sides = (side: MarketOrderType) => c.wallets.map((w) => c.isWalletEnabledForTab(w, side));
    expect([sides(MarketOrderType.buy), sides(MarketOrderType.sell)]).toEqual([
      [false, false, true],
      [true, false, true],
    ]);
    c.core.amountController.setText('1,000,000');
    c.onAmountChanged('1,000,000');
    c.changeTab(MarketOrderType.buy);
    expect(c.core.amountController.text).toBe('1,000,000');

    c.changeTab(MarketOrderType.sell);
    // The asset allows the new side: it stays.
    expect([c.selectedWallet?.symbol, c.core.isBuy, c.core.amountController.text, c.core.feeAmount]).toEqual([
      'GOLD',
      false,
      '',
      0,
    ]);
    c.changeWallet(c.wallets[0]);
    expect([c.selectedWallet?.symbol, c.valueTypeLabel, c.core.unitPrice]).toEqual(['SELL', 'عدد', 900]);
    c.changeWallet(c.wallets[1]);
    expect(c.valueTypeLabel).toBe('تومان');
  });

  it('a side the chosen asset cannot be traded on moves to the first asset that can', async () => {
    assets = [SELL_ONLY, QUOTED, TRADED];
    const c = await opened();
    c.changeTab(MarketOrderType.sell);
    c.changeWallet(c.wallets[0]);
    c.changeTab(MarketOrderType.buy);
    expect([c.selectedWallet?.symbol, c.core.isBuy, c.core.wallet.symbol]).toEqual(['GOLD', true, 'GOLD']);
    // An asset quoted only, traded on no side, gives way as well.
    c.changeWallet(c.wallets[1]);
    c.changeTab(MarketOrderType.sell);
    expect(c.selectedWallet?.symbol).toBe('SELL');
  });

  it('a pull-to-refresh picks the default asset again and empties the amount', async () => {
    assets = [SELL_ONLY, TRADED];
    const c = await opened();
    c.changeWallet(c.wallets[0]);
    c.core.amountController.setText('5');
    await c.refresh();
    expect([c.selectedWallet?.symbol, c.core.amountController.text]).toEqual(['GOLD', '']);
  });

  it('shows a failed load in place; a later page that fails leaves the earlier assets', async () => {
    bed.server.handle((_req, res) => reply(res, 500, { Success: false, Error: 'خطای سرور' }));
    const c = await opened();
    expect([c.failure?.message, c.wallets.length, c.selectedWallet]).toEqual(['خطای سرور', 0, undefined]);
    expect(notices).toHaveBeenCalledOnce();

    assets = Array.from({ length: 11 }, (_, i) => asset(`A${i + 1}`));
    const pages = marketPages(
      () => bed.server,
      () => assets,
    );
    bed.server.handle((req, res) =>
      req.query.get('offset') === '10' ? dropConnection(req, res) : pages(req, res),
    );
    await c.refresh();
    expect([c.failure, c.wallets.length, c.selectedWallet?.symbol]).toEqual([null, 10, 'A1']);
    expect(notices).toHaveBeenCalledTimes(2);
  });
});
