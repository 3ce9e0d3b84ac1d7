import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { TOUCH_MIN, u } from '../../app/config/screen_util';
import { AppColors } from '../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../app/core/utils/constants';

export interface ChoiceChipProps {
  label: ReactNode;
  selected: boolean;
  onTap(): void;
  /** How the choice is told to assistive technology: a toggle, or one of a radio group. */
  role?: 'toggle' | 'radio';
  /** An icon after the label (a chevron that opens a choice). */
  end?: ReactNode;
  /** A name of its own, when the label alone does not say what the chip does. */
  ariaLabel?: string;
  disabled?: boolean;
}

/** A chip of a row of choices: a pill inside a full touch area. */
export function ChoiceChip({
  label,
  selected,
  onTap,
  role = 'toggle',
  end,
  ariaLabel,
  disabled,
}: ChoiceChipProps) {
  const state = role === 'radio' ? { role: 'radio', 'aria-checked': selected } : { 'aria-pressed': selected };
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={ariaLabel}
      {...state}
      sx={{
        minHeight: TOUCH_MIN,
        minWidth: TOUCH_MIN,
        borderRadius: u(999),
        '&.Mui-focusVisible > span': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
      }}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: u(4),
          minHeight: u(34),
          px: u(14),
          py: u(4),
          boxSizing: 'border-box',
          borderRadius: u(999),
          border: `1px solid ${selected ? AppColors.accent : AppColors.border}`,
          bgcolor: selected ? AppColors.accent : AppColors.surfaceRaised,
          ...textCss(AppStyles.bodyStyle, {
            fontSize: 13,
            fontWeight: selected ? 700 : 500,
            color: selected ? AppColors.onAccent : AppColors.textStrong,
          }),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
        {end}
      </Box>
    </ButtonBase>
  );
}
