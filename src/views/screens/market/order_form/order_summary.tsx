import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../../app/core/utils/constants';
import { AppFillButton } from '../../../../app/core/widgets/app_button';
import { ButtonStartLoader } from '../../../../app/core/widgets/button_start_loader';
import { AppColors } from '../../../../app/core/theme/app_colors';
import type { MarketOrderCore } from '../../../../controllers/order/market_order_core';
import { formatQuantity } from '../../../../app/config/formatters';
import { Ltr } from '../../../../app/core/widgets/ltr';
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
}

/** An amount read left to right, then its unit. */
function Figure({ amount, unit }: { amount: string; unit: string }) {
  return (
    <>
      <Ltr>
        <Amount>{amount}</Amount>
      </Ltr>{' '}
      {unit}
    </>
  );
}

/** "کارمزد معامله (0.5٪):", the one form of the fee's label on both order screens. */
function feeLabel(percentLabel: string): string {
  return percentLabel === '' ? 'کارمزد معامله:' : `کارمزد معامله ${percentLabel}:`;
}

/** The fee and what the order brings, updated as the amount is typed. */
export const OrderSummary = observer(function OrderSummary({ core, unit }: OrderSummaryProps) {
  return (
    <Box aria-live="polite" sx={{ display: 'flex', flexDirection: 'column', gap: u(4) }}>
      <SummaryRow
        label={feeLabel(core.feePercentLabel)}
        value={<Figure amount={core.formatMoney(core.feeAmount)} unit="تومان" />}
      />
      {core.isBuy ? (
        <SummaryRow
          label={`مقدار دریافتی (${unit}):`}
          value={<Figure amount={formatQuantity(core.receiveAmount, 4)} unit={unit} />}
        />
      ) : (
        <SummaryRow
          label="مبلغ دریافتی:"
          value={<Figure amount={core.formatMoney(core.receiveAmount)} unit="تومان" />}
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

/** "قیمت خرید طلای آب‌شده:  7,200,000 تومان", the price read left to right. */
export function PriceLine({ isBuy, currency, price }: { isBuy: boolean; currency?: string; price: string }) {
  return (
    <>
      {`${isBuy ? 'قیمت خرید ' : 'قیمت فروش '}${currency ?? ''}:  `}
      <Ltr>{price}</Ltr> تومان
    </>
  );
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
