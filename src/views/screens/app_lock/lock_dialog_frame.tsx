/*
 * Lays out a modal with a heading, the caller's content and a wrapping row of buttons built from a
 * list of actions. The caller owns the open state: the frame reports a request to close and stays
 * up until it is rendered with open set to false. A text style for body paragraphs is exported
 * alongside, for callers to put on their content.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { u } from '../../../app/config/screen_util';
import { AppPalette } from '../../../app/core/theme/app_palette';
import { AppStyles, textCss } from '../../../app/core/utils/constants';

export interface LockDialogAction {
  /**
   * Also the button's React key, so the texts within one row must differ.
   */
  readonly text: string;
  /**
   * Null disables the button but keeps it in its place in the row.
   */
  readonly onTap: (() => void) | null;
  /** The one filled button of the row. */
  readonly primary?: boolean;
}

/** The frame of the app lock's dialogs: a title, a body and a row of buttons. */
export function LockDialogFrame({
  open,
  title,
  titleId,
  onClose,
  children,
  actions,
}: {
  open: boolean;
  title: string;
  /**
   * Becomes the heading's id and names the dialog for screen readers, so it must be unique in the
   * document.
   */
  titleId: string;
  onClose(): void;
  children: ReactNode;
  actions: readonly LockDialogAction[];
}) {
  return (
    <Dialog
      open={open}
      dir="rtl"
      onClose={(_event, reason) => {
        // A tap beside the dialog is ignored, so a stray touch does not abandon what was begun;
        // Escape still closes it.
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: u(360),
            maxWidth: 'calc(100% - 32px)',
            m: '16px',
            borderRadius: u(16),
            bgcolor: AppPalette.white,
            p: u(20),
            boxSizing: 'border-box',
          },
        },
      }}
    >
      <Box
        component="h2"
        id={titleId}
        sx={{ ...textCss(AppStyles.boldStyle, { fontSize: 16, color: AppPalette.navyBlue }), m: 0 }}
      >
        {title}
      </Box>
      {children}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: u(8), mt: u(20), flexWrap: 'wrap' }}>
        {actions.map((action) => (
          <ButtonBase
            key={action.text}
            onClick={action.onTap ?? undefined}
            disabled={!action.onTap}
            sx={{
              minHeight: u(48),
              minWidth: u(88),
              px: u(16),
              borderRadius: u(12),
              bgcolor: action.primary ? AppPalette.navy : 'transparent',
              ...textCss(AppStyles.titleStyle, {
                color: action.primary ? AppPalette.white : AppPalette.navy,
              }),
              '&.Mui-focusVisible': { outline: `2px solid ${AppPalette.royalBlue}`, outlineOffset: 2 },
            }}
          >
            {action.text}
          </ButtonBase>
        ))}
      </Box>
    </Dialog>
  );
}

/**
 * The zero bottom margin removes a paragraph's default one, leaving the gap above the buttons to
 * the row's own top margin.
 */
export const lockDialogTextSx = {
  ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppPalette.slateGrey }),
  mt: u(12),
  mb: 0,
  lineHeight: 1.8,
} as const;
