import { u } from '../../config/screen_util';
import { AppPalette } from '../theme/app_palette';

/** The framed box that holds the sentence of the empty and error states. */
export const stateBoxSx = {
  bgcolor: AppPalette.grey248,
  border: `${u(1)} solid ${AppPalette.royalBlue}`,
  borderRadius: u(12),
  boxShadow: `0 ${u(4)} ${u(10)} rgba(0, 0, 0, 0.04)`,
  p: u(12),
} as const;
