import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { TOUCH_MIN, u } from '../../app/config/screen_util';
import { AppColors } from '../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../app/core/utils/constants';
import { useOverlay } from '../../kit/hooks';

export interface AppDialogProps extends Omit<DialogProps, 'onClose' | 'open' | 'aria-label'> {
  open: boolean;
  /** Called for the system back, Escape and (unless `keepOnBackdropTap`) a tap outside; must close. */
  onClose(): void;
  /** The id of the dialog's visible title, which names it. */
  labelledBy?: string;
  /** A name of its own, for a dialog whose title is not drawn. */
  label?: string;
  /** A tap outside leaves the dialog open. */
  keepOnBackdropTap?: boolean;
  children: ReactNode;
}

/**
 * The app's dialog: right to left, named, and known to the navigator, so back (Android's button or
 * the browser's) closes it before it leaves the page.
 */
export function AppDialog({
  open,
  onClose,
  labelledBy,
  label,
  keepOnBackdropTap = false,
  slotProps,
  children,
  ...rest
}: AppDialogProps) {
  useOverlay(open, onClose);
  const paper = (slotProps?.paper ?? {}) as Record<string, unknown>;
  return (
    <Dialog
      open={open}
      dir="rtl"
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && keepOnBackdropTap) return;
        onClose();
      }}
      aria-labelledby={labelledBy}
      {...rest}
      slotProps={{
        ...slotProps,
        // The paper is the element with the dialog role: it carries the name.
        paper: { ...paper, 'aria-label': label, 'aria-labelledby': labelledBy },
      }}
    >
      {children}
    </Dialog>
  );
}

export interface AppDialogButtonProps {
  text: string;
  onTap(): void;
  /** A filled button in `color`; otherwise text in the brand's text colour. */
  filled?: boolean;
  color?: string;
  disabled?: boolean;
}

/** A button of a dialog's action row, with a full touch area. */
export function AppDialogButton({
  text,
  onTap,
  filled = false,
  color = AppColors.brand,
  disabled,
}: AppDialogButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        ...textCss(AppStyles.titleStyle, { color: filled ? AppColors.onAccent : AppColors.textBrand }),
        minHeight: TOUCH_MIN,
        minWidth: `max(${u(88)}, ${TOUCH_MIN})`,
        px: u(20),
        borderRadius: u(10),
        bgcolor: filled ? color : 'transparent',
        '&.Mui-disabled': { opacity: 0.6 },
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: '2px' },
      }}
    >
      {text}
    </ButtonBase>
  );
}

/** The row of a dialog's buttons, at its end. */
export function AppDialogActions({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: u(8), px: u(16), py: u(10) }}
    >
      {children}
    </Box>
  );
}
