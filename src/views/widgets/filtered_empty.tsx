import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { TOUCH_MIN, u } from '../../app/config/screen_util';
import { AppColors } from '../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../app/core/utils/constants';
import { EmptyStateWidget } from './empty_state_widget';

export interface FilteredEmptyProps {
  image: string;
  /** What the history calls its rows: "تراکنشی", "سفارشی". */
  message: string;
  onClear(): void;
}

/** An empty history under a filter: it says so, and offers every row again. */
export function FilteredEmpty({ image, message, onClear }: FilteredEmptyProps) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        px: u(32),
        py: u(24),
        boxSizing: 'border-box',
      }}
    >
      <EmptyStateWidget image={image} message={message} imageSize={160} />
      <ButtonBase
        onClick={onClear}
        sx={{
          mt: u(12),
          minHeight: TOUCH_MIN,
          px: u(16),
          borderRadius: u(12),
          ...textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.accent }),
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}` },
        }}
      >
        حذف فیلترها
      </ButtonBase>
    </Box>
  );
}
