import CircularProgress from '@mui/material/CircularProgress';
import { u } from '../../config/screen_util';
import { AppColors } from '../theme/app_colors';

// MUI's thickness is in units of its 44-wide view box: a 1.5 stroke on a 12-wide ring.
const THICKNESS = (1.5 * 44) / 12;

/** Small white spinner for the leading slot of a busy button. */
export function ButtonStartLoader() {
  return (
    <CircularProgress
      size={u(12)}
      thickness={THICKNESS}
      aria-label="در حال انجام"
      sx={{ color: AppColors.onAccent, display: 'block', flexShrink: 0 }}
    />
  );
}
