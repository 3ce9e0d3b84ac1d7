import Box from '@mui/material/Box';
import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppAppBar } from './app_app_bar';
import { PageFrame } from './page_frame';

export interface TitledPageProps {
  title: string;
  /** Also keep clear of the bottom system area (a page without a bar of buttons under it). */
  safeBottom?: boolean;
  /** The body's own spacing (and anything else it needs) on top of the column it always is. */
  bodySx?: SystemStyleObject<Theme>;
  /** The body's content is centred while it fits, and scrolls from its top when it does not. */
  centred?: boolean;
  /** Under the body, outside its scroll: a bar of buttons. */
  footer?: ReactNode;
  children: ReactNode;
}

/** A grey page with the top bar and a body that scrolls on its own: the frame of a simple screen. */
export function TitledPage({
  title,
  safeBottom,
  bodySx,
  centred = false,
  footer,
  children,
}: TitledPageProps) {
  return (
    <PageFrame safeBottom={safeBottom}>
      <AppAppBar title={title} />
      <Box
        component="main"
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          ...bodySx,
        }}
      >
        {centred ? <Box sx={{ my: 'auto' }}>{children}</Box> : children}
      </Box>
      {footer}
    </PageFrame>
  );
}
