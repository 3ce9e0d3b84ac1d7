import {
  FilteringTextInputFormatter,
  ThousandSeparatorInputFormatter,
} from '../../../app/config/input_formatters';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppTextField, type AppInputDecoration } from '../../../app/core/widgets/app_text_field';
import type { TextController } from '../../../kit/text_controller';

const FORMATTERS = [FilteringTextInputFormatter.allow(/[\d,]/), new ThousandSeparatorInputFormatter()];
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
  };
}

/** A toman amount: digits grouped with "," as they are typed, on a white rounded field. */
export function AmountField({
  controller,
  hint,
  hintColor = AppColors.hint,
}: {
  controller: TextController;
  hint: string;
  hintColor?: string;
}) {
  return (
    <AppTextField
      controller={controller}
      keyboardType="number"
      textDirection="rtl"
      backgroundColor={AppColors.surfaceRaised}
      radius={12}
      style={textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.text })}
      inputFormatters={FORMATTERS}
      decoration={decoration(hint, hintColor)}
    />
  );
}
