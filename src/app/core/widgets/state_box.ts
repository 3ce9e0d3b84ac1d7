import { u } from '../../config/screen_util';
import { AppColors } from '../theme/app_colors';

/** The framed box that holds the sentence of the empty and error states. */
export const stateBoxSx = {
  bgcolor: AppColors.surfaceState,
  border: `${u(1)} solid ${AppColors.focusRing}`,
  borderRadius: u(12),
  boxShadow: `0 ${u(4)} ${u(10)} ${AppColors.shadowCard}`,
  p: u(12),
} as const;
