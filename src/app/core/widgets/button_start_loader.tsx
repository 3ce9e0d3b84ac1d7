import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../config/screen_util';
import { preloadable } from '../../../kit/preloadable';
import { AppColors } from '../theme/app_colors';

// MUI's thickness is in units of its 44-wide view box: a 1.5 stroke on a 12-wide ring.
const THICKNESS = (1.5 * 44) / 12;
const SIZE = u(12);
const LABEL = 'در حال انجام';

// Its own chunk: a button is busy only after a press, so the first screens are drawn without it. It
// loads at idle once the first screen is shown.
const spinner = preloadable(() => import('@mui/material/CircularProgress').then((m) => m.default));

/** Loads the spinner's code (once; a failed load is tried again when a button is busy). */
export function preloadButtonStartLoader(): Promise<unknown> {
  return spinner.preload();
}

function Spinner() {
  const CircularProgress = spinner.useLoaded();
  return (
    <CircularProgress
      size={SIZE}
      thickness={THICKNESS}
      aria-label={LABEL}
      sx={{ color: AppColors.onAccent, display: 'block', flexShrink: 0 }}
    />
  );
}

/** Small white spinner for the leading slot of a busy button. */
export function ButtonStartLoader() {
  return (
    // Until its code is there, the slot keeps its place and its name.
    <Suspense
      fallback={
        <Box role="progressbar" aria-label={LABEL} sx={{ width: SIZE, height: SIZE, flexShrink: 0 }} />
      }
    >
      <Spinner />
    </Suspense>
  );
}
