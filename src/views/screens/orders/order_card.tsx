import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { u } from '../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { AppStyles, oneLine, textCss } from '../../../app/core/utils/constants';
import { AppColors } from '../../../app/core/theme/app_colors';
import { Ltr } from '../../../app/core/widgets/ltr';
import type { Order } from '../../../models/view_models/finance_operation/order';
import { Amount } from '../../widgets/amount';
import { CARD_FOOT_BUTTON, ReceiptButton } from '../receipt/receipt_button';
import { orderCardLook } from './order_card_rules';
import { fmtInt, fmtNum } from './order_formatters';

export interface OrderCardProps {
  order: Order;
  expanded: boolean;
  onToggle(): void;
  /** Opens the order's receipt. */
  onReceipt(): void;
}

const TITLE_STYLE = textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textCardTitle });
const LABEL_STYLE = textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textMuted });
const VALUE_STYLE = textCss(AppStyles.titleStyle, { fontSize: 14, color: AppColors.textStrong });

/** One buy or sell order; the toggle shows its fee, wallet, payment method and final amount. */
export function OrderCard({ order, expanded, onToggle, onReceipt }: OrderCardProps) {
  const look = orderCardLook(order);
  const open = expanded && look.hasDetails;
  const Arrow = look.directionIcon;
  const title = `${look.typeText} ${look.walletTitle}`.trim();
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{
        bgcolor: AppColors.surfaceRaised,
        border: `${u(0.8)} solid ${AppColors.border}`,
        borderRadius: u(16),
        p: u(14),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* With large system text the status goes under the title when the two do not fit. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(8), [LARGE_TEXT]: { flexWrap: 'wrap' } }}>
        <Box
          aria-hidden
          sx={{
            width: u(26),
            height: u(26),
            flexShrink: 0,
            borderRadius: u(8),
            bgcolor: look.directionTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Arrow sx={{ color: look.directionColor, fontSize: u(18) }} />
        </Box>
        <Box
          component="h2"
          sx={{
            ...TITLE_STYLE,
            ...oneLine,
            m: 0,
            flex: '1 1 0',
            minWidth: 0,
            lineHeight: 1.6,
            [LARGE_TEXT]: { ...oneLine[LARGE_TEXT], flexBasis: 'auto' },
          }}
        >
          {title}
        </Box>
        <StatusChip text={look.statusText} color={look.status.text} tint={look.status.fill} />
      </Box>
      <Box component="dl" sx={{ m: 0, mt: u(10), display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <DetailRow label="تاریخ ثبت">
          <Ltr>{order.issue_date_TO_shamsi ?? ''}</Ltr>
        </DetailRow>
        <DetailRow label="مقدار">
          <Ltr>
            <Amount>{fmtNum(order.amount)}</Amount>
          </Ltr>{' '}
          {look.unit}
        </DetailRow>
        <DetailRow label="قیمت واحد">
          <Ltr>{fmtInt(order.unit_price)}</Ltr> تومان
        </DetailRow>
        {open && look.walletTitle !== '' && <DetailRow label="کیف پول">{look.walletTitle}</DetailRow>}
        {open && look.hasPaymentMethod && <DetailRow label="روش پرداخت">{look.paymentText}</DetailRow>}
        {open && (
          <DetailRow label="کارمزد">
            <Ltr>
              <Amount>{fmtNum(order.fee)}</Amount>
            </Ltr>{' '}
            تومان
          </DetailRow>
        )}
      </Box>
      {open && (
        <Box
          component="dl"
          sx={{ m: 0, mt: u(10), bgcolor: AppColors.surfaceInset, borderRadius: u(8), p: u(10) }}
        >
          <DetailRow label="مبلغ نهایی">
            <Ltr>
              <Amount>{fmtInt(order.price)}</Amount>
            </Ltr>{' '}
            تومان
          </DetailRow>
        </Box>
      )}
      <Box sx={{ mt: u(6), display: 'flex', gap: u(8) }}>
        {look.hasDetails && (
          <ButtonBase onClick={onToggle} aria-expanded={open} sx={{ ...CARD_FOOT_BUTTON, flex: '1 1 0' }}>
            {open ? 'بستن جزئیات' : 'مشاهده جزئیات'}
            {open ? (
              <ExpandLessRounded sx={{ fontSize: u(22) }} />
            ) : (
              <ExpandMoreRounded sx={{ fontSize: u(22) }} />
            )}
          </ButtonBase>
        )}
        <ReceiptButton onTap={onReceipt} grow={!look.hasDetails} />
      </Box>
    </Box>
  );
}

function StatusChip({ text, color, tint }: { text: string; color: string; tint: string }) {
  return (
    <Box
      component="span"
      sx={{
        ...textCss(AppStyles.boldStyle, { fontSize: 12, color }),
        flexShrink: 0,
        bgcolor: tint,
        borderRadius: u(6),
        px: u(8),
        py: u(2),
        lineHeight: 1.8,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** A label and its value on one line; with large text the value goes under the label if need be. */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'space-between',
        columnGap: u(12),
        [LARGE_TEXT]: { flexWrap: 'wrap' },
      }}
    >
      <Box component="dt" sx={{ ...LABEL_STYLE, flexShrink: 0, lineHeight: 1.8 }}>
        {label}
      </Box>
      <Box component="dd" sx={{ ...VALUE_STYLE, ...oneLine, m: 0, minWidth: 0, lineHeight: 1.8 }}>
        {children}
      </Box>
    </Box>
  );
}
