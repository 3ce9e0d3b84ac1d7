import Big from 'big.js';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../../app/core/theme/app_colors';
import type { WalletTransaction } from '../../../models/view_models/wallet/wallet_transaction';

/** What a movement did to its wallet, by the sign of its amount: the service's type names the trade, not the direction. */
type MovementDirection = 'in' | 'out' | 'none';

function amountOf(t: WalletTransaction): Big | null {
  try {
    return new Big((t.amount ?? '').trim());
  } catch {
    return null;
  }
}

function movementDirection(t: WalletTransaction): MovementDirection {
  const amount = amountOf(t);
  if (amount === null || amount.eq(0)) return 'none';
  return amount.lt(0) ? 'out' : 'in';
}

/** The amount without its sign, exactly as sent (-1500000 → 1500000, 2.50 → 2.5); 0 when unreadable. */
export function mapDisplayAmount(amount?: string): string {
  try {
    return new Big((amount ?? '').trim()).abs().toFixed();
  } catch {
    return '0';
  }
}

/** "واریز طلای آب‌شده" for what came into the wallet, "برداشت …" for what left it. */
export function mapTransactionTitle(t: WalletTransaction): string {
  const title = t.wallet_title ?? '';
  const direction = movementDirection(t);
  const prefix = direction === 'in' ? 'واریز' : direction === 'out' ? 'برداشت' : '';
  return prefix === '' ? title : `${prefix} ${title}`.trim();
}

export interface TransactionLeading {
  /** The icon's colour, and the square behind it: the same colour at 12 %. */
  readonly color: string;
  readonly tint: string;
  readonly icon: SvgIconComponent;
}

/** A deposit is green with a downward arrow, a withdrawal red with an upward one, in every wallet. */
export function mapTransactionLeading(t: WalletTransaction): TransactionLeading {
  switch (movementDirection(t)) {
    case 'in':
      return { color: AppColors.success, tint: AppColors.wellSuccess, icon: ArrowDownwardRounded };
    case 'out':
      return { color: AppColors.danger, tint: AppColors.wellDanger, icon: ArrowUpwardRounded };
    case 'none':
      return { color: AppColors.textWarm, tint: AppColors.wellNeutral, icon: CircleOutlined };
  }
}
