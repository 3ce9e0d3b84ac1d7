import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '../../app/core/theme/app_colors';
import { useSystemBars } from './use_system_bars';

const PAGE_BACKGROUND = AppColors.surface;

/** The full-height grey page most screens sit on, kept clear of the status bar. */
export function PageFrame({
  children,
  safeBottom = false,
  testId,
}: {
  children: ReactNode;
  /** Also keep clear of the bottom system area (pages without the floating bar). */
  safeBottom?: boolean;
  testId?: string;
}) {
  useSystemBars(PAGE_BACKGROUND);
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: PAGE_BACKGROUND,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: safeBottom ? 'env(safe-area-inset-bottom, 0px)' : undefined,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}
