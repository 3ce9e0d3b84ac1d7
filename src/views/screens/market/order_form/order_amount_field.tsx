import { observer } from 'mobx-react-lite';
import {
  QuantityInputFormatter,
  ThousandSeparatorInputFormatter,
  type TextInputFormatter,
} from '../../../../app/config/input_formatters';
import { INVALID_NUMBER_MESSAGE } from '../../../../app/config/typed_number';
import { AppStyles, textCss } from '../../../../app/core/utils/constants';
import { AppTextField } from '../../../../app/core/widgets/app_text_field';
import { AppColors } from '../../../../app/core/theme/app_colors';
import type { MarketOrderCore } from '../../../../controllers/order/market_order_core';

// Digits of any form are the digits they are; a sum is grouped in thousands as it is typed, a
// quantity kept as typed. Text that is no amount of its kind stays, and the field says so.
const SUM_FORMATTERS: readonly TextInputFormatter[] = [new ThousandSeparatorInputFormatter()];
const QUANTITY_FORMATTERS: readonly TextInputFormatter[] = [new QuantityInputFormatter()];

const TEXT_STYLE = textCss(AppStyles.boldStyle, { fontSize: 16 });
const HINT_STYLE = textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.hint });

export interface OrderAmountFieldProps {
  core: MarketOrderCore;
  hint: string;
  onChanged(text: string): void;
}

/**
 * The amount of an order: a sum in toman when buying, a quantity when selling. Text that is no amount
 * of its kind stays as typed, and the field says so.
 */
export const OrderAmountField = observer(function OrderAmountField({
  core,
  hint,
  onChanged,
}: OrderAmountFieldProps) {
  const isBuy = core.isBuy;
  return (
    <AppTextField
      controller={core.amountController}
      keyboardType="decimal"
      textDirection="rtl"
      hintText={hint}
      hintStyle={HINT_STYLE}
      style={TEXT_STYLE}
      inputFormatters={isBuy ? SUM_FORMATTERS : QUANTITY_FORMATTERS}
      onChanged={onChanged}
      errorText={core.amountIsInvalid ? INVALID_NUMBER_MESSAGE : undefined}
      backgroundColor={AppColors.surfaceRaised}
      radius={12}
    />
  );
});
