import { TOUCH_MIN, u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppColors } from '../../../app/core/theme/app_colors';

export const DARK_BLUE = AppColors.accent;
export const GREY_TEXT = AppColors.textSoft;

export const titleSx = {
  ...textCss(AppStyles.boldStyle, { fontSize: 18, color: AppColors.textTitle }),
  m: 0,
  textAlign: 'center',
  lineHeight: 1.6,
} as const;

export const promptSx = {
  ...textCss(AppStyles.bodyStyle, { fontSize: 13, color: GREY_TEXT }),
  m: 0,
  textAlign: 'start',
  lineHeight: 1.8,
  overflowWrap: 'anywhere',
} as const;

export const linkSx = {
  ...textCss(AppStyles.boldStyle, { fontSize: 13, color: AppColors.textAccent }),
  lineHeight: 1.8,
  borderRadius: u(6),
  px: u(8),
  minWidth: TOUCH_MIN,
  minHeight: TOUCH_MIN,
  '&.Mui-disabled': { color: GREY_TEXT },
} as const;
