import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { TOUCH_MIN, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';

export interface SheetButtonProps {
  text: string;
  onTap(): void;
  /** The sheet's main action, filled; the others are outlined. */
  filled?: boolean;
  busy?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
}

/** A button of a sheet's action row: it shares the row's width with the others. */
export function SheetButton({ text, onTap, filled = false, busy = false, disabled, icon }: SheetButtonProps) {
  return (
    <ButtonBase
      onClick={busy ? undefined : onTap}
      disabled={disabled}
      aria-busy={busy || undefined}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: TOUCH_MIN,
        px: u(10),
        gap: u(6),
        borderRadius: u(14),
        border: `1px solid ${AppColors.accent}`,
        bgcolor: filled ? AppColors.accent : AppColors.surfaceRaised,
        ...textCss(AppStyles.titleStyle, {
          fontSize: 14,
          color: filled ? AppColors.onAccent : AppColors.accent,
        }),
        '&.Mui-disabled': { opacity: 0.6 },
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
      }}
    >
      {busy ? <ButtonStartLoader /> : icon}
      {text}
    </ButtonBase>
  );
}
