// The operator's assets. The toman wallet (IRT) is the only "riyal" asset; every tradable asset,
// gold and coins included, is filed under "fiat", which is the category the app asks the market
// list and the order history for.

export interface TradeRules {
  isBuy: boolean;
  isSell: boolean;
  /** Percent of the order's toman value. */
  buyFee: number;
  buyFeeMin: number;
  buyFeeMax: number;
  sellFee: number;
  sellFeeMin: number;
  sellFeeMax: number;
  /** Bounds of an order's toman value (the sum paid for a buy, the gross proceeds of a sale). */
  lowerAmount: number;
  higherAmount: number;
}

export interface Asset {
  symbol: string;
  category: 'riyal' | 'fiat';
  currency: string;
  currencyEn: string;
  issueCode: string;
  currencyCode: string;
  valueType: string;
  /** Fraction digits a quantity may have. */
  digits: number;
  /** Middle price of one unit in toman at start; prices walk around it. */
  basePrice: number;
  /** Prices are multiples of this many toman. */
  tick: number;
  /** Gap between buy and sell price, as a fraction of the middle price. */
  spread: number;
  colour: string;
  rules: TradeRules | null;
}

const goldRules: TradeRules = {
  isBuy: true,
  isSell: true,
  buyFee: 0.5,
  buyFeeMin: 5000,
  buyFeeMax: 500000,
  sellFee: 0.5,
  sellFeeMin: 5000,
  sellFeeMax: 500000,
  lowerAmount: 100000,
  higherAmount: 5000000000,
};

const coinRules: TradeRules = {
  ...goldRules,
  buyFee: 0.3,
  buyFeeMin: 10000,
  buyFeeMax: 1000000,
  sellFee: 0.3,
  sellFeeMin: 10000,
  sellFeeMax: 1000000,
};

const currencyRules: TradeRules = {
  isBuy: true,
  isSell: true,
  buyFee: 1,
  buyFeeMin: 2000,
  buyFeeMax: 200000,
  sellFee: 1,
  sellFeeMin: 2000,
  sellFeeMax: 200000,
  lowerAmount: 50000,
  higherAmount: 1000000000,
};

function asset(a: Omit<Asset, 'category' | 'spread'> & { spread?: number }): Asset {
  return { category: 'fiat', spread: 0.02, ...a };
}

export const TOMAN: Asset = {
  symbol: 'IRT',
  category: 'riyal',
  currency: 'تومان',
  currencyEn: 'Toman',
  issueCode: 'IR',
  currencyCode: 'T',
  valueType: 'تومان',
  digits: 0,
  basePrice: 1,
  tick: 1,
  spread: 0,
  colour: '#031433',
  rules: null,
};

export const TRADABLE: readonly Asset[] = [
  asset({
    symbol: 'AUX-18',
    currency: 'طلای آب‌شده',
    currencyEn: 'Melted gold 18K',
    issueCode: 'AU',
    currencyCode: 'X-18',
    valueType: 'گرم',
    digits: 3,
    basePrice: 7200000,
    tick: 100,
    colour: '#C9A227',
    rules: goldRules,
  }),
  asset({
    symbol: 'GOLD_BAHAR',
    currency: 'سکه تمام بهار آزادی',
    currencyEn: 'Bahar Azadi coin',
    issueCode: 'GOLD',
    currencyCode: '_BAHAR',
    valueType: 'عدد',
    digits: 3,
    basePrice: 82000000,
    tick: 1000,
    colour: '#B8860B',
    rules: coinRules,
  }),
  asset({
    symbol: 'GOLD_IMAMI',
    currency: 'سکه امامی ۸۶',
    currencyEn: 'Emami coin',
    issueCode: 'GOLD',
    currencyCode: '_IMAMI',
    valueType: 'عدد',
    digits: 3,
    basePrice: 86000000,
    tick: 1000,
    colour: '#DAA520',
    // Sold back to the operator only; new coins of this issue are not offered.
    rules: { ...coinRules, isBuy: false },
  }),
  asset({
    symbol: 'GOLD_HALF',
    currency: 'نیم سکه بهار آزادی',
    currencyEn: 'Half Bahar Azadi coin',
    issueCode: 'GOLD',
    currencyCode: '_HALF',
    valueType: 'عدد',
    digits: 3,
    basePrice: 45000000,
    tick: 1000,
    colour: '#CD9B1D',
    rules: coinRules,
  }),
  asset({
    symbol: 'GOLD_QUARTER',
    currency: 'ربع سکه بهار آزادی',
    currencyEn: 'Quarter Bahar Azadi coin',
    issueCode: 'GOLD',
    currencyCode: '_QUARTER',
    valueType: 'عدد',
    digits: 3,
    basePrice: 26000000,
    tick: 1000,
    colour: '#E3A857',
    rules: coinRules,
  }),
  asset({
    symbol: 'USD',
    currency: 'دلار آمریکا',
    currencyEn: 'US Dollar',
    issueCode: 'US',
    currencyCode: 'D',
    valueType: 'دلار',
    digits: 2,
    basePrice: 98000,
    tick: 10,
    spread: 0.015,
    colour: '#2E7D32',
    rules: currencyRules,
  }),
  asset({
    symbol: 'EUR',
    currency: 'یورو',
    currencyEn: 'Euro',
    issueCode: 'EU',
    currencyCode: 'R',
    valueType: 'یورو',
    digits: 2,
    basePrice: 112000,
    tick: 10,
    spread: 0.015,
    colour: '#1565C0',
    rules: currencyRules,
  }),
  asset({
    symbol: 'AED',
    currency: 'درهم امارات',
    currencyEn: 'UAE Dirham',
    issueCode: 'AE',
    currencyCode: 'D',
    valueType: 'درهم',
    digits: 2,
    basePrice: 26700,
    tick: 10,
    spread: 0.015,
    colour: '#00838F',
    rules: currencyRules,
  }),
  asset({
    symbol: 'GBP',
    currency: 'پوند انگلیس',
    currencyEn: 'British Pound',
    issueCode: 'GB',
    currencyCode: 'P',
    valueType: 'پوند',
    digits: 2,
    basePrice: 131000,
    tick: 10,
    spread: 0.015,
    colour: '#6A1B9A',
    rules: currencyRules,
  }),
  asset({
    symbol: 'TRY',
    currency: 'لیر ترکیه',
    currencyEn: 'Turkish Lira',
    issueCode: 'TR',
    currencyCode: 'Y',
    valueType: 'لیر',
    digits: 2,
    basePrice: 2450,
    tick: 5,
    spread: 0.03,
    colour: '#C62828',
    // Quoted only: trading has no settings yet, so the app shows both buttons disabled.
    rules: null,
  }),
  asset({
    symbol: 'CNY',
    currency: 'یوان چین',
    currencyEn: 'Chinese Yuan',
    issueCode: 'CN',
    currencyCode: 'Y',
    valueType: 'یوان',
    digits: 2,
    basePrice: 13600,
    tick: 5,
    spread: 0.02,
    colour: '#AD1457',
    rules: currencyRules,
  }),
];

export const ALL_ASSETS: readonly Asset[] = [TOMAN, ...TRADABLE];

const BY_SYMBOL = new Map(ALL_ASSETS.map((a) => [a.symbol, a]));

export function assetBySymbol(symbol: string): Asset | undefined {
  return BY_SYMBOL.get(symbol);
}
