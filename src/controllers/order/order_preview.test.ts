import Big from 'big.js';
import { describe, expect, it } from 'vitest';

import { Wallet } from '../../models/view_models/market/wallet';
import { WalletSetting } from '../../models/view_models/market/wallet_setting';
import { previewBuy, previewSell } from './order_preview';

type SettingValues = ConstructorParameters<typeof WalletSetting>[0];

function asset(setting: SettingValues | null, prices: { buy_price?: number; sell_price?: number } = {}) {
  return new Wallet({
    symbol: 'AUX-18',
    buy_price: 5_000_000,
    sell_price: 4_900_000,
    ...prices,
    wallet_settings: setting === null ? [] : [new WalletSetting(setting)],
  });
}

const bounded = asset({ buy_fee: 1.0, buy_fee_min: 5000.0, buy_fee_max: 50000.0 });

describe('buy preview', () => {
  it.each([
    // The worked examples: 1 % bounded to 5,000–50,000 at 5,000,000 a unit.
    [bounded, 1_000_000, 10_000, 0.198],
    [bounded, 100_000, 5_000, 0.019],
    [bounded, 10_000_000, 50_000, 1.99],
    [bounded, 3_000, 5_000, 0],
    // 1 % without bounds.
    [asset({ buy_fee: 1.0 }), 1_000_000, 10_000, 0.198],
    // A minimum of 0 is no lower bound, a missing maximum no upper one.
    [asset({ buy_fee: 1.0, buy_fee_min: 0.0 }), 100_000_000, 1_000_000, 19.8],
    // No price: the fee still shows, nothing is bought.
    [asset({ buy_fee: 1.0 }, { buy_price: undefined }), 1_000_000, 10_000, 0],
    [asset(null), 1_000_000, 0, 0],
    [bounded, 0, 0, 0],
  ])('%#: %d toman → fee %d, %d units', (wallet, sum, fee, receive) => {
    const p = previewBuy(wallet, new Big(sum));
    expect(p.fee).toBe(fee);
    expect(p.receive).toBeCloseTo(receive, 12);
  });
});

describe('sell preview', () => {
  // 0.5 % bounded to 5,000–500,000 toman, as the sandbox's melted gold.
  const gold = asset(
    { sell_fee: 0.5, sell_fee_min: 5000, sell_fee_max: 500_000.0 },
    { sell_price: 7_126_300 },
  );

  it.each([
    // worth 3,563,150; 0.5 % is 17,815.75 → 17,815.
    ['0.5', 17_815, 3_563_150 - 17_815],
    // worth 876,534.9 → 876,534; 0.5 % is 4,382.67, below the minimum.
    ['0.123', 5000, 876_534.9 - 5000],
    // worth 712,630,000; 0.5 % is 3,563,150, above the maximum.
    ['100', 500_000, 712_630_000 - 500_000],
    // The fee would take more than the sale brings: nothing is received.
    ['0.0005', 5000, 0],
    ['0', 0, 0],
  ])('%s units → fee %d, %d toman', (quantity, fee, receive) => {
    const p = previewSell(gold, new Big(quantity));
    expect(p.fee).toBe(fee);
    expect(p.receive).toBeCloseTo(receive, 6);
  });

  it('multiplies exactly where binary floats miss the toman', () => {
    // 0.29 × 100 is 28.999999999999996 in floating point.
    const p = previewSell(asset({ sell_fee: 0.0 }, { sell_price: 100 }), new Big('0.29'));
    expect(Math.trunc(p.receive)).toBe(29);
  });

  it('previews nothing for an asset without settings', () => {
    expect(previewSell(asset(null), new Big(2))).toEqual({ fee: 0, receive: 0 });
  });
});
