import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { u } from '../../app/config/screen_util';
import { AppColors } from '../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../app/core/utils/constants';
import { useOverlay } from '../../kit/hooks';

export interface SheetFrameProps {
  /** The heading, which names the sheet. */
  title: string;
  /** Id of the heading, unique on the page. */
  titleId: string;
  onClose(): void;
  children: ReactNode;
  /** Stays at the bottom, under the part that scrolls. */
  footer?: ReactNode;
}

/** The paper of a sheet from the bottom of the screen: the receipt's, a statement's, a range's. */
export const SHEET_PAPER_SX = {
  borderTopLeftRadius: u(20),
  borderTopRightRadius: u(20),
  bgcolor: AppColors.surface,
  maxHeight: '92%',
  px: u(16),
  pt: u(8),
  pb: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
} as const;

/** A sheet from the bottom of the screen with its heading and close button; back closes it first. */
export function SheetFrame({ title, titleId, onClose, children, footer }: SheetFrameProps) {
  useOverlay(true, onClose);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: SHEET_PAPER_SX,
        },
      }}
    >
      <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
          <Box
            component="h2"
            id={titleId}
            sx={{
              ...textCss(AppStyles.boldStyle, { fontSize: 16, color: AppColors.textTitle }),
              m: 0,
              flex: 1,
            }}
          >
            {title}
          </Box>
          <IconButton aria-label="بستن" onClick={onClose} sx={{ width: 48, height: 48 }}>
            <CloseRounded sx={{ color: AppColors.textStrong }} />
          </IconButton>
        </Box>
        {/* Reachable by keyboard, so a long statement can be scrolled without a finger. */}
        <Box
          role="region"
          aria-labelledby={titleId}
          tabIndex={0}
          sx={{
            overflowY: 'auto',
            minHeight: 0,
            py: u(4),
            outline: 'none',
            '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${AppColors.focusRing}` },
          }}
        >
          {children}
        </Box>
        {footer}
      </Box>
    </Drawer>
  );
}
