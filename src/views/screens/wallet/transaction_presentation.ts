import AddCardRounded from '@mui/icons-material/AddCardRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../../app/core/theme/app_colors';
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
  /** The icon's colour, and the square behind it: the same colour at 12 %. */
  readonly color: string;
  readonly tint: string;
  readonly icon: SvgIconComponent;
}

/** The movement's icon and colour; a credit increase wins over the type here. */
export function mapTransactionLeading(t: WalletTransaction): TransactionLeading {
  if (isCreditIncrease(t))
    return { color: AppColors.credit, tint: AppColors.wellCredit, icon: AddCardRounded };
  if (isSale(t)) return { color: AppColors.success, tint: AppColors.wellSuccess, icon: ArrowDownwardRounded };
  if (isPurchaseOrWithdrawal(t))
    return { color: AppColors.danger, tint: AppColors.wellDanger, icon: ArrowUpwardRounded };
  return { color: AppColors.textWarm, tint: AppColors.wellNeutral, icon: CircleOutlined };
}

export interface StatusColors {
  /** The chip's fill: the status colour at 14 %. */
  readonly fill: string;
  /** The text on that fill: the same hue, dark enough to read. */
  readonly text: string;
}

export function statusColors(status: Status | undefined): StatusColors {
  switch (status) {
    case Status.PROCCESS:
      return { fill: AppColors.chipNote, text: AppColors.textNote };
    case Status.FAILED:
      return { fill: AppColors.chipDanger, text: AppColors.dangerTextOnTint };
    case Status.VERIFIED:
      return { fill: AppColors.chipSuccess, text: AppColors.successText };
    default:
      return { fill: AppColors.chipMuted, text: AppColors.textSubtle };
  }
}
