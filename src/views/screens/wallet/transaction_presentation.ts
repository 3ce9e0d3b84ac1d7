import AddCardRounded from '@mui/icons-material/AddCardRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppPalette } from '../../../app/core/theme/app_palette';
import { doubleText } from '../../../models/record';
import { OrderType, Status } from '../../../models/view_models/finance_operation/enums';
import type { WalletTransaction } from '../../../models/view_models/wallet/wallet_transaction';

function isSale(t: WalletTransaction): boolean {
  return t.parsedType === OrderType.SELL || (t.type ?? '').includes('فروش');
}

function isPurchaseOrWithdrawal(t: WalletTransaction): boolean {
  const type = t.type ?? '';
  return t.parsedType === OrderType.BUY || type.includes('خرید') || type.includes('برداشت');
}

function isCreditIncrease(t: WalletTransaction): boolean {
  return (t.desc ?? '').includes('افزایش اعتبار');
}

/** The amount without its sign, in its shortest decimal text (1500000 → 1500000.0); 0 when unreadable. */
export function mapDisplayAmount(amount?: string): string {
  const text = (amount ?? '0').trim();
  const n = text === '' ? NaN : Number(text);
  return doubleText(Math.abs(Number.isFinite(n) ? n : 0));
}

export function mapTransactionTitle(t: WalletTransaction): string {
  const prefix = isSale(t)
    ? 'واریز'
    : isPurchaseOrWithdrawal(t)
      ? 'برداشت'
      : isCreditIncrease(t)
        ? 'افزایش اعتبار'
        : '';
  const title = t.wallet_title ?? '';
  return prefix === '' ? title : `${prefix}  ${title}`;
}

export interface TransactionLeading {
  readonly color: string;
  readonly icon: SvgIconComponent;
}

/** The movement's icon and colour; a credit increase wins over the type here. */
export function mapTransactionLeading(t: WalletTransaction): TransactionLeading {
  if (isCreditIncrease(t)) return { color: AppPalette.brightBlue, icon: AddCardRounded };
  if (isSale(t)) return { color: AppPalette.successGreen, icon: ArrowDownwardRounded };
  if (isPurchaseOrWithdrawal(t)) return { color: AppPalette.errorRed, icon: ArrowUpwardRounded };
  return { color: AppPalette.warmGrey, icon: CircleOutlined };
}

export interface StatusColors {
  /** The status colour, whose tint fills the chip. */
  readonly tint: string;
  /** The text on that tint: the same hue, dark enough to read. */
  readonly text: string;
}

export function statusColors(status: Status | undefined): StatusColors {
  switch (status) {
    case Status.PROCCESS:
      return { tint: AppPalette.inkBlue, text: AppPalette.inkBlue };
    case Status.FAILED:
      return { tint: AppPalette.errorRed, text: AppPalette.crimson };
    case Status.VERIFIED:
      return { tint: AppPalette.successGreen, text: AppPalette.darkGreen };
    default:
      return { tint: AppPalette.grey204, text: AppPalette.grey97 };
  }
}
