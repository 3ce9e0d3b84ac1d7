import {
  AsciiNumberInputFormatter,
  FilteringTextInputFormatter,
  ThousandSeparatorInputFormatter,
  type TextInputFormatter,
} from '../../../../app/config/input_formatters';
import { AppStyles, textCss } from '../../../../app/core/utils/constants';
import { AppTextField } from '../../../../app/core/widgets/app_text_field';
import { AppColors } from '../../../../app/core/theme/app_colors';
import type { TextController } from '../../../../kit/text_controller';

// Persian digits and the Persian decimal point are read as what they mean; then a sum takes whole
// digits grouped in thousands, a quantity digits and one point.
const ASCII = new AsciiNumberInputFormatter();
const SUM_FORMATTERS: readonly TextInputFormatter[] = [
  ASCII,
  FilteringTextInputFormatter.allow(/[\d,]/),
  new ThousandSeparatorInputFormatter(),
];
const QUANTITY_FORMATTERS: readonly TextInputFormatter[] = [
  ASCII,
  FilteringTextInputFormatter.allow(/[\d.,]/),
];

const TEXT_STYLE = textCss(AppStyles.boldStyle, { fontSize: 16 });
const HINT_STYLE = textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.hint });

export interface OrderAmountFieldProps {
  controller: TextController;
  isBuy: boolean;
  hint: string;
  onChanged(text: string): void;
}

/** The amount of an order: a sum in toman when buying, a quantity when selling. */
export function OrderAmountField({ controller, isBuy, hint, onChanged }: OrderAmountFieldProps) {
  return (
    <AppTextField
      controller={controller}
      keyboardType="decimal"
      textDirection="rtl"
      hintText={hint}
      hintStyle={HINT_STYLE}
      style={TEXT_STYLE}
      inputFormatters={isBuy ? SUM_FORMATTERS : QUANTITY_FORMATTERS}
      onChanged={onChanged}
      backgroundColor={AppColors.surfaceRaised}
      radius={12}
    />
  );
}
