import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import arrow from '../../../assets/svgs/arrow.svg';
import { formatToman } from '../../../app/config/formatters';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { Status } from '../../../models/view_models/finance_operation/enums';
import type { MoneyRequest } from '../../../models/view_models/finance_operation/money_request';
import { Ltr } from '../../../app/core/widgets/ltr';
import { Amount } from '../../widgets/amount';
import { ReceiptButton } from '../receipt/receipt_button';

interface ChipLook {
  background: string;
  text: string;
}

/** How a history row differs between payments in and withdrawals. */
export interface MoneyHistoryLook {
  title: string;
  /** What the figure is: the credit paid in, the sum paid out. */
  amountLabel: string;
  square: string;
  arrowTint: string;
  /** The arrow turned by half a turn (money going out). */
  arrowTurned: boolean;
  verifiedChip: string;
}

export const DEPOSIT_LOOK: MoneyHistoryLook = {
  title: 'افزایش موجودی',
  amountLabel: 'مبلغ اعتبار',
  square: AppColors.successTint,
  arrowTint: AppColors.depositArrow,
  arrowTurned: false,
  verifiedChip: AppColors.successTintPale,
};

export const WITHDRAW_LOOK: MoneyHistoryLook = {
  title: 'برداشت موجودی',
  amountLabel: 'مبلغ برداشت',
  square: AppColors.dangerTint,
  arrowTint: AppColors.alert,
  arrowTurned: true,
  verifiedChip: AppColors.successTintAqua,
};

/** The status chip of a history row: the status as the service wrote it, on its tint. */
export function chipLook(status: Status | undefined, look: MoneyHistoryLook): ChipLook {
  switch (status) {
    case Status.VERIFIED:
      return { background: look.verifiedChip, text: AppColors.successText };
    case Status.FAILED:
      return { background: AppColors.dangerTint, text: AppColors.textDanger };
    case Status.PROCCESS:
      return { background: AppColors.pendingTint, text: AppColors.pendingText };
    default:
      return { background: AppColors.surfaceMuted, text: AppColors.textSubtle };
  }
}

const labelSx = { ...textCss(AppStyles.boldStyle, { fontSize: 11 }), m: 0 };
const greySx = { ...textCss(AppStyles.bodyStyle, { fontSize: 11, color: AppColors.textQuiet }), m: 0 };

/**
 * One payment in or one withdrawal: its number, date, amount and the status as the service wrote it,
 * and the button to its receipt.
 */
export const MoneyHistoryItem = observer(function MoneyHistoryItem({
  item,
  look,
  onReceipt,
}: {
  item: MoneyRequest;
  look: MoneyHistoryLook;
  onReceipt(): void;
}) {
  const chip = chipLook(item.parsedStatus, look);
  return (
    <Box
      component="article"
      sx={{
        bgcolor: AppColors.surfaceRaised,
        border: `${u(0.8)} solid ${AppColors.border}`,
        borderRadius: u(16),
        p: u(12),
        display: 'flex',
        flexDirection: 'column',
        gap: u(10),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(8), minWidth: 0 }}>
        <Box
          aria-hidden
          sx={{
            width: u(26),
            height: u(26),
            flexShrink: 0,
            borderRadius: u(8),
            bgcolor: look.square,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              width: '70%',
              height: '70%',
              bgcolor: look.arrowTint,
              mask: `url("${arrow}") center / contain no-repeat`,
              transform: look.arrowTurned ? 'rotate(180deg)' : undefined,
            }}
          />
        </Box>
        <Box
          component="h2"
          sx={{
            ...textCss(AppStyles.boldStyle, { fontSize: 13, color: AppColors.textCardTitle }),
            m: 0,
            flex: '1 1 auto',
            minWidth: 0,
          }}
        >
          {look.title}
        </Box>
        <Box component="p" sx={{ ...greySx, flexShrink: 0 }}>
          شماره <Ltr>{item.id ?? '-'}</Ltr>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: u(8) }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: u(6), minWidth: 0 }}>
          <Box sx={{ display: 'flex', gap: u(6), alignItems: 'baseline', flexWrap: 'wrap' }}>
            <Box component="span" sx={labelSx}>
              تاریخ ثبت
            </Box>
            <Box component="span" sx={greySx}>
              <Ltr>{item.issue_date ?? ''}</Ltr>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: u(6), alignItems: 'baseline', flexWrap: 'wrap' }}>
            <Box component="span" sx={labelSx}>
              {look.amountLabel}
            </Box>
            <Box
              component="span"
              sx={{ ...textCss(AppStyles.bodyStyle, { fontSize: 12, color: AppColors.textDetail }) }}
            >
              <Ltr>
                <Amount>{formatToman(String(item.amount ?? 0))}</Amount>
              </Ltr>{' '}
              تومان
            </Box>
          </Box>
        </Box>
        <Box
          component="span"
          sx={{
            ...textCss(AppStyles.boldStyle, { fontSize: 11, color: chip.text }),
            bgcolor: chip.background,
            borderRadius: u(8),
            px: u(10),
            py: u(4),
            flexShrink: 0,
            whiteSpace: 'nowrap',
          }}
        >
          {item.status ?? ''}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', mt: u(-4), mb: u(-4) }}>
        <ReceiptButton onTap={onReceipt} />
      </Box>
    </Box>
  );
});
