import Box from '@mui/material/Box';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { formatClock } from '../../app/config/formatters';
import { u } from '../../app/config/screen_util';
import { AppColors } from '../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../app/core/utils/constants';

/** What stands over figures kept from the last fetch. */
export function lastKnownText(at: Date): string {
  return `آخرین اطلاعات دریافت‌شده — ساعت ${formatClock(at)}`;
}

/** Over a list shown from what was last received, while there is no connection. */
export function LastKnownBanner({ at }: { at: Date }) {
  return (
    <Box
      role="status"
      data-testid="last-known-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        px: u(14),
        py: u(10),
        mb: u(12),
        borderRadius: u(12),
        bgcolor: AppColors.pendingTint,
        ...textCss(AppStyles.boldStyle, { fontSize: 13, color: AppColors.pendingText }),
      }}
    >
      <CloudOffRounded aria-hidden sx={{ fontSize: u(20), flexShrink: 0 }} />
      <Box component="span" sx={{ minWidth: 0 }}>
        {lastKnownText(at)}
      </Box>
    </Box>
  );
}
