import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Digits and signs read left to right inside Persian text. */
export function Ltr({ children }: { children: ReactNode }) {
  return (
    <Box component="bdi" dir="ltr" sx={{ unicodeBidi: 'isolate' }}>
      {children}
    </Box>
  );
}
