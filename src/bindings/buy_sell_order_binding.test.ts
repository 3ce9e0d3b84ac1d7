import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MarketOrderController } from '../controllers/market_order_controller';
import { MoneyChanges } from '../controllers/money_changes';
import { BuySellOrderArgs } from './buy_sell_order_args';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { MarketOrderType } from '../models/view_models/finance_operation/enums';
import { Wallet } from '../models/view_models/market/wallet';
import { Routes } from '../router/route_names';
import { blankPages } from '../testing/blank_pages';
import { BuySellOrderBinding } from './buy_sell_order_binding';

beforeEach(() => {
  Get.reset();
  Get.put(MoneyChanges, new MoneyChanges());
  blankPages([Routes.buySellOrder, new BuySellOrderBinding()]);
});
afterEach(() => Get.reset());

describe('BuySellOrderBinding', () => {
  it.each([undefined, 'AUX-18', { wallet: {}, type: 'buy' }])(
    'refuses to open the order screen with %j',
    async (arg) => {
      await expect(Nav.toNamed(Routes.buySellOrder, { arguments: arg })).rejects.toThrow(/BuySellOrderArgs/);
      expect(Nav.stack.map((e) => e.name)).toEqual([Routes.master]);
      expect(Get.isRegistered(MarketOrderController)).toBe(false);
    },
  );

  it('gives the screen a controller for the asset and side, configured, and gone with the route', () => {
    const gold = new Wallet({ symbol: 'AUX-18', sell_price: 7_000_000 });
    void Nav.toNamed(Routes.buySellOrder, { arguments: new BuySellOrderArgs(gold, MarketOrderType.sell) });
    const c = Get.find(MarketOrderController);
    expect([c.wallet, c.type, c.core.isBuy, c.core.unitPrice]).toEqual([
      gold,
      MarketOrderType.sell,
      false,
      7_000_000,
    ]);
    Nav.back();
    expect(Get.isRegistered(MarketOrderController)).toBe(false);
  });
});
