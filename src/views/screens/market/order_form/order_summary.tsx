import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../../app/core/utils/constants';
import { AppFillButton } from '../../../../app/core/widgets/app_button';
import { ButtonStartLoader } from '../../../../app/core/widgets/button_start_loader';
import { AppColors } from '../../../../app/core/theme/app_colors';
import type { MarketOrderCore } from '../../../../controllers/order/market_order_core';
import { Amount } from '../../../widgets/amount';

const SUBMIT_LABEL = 'ثبت و تایید';
const SUBMITTING_LABEL = 'در حال ارسال...';

const LABEL_STYLE = textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textMuted });
const VALUE_STYLE = textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textStrong });

/** A label at the start and its figure at the end. */
function SummaryRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'space-between',
        gap: u(8),
        minHeight: u(32),
      }}
    >
      <Box component="span" sx={{ ...LABEL_STYLE, lineHeight: 1.8 }}>
        {label}
      </Box>
      <Box
        component="span"
        data-figure
        sx={{ ...VALUE_STYLE, lineHeight: 1.8, textAlign: 'end', overflowWrap: 'anywhere' }}
      >
        {value}
      </Box>
    </Box>
  );
}

export interface OrderSummaryProps {
  core: MarketOrderCore;
  /** Name of the asset's unit. */
  unit: string;
  /** What follows the fee label: " :" on the order screen, ":" on the instant one. */
  feeColon: string;
}

/** The fee and what the order brings, updated as the amount is typed. */
export const OrderSummary = observer(function OrderSummary({ core, unit, feeColon }: OrderSummaryProps) {
  return (
    <Box aria-live="polite" sx={{ display: 'flex', flexDirection: 'column', gap: u(4) }}>
      <SummaryRow
        label={`کارمزد معامله ${core.feePercentLabel}${feeColon}`}
        value={
          <>
            <Amount>{core.formatMoney(core.feeAmount)}</Amount> تومان
          </>
        }
      />
      {core.isBuy ? (
        <SummaryRow
          label={`مقدار دریافتی (${unit}):`}
          value={
            <>
              <Amount>{core.receiveAmount.toFixed(4)}</Amount> {unit}
            </>
          }
        />
      ) : (
        <SummaryRow
          label="مبلغ دریافتی:"
          value={
            <>
              <Amount>{core.formatMoney(core.receiveAmount)}</Amount> تومان
            </>
          }
        />
      )}
    </Box>
  );
});

/** The submit button: busy and inert while the order is on its way. */
export const OrderSubmitButton = observer(function OrderSubmitButton({
  core,
  onSubmit,
}: {
  core: MarketOrderCore;
  onSubmit(): void;
}) {
  return core.isSubmitting ? (
    <AppFillButton text={SUBMITTING_LABEL} startWidget={<ButtonStartLoader />} height={44} bottomMargin={0} />
  ) : (
    <AppFillButton
      text={SUBMIT_LABEL}
      onTap={onSubmit}
      height={44}
      bottomMargin={0}
      disabled={core.amountIsInvalid}
    />
  );
});

/** "قیمت خرید طلای آب‌شده:  7,200,000 تومان" */
export function priceLine(isBuy: boolean, currency: string | undefined, price: string): string {
  return `${isBuy ? 'قیمت خرید ' : 'قیمت فروش '}${currency ?? ''}:  ${price} تومان`;
}

export const orderCardSx = {
  bgcolor: AppColors.surfaceRaised,
  borderRadius: u(16),
  boxShadow: `0 ${u(6)} ${u(16)} ${AppColors.shadowOrderCard}`,
  p: u(16),
  display: 'flex',
  flexDirection: 'column',
  gap: u(12),
} as const;
