import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppColors } from '../../../app/core/theme/app_colors';

/** One contact detail: its picture in a grey square and the text; it has no action. */
export function SupportInfoRow({ text, image }: { text: ReactNode; image: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          width: u(40),
          height: u(40),
          flexShrink: 0,
          borderRadius: u(12),
          bgcolor: AppColors.surfaceSunken,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={image} alt="" sx={{ height: u(20), width: 'auto' }} />
      </Box>
      <Box sx={{ width: u(16), flexShrink: 0 }} />
      <Box
        component="p"
        sx={{
          ...textCss(AppStyles.bodyStyle, { fontSize: 13, color: AppColors.textInk }),
          m: 0,
          flex: '1 1 0',
          minWidth: 0,
          textAlign: 'start',
          lineHeight: 1.8,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
