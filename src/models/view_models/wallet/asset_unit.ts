// The unit an asset is counted in, by its code. The balance and order records carry no unit; the
// market's settings and the movements name the same ones (`value_type`).
const UNITS: Readonly<Record<string, string>> = {
  IRT: 'تومان',
  'AUX-18': 'گرم',
  GOLD_BAHAR: 'عدد',
  GOLD_IMAMI: 'عدد',
  GOLD_HALF: 'عدد',
  GOLD_QUARTER: 'عدد',
  USD: 'دلار',
  EUR: 'یورو',
  AED: 'درهم',
  GBP: 'پوند',
  TRY: 'لیر',
  CNY: 'یوان',
};
/** What a quantity of an asset the app does not know is counted in. */
const ANY_UNIT = 'واحد';

/** The unit written after a quantity of the asset with that code: گرم, عدد, the currency's name. */
export function assetUnit(code: string | undefined): string {
  return code !== undefined && Object.prototype.hasOwnProperty.call(UNITS, code) ? UNITS[code] : ANY_UNIT;
}
