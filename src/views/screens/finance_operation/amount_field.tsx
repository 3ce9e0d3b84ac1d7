import { observer } from 'mobx-react-lite';
import { ThousandSeparatorInputFormatter } from '../../../app/config/input_formatters';
import { u } from '../../../app/config/screen_util';
import { INVALID_NUMBER_MESSAGE } from '../../../app/config/typed_number';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppTextField, type AppInputDecoration } from '../../../app/core/widgets/app_text_field';
import type { TextController } from '../../../kit/text_controller';

const FORMATTERS = [new ThousandSeparatorInputFormatter()];
const TRANSPARENT = { color: 'transparent' };

function decoration(hint: string, hintColor: string): AppInputDecoration {
  return {
    hintText: hint,
    hintStyle: textCss(AppStyles.bodyStyle, { fontSize: 12, color: hintColor }),
    contentPadding: `${u(12)} ${u(12)}`,
    border: TRANSPARENT,
    enabledBorder: TRANSPARENT,
    disabledBorder: TRANSPARENT,
    focusedBorder: { color: AppColors.accent },
    errorBorder: { color: AppColors.alert },
  };
}

/** A form with a toman amount: its text, and whether that text is no sum. */
export interface AmountForm {
  readonly amountController: TextController;
  readonly amountIsInvalid: boolean;
}

/**
 * A toman amount: digits of any form, grouped with "," as they are typed, on a white rounded field.
 * Text that is no sum stays as typed, and the field says so.
 */
export const AmountField = observer(function AmountField({
  form,
  hint,
  hintColor = AppColors.hint,
}: {
  form: AmountForm;
  hint: string;
  hintColor?: string;
}) {
  return (
    <AppTextField
      controller={form.amountController}
      keyboardType="number"
      textDirection="rtl"
      backgroundColor={AppColors.surfaceRaised}
      radius={12}
      style={textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.text })}
      inputFormatters={FORMATTERS}
      decoration={decoration(hint, hintColor)}
      errorText={form.amountIsInvalid ? INVALID_NUMBER_MESSAGE : undefined}
    />
  );
});
