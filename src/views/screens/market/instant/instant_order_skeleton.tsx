import Box from '@mui/material/Box';
import { u } from '../../../../app/config/screen_util';
import { AppColors } from '../../../../app/core/theme/app_colors';

const block = (height: number, width = '100%') => ({
  height: u(height),
  width,
  borderRadius: u(12),
  bgcolor: AppColors.skeleton,
});

/** The shape of the form while the assets load: the tabs, two short bars, the card. */
export function InstantOrderSkeleton() {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      aria-label="در حال بارگذاری"
      sx={{ p: u(16), display: 'flex', flexDirection: 'column', gap: u(16) }}
    >
      <Box sx={block(60)} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: u(16) }}>
        <Box sx={block(20, '40%')} />
        <Box sx={block(20, '30%')} />
      </Box>
      <Box sx={block(320)} />
    </Box>
  );
}
