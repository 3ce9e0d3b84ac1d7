import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { shimmer } from '../../widgets/shimmer';

const BAR = { ...shimmer(AppColors.muted, AppColors.surfaceSunken, 1500), borderRadius: u(8) };

/** A history row's shape in grey bars. */
function WithdrawHistoryItemSkeleton() {
  return (
    <Box
      sx={{
        bgcolor: AppColors.surfaceRaised,
        borderRadius: u(16),
        p: u(12),
        display: 'flex',
        flexDirection: 'column',
        gap: u(10),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <Box sx={{ ...BAR, width: u(26), height: u(26) }} />
        <Box sx={{ ...BAR, width: u(110), height: u(14) }} />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ ...BAR, width: u(50), height: u(12) }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: u(8) }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
          <Box sx={{ ...BAR, width: u(150), height: u(12) }} />
          <Box sx={{ ...BAR, width: u(120), height: u(12) }} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ ...BAR, width: u(64), height: u(24) }} />
      </Box>
    </Box>
  );
}

/** The withdrawal page's shape while its first history page is on the way. */
export function WithdrawPageShimmer() {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      aria-label="در حال بارگذاری"
      sx={{
        height: '100%',
        overflowY: 'auto',
        p: u(32),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: u(16),
      }}
    >
      <Box
        sx={{
          bgcolor: AppColors.surfaceRaised,
          borderRadius: u(16),
          p: u(16),
          display: 'flex',
          flexDirection: 'column',
          gap: u(12),
        }}
      >
        <Box sx={{ ...BAR, width: u(120), height: u(14) }} />
        <Box sx={{ ...BAR, height: u(46), borderRadius: u(12) }} />
        <Box sx={{ ...BAR, height: u(46), borderRadius: u(12) }} />
        <Box sx={{ ...BAR, height: u(44), borderRadius: u(12) }} />
      </Box>
      <Box sx={{ ...BAR, width: u(160), height: u(16), mt: u(8) }} />
      {[0, 1, 2].map((i) => (
        <WithdrawHistoryItemSkeleton key={i} />
      ))}
    </Box>
  );
}
