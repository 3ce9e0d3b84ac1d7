const TITLES: Readonly<Record<string, string>> = {
  IRT: 'تاریخچه تراکنش‌های تومان',
  'AUX-18': 'تاریخچه تراکنش‌های طلای آب‌شده',
  GOLD_BAHAR: 'تاریخچه تراکنش‌های سکه تمام بهار آزادی',
  GOLD_IMAMI: 'تاریخچه تراکنش‌های سکه امامی ۸۶',
  GOLD_HALF: 'تاریخچه تراکنش‌های نیم سکه بهار آزادی',
  GOLD_QUARTER: 'تاریخچه تراکنش‌های ربع سکه بهار آزادی',
};
const GENERAL_HISTORY_TITLE = 'تاریخچه تراکنش‌ها';

/** Title of a wallet's history page, by the wallet's exact code. */
export function walletTitle(code?: string): string {
  return (
    (code !== undefined && Object.prototype.hasOwnProperty.call(TITLES, code) ? TITLES[code] : undefined) ??
    GENERAL_HISTORY_TITLE
  );
}
