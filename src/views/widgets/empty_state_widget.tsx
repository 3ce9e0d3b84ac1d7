import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../app/config/screen_util';
import { AppStyles, textCss } from '../../app/core/utils/constants';
import { stateBoxSx } from '../../app/core/widgets/state_box';
import { AppColors } from '../../app/core/theme/app_colors';

export interface EmptyStateWidgetProps {
  /** Address of the picture (an imported SVG). */
  image: string;
  message: string;
  /** Width and height of the picture, in design units. */
  imageSize: number;
}

/** A picture over a framed sentence; callers centre it in a scroll view with side margins. */
export function EmptyStateWidget({ image, message, imageSize }: EmptyStateWidgetProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
      }}
    >
      <Box
        component="img"
        src={image}
        alt=""
        sx={{ width: u(imageSize), height: u(imageSize), maxWidth: '100%', objectFit: 'contain' }}
      />
      <Box sx={{ height: u(40) }} />
      <Box sx={{ ...stateBoxSx, width: '100%', boxSizing: 'border-box' }}>
        <Box
          component="p"
          sx={{
            ...textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textNote }),
            m: 0,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </Box>
      </Box>
    </Box>
  );
}

/** A list's empty state in the middle of the list's room, which can still be pulled. */
export function EmptyListColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        px: u(32),
        py: u(24),
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}
