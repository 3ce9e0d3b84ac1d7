import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { u } from '../../app/config/screen_util';
import { AppStyles, textCss } from '../../app/core/utils/constants';
import { AppColors } from '../../app/core/theme/app_colors';

export const PAGINATION_LOADING_TEXT = 'در حال بارگذاری...';

// MUI's thickness is in units of its 44-wide view box: a 2.5 stroke on a 24-wide ring.
const THICKNESS = (2.5 * 44) / 24;

/** The last row of a list while its next page loads. */
export function PaginationBottomLoader() {
  return (
    <Box
      sx={{ pt: u(8), pb: u(15), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(8) }}
    >
      <CircularProgress
        size={u(24)}
        thickness={THICKNESS}
        enableTrackSlot
        aria-label={PAGINATION_LOADING_TEXT}
        sx={{
          color: AppColors.textStrong,
          flexShrink: 0,
          '& .MuiCircularProgress-track': { stroke: AppColors.progressTrack, opacity: 1 },
        }}
      />
      <Box component="span" sx={textCss(AppStyles.bodyStyle, { fontSize: 12 })}>
        {PAGINATION_LOADING_TEXT}
      </Box>
    </Box>
  );
}
