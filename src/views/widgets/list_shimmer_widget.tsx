import Box from '@mui/material/Box';
import { u } from '../../app/config/screen_util';
import { AppColors } from '../../app/core/theme/app_colors';

const BARS = [0, 1, 2, 3];

/** Loading placeholder of a list: four static rounded bars. */
export function ListShimmerWidget() {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      aria-label="در حال بارگذاری"
      sx={{ p: u(16), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {BARS.map((i) => (
        <Box
          key={i}
          data-placeholder-bar
          sx={{
            my: u(8),
            height: u(70),
            flexShrink: 0,
            borderRadius: u(10),
            bgcolor: AppColors.placeholder,
          }}
        />
      ))}
    </Box>
  );
}
