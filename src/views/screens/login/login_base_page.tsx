import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import logoUrl from '../../../assets/svgs/vuvevezad_logo.svg';
import loginImageUrl from '../../../assets/svgs/login_image.svg';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { useSystemBars } from '../../widgets/use_system_bars';

const BAND_COLOR = AppColors.brandBand;

/** The pictures above both sign-in forms: the brand, then the illustration. */
export function LoginHeader() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* 40 units high, drawn 1.2 times larger */}
      <Box
        component="img"
        src={logoUrl}
        alt=""
        sx={{ height: u(40), width: 'auto', display: 'block', transform: 'scale(1.2)' }}
      />
      <Box sx={{ height: u(16) }} />
      <Box
        component="img"
        src={loginImageUrl}
        alt=""
        sx={{ width: u(260), maxWidth: '80%', height: 'auto', display: 'block' }}
      />
    </Box>
  );
}

export interface LoginBasePageProps {
  header: ReactNode;
  /** The screen's form; an observer, so it follows the controller's fields on its own. */
  form: ReactNode;
}

/** The frame both sign-in screens share: a light-blue band behind, the header and a white card in front. */
export function LoginBasePage({ header, form }: LoginBasePageProps) {
  useSystemBars(BAND_COLOR);
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: '100%',
        bgcolor: AppColors.surfaceRaised,
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: u(150),
          bgcolor: BAND_COLOR,
          borderBottomLeftRadius: u(80),
          borderBottomRightRadius: u(80),
        }}
      />
      <Box
        component="main"
        sx={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          boxSizing: 'border-box',
          pt: 'env(safe-area-inset-top, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
          // Logical sides: the right-to-left style pass would swap physical ones.
          paddingInlineStart: 'env(safe-area-inset-right, 0px)',
          paddingInlineEnd: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <Box sx={{ height: u(80) }} />
        {header}
        <Box
          sx={{
            mt: u(24),
            mx: u(24),
            mb: u(32),
            px: u(20),
            py: u(24),
            bgcolor: AppColors.surfaceRaised,
            borderRadius: u(24),
            boxShadow: `0 ${u(10)} ${u(30)} ${AppColors.shadowSignInCard}`,
          }}
        >
          {form}
        </Box>
      </Box>
    </Box>
  );
}
