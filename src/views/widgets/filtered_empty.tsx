import ButtonBase from '@mui/material/ButtonBase';
import { TOUCH_MIN, u } from '../../app/config/screen_util';
import { AppColors } from '../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../app/core/utils/constants';
import { EmptyListColumn, EmptyStateWidget } from './empty_state_widget';

export interface FilteredEmptyProps {
  image: string;
  /** What the history calls its rows: "تراکنشی", "سفارشی". */
  message: string;
  onClear(): void;
}

/** An empty history under a filter: it says so, and offers every row again. */
export function FilteredEmpty({ image, message, onClear }: FilteredEmptyProps) {
  return (
    <EmptyListColumn>
      <EmptyStateWidget image={image} message={message} imageSize={160} />
      <ButtonBase
        onClick={onClear}
        sx={{
          mt: u(12),
          minHeight: TOUCH_MIN,
          px: u(16),
          borderRadius: u(12),
          ...textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textAccent }),
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}` },
        }}
      >
        حذف فیلترها
      </ButtonBase>
    </EmptyListColumn>
  );
}
