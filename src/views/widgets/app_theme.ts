import createCache from '@emotion/cache';
import { createTheme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { FONT_FAMILY } from '../../app/core/utils/constants';

/** Emotion cache that mirrors every left/right rule for the right-to-left layout. */
export function createRtlCache() {
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
}

// The same light theme whatever the system asks for.
export const appTheme = createTheme({
  direction: 'rtl',
  palette: { mode: 'light' },
  typography: { fontFamily: FONT_FAMILY },
});
