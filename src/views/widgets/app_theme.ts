import createCache from '@emotion/cache';
import { createTheme } from '@mui/material/styles';
import rtlPlugin from 'stylis-plugin-rtl';
import { FONT_FAMILY } from '../../app/core/utils/constants';

/** Emotion cache that mirrors every left/right rule for the right-to-left layout. */
export function createRtlCache() {
  // No prefixer: the WebView is a current Chromium, and emotion's own stylis must not meet another's.
  return createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
}

// The same light theme whatever the system asks for.
export const appTheme = createTheme({
  direction: 'rtl',
  palette: { mode: 'light' },
  typography: { fontFamily: FONT_FAMILY },
});
