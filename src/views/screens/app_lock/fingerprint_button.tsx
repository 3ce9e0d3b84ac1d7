import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import { touch, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';

/** A text button of the lock's screens, with a full touch area and a visible focus. */
export const lockTextButtonSx = {
  minHeight: touch(48),
  minWidth: touch(48),
  px: u(16),
  borderRadius: u(12),
  display: 'inline-flex',
  alignItems: 'center',
  gap: u(8),
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
} as const;

/** The finger instead of the PIN: on the lock screen, and in a step-up check. */
export function FingerprintButton({
  label,
  onTap,
  disabled,
  sx,
}: {
  label: string;
  onTap(): void;
  disabled?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={[lockTextButtonSx, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <FingerprintRounded aria-hidden sx={{ fontSize: u(28), color: AppColors.textAccent }} />
      <Box component="span" sx={textCss(AppStyles.boldStyle, { color: AppColors.textAccent })}>
        {label}
      </Box>
    </ButtonBase>
  );
}
