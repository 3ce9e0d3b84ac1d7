import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';

/** The bar under a page's body that holds its main button, clear of the system's gesture area. */
export function BottomButtonBar({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: u(16),
        pt: u(8),
        pb: `calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {children}
    </Box>
  );
}
