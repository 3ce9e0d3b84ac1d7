import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppPalette } from '../../app/core/theme/app_palette';

/** The full-height grey page most screens sit on, kept clear of the status bar. */
export function PageFrame({
  children,
  safeBottom = false,
}: {
  children: ReactNode;
  /** Also keep clear of the bottom system area (pages without the floating bar). */
  safeBottom?: boolean;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppPalette.grey246,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: safeBottom ? 'env(safe-area-inset-bottom, 0px)' : undefined,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}
