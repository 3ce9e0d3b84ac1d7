import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { shimmer } from '../../widgets/shimmer';

const GREY = shimmer(AppColors.surfaceTrack, AppColors.surfaceInset);
const WHITE = shimmer(AppColors.surfaceRaised, AppColors.surfaceSunken);

/** The page's shape while the first profile answer is on its way. */
export function ProfileShimmer() {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      aria-label="در حال بارگذاری"
      sx={{ p: u(20), display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ height: u(50), borderRadius: u(12), ...GREY }} />
      <Box sx={{ height: u(20) }} />
      <Box sx={{ width: u(90), height: u(90), borderRadius: '50%', alignSelf: 'center', ...WHITE }} />
      <Box sx={{ height: u(28) }} />
      <Box sx={{ height: u(160), borderRadius: u(12), ...GREY }} />
      <Box sx={{ height: u(30) }} />
      <Box sx={{ height: u(50), borderRadius: u(12), ...GREY }} />
    </Box>
  );
}
