import createCache from '@emotion/cache';
import { createTheme } from '@mui/material/styles';
import { AppPalette } from '../../app/core/theme/app_palette';
import { FONT_FAMILY } from '../../app/core/utils/constants';
import { rtlDeclarations } from './rtl_declarations';

declare module '@mui/material/styles' {
  interface Palette {
    /** The app's named colours (`theme.palette.app.navy`), the same object as `AppPalette`. */
    app: typeof AppPalette;
  }
  interface PaletteOptions {
    app?: typeof AppPalette;
  }
}

/** Emotion cache that mirrors every left/right rule for the right-to-left layout. */
export function createRtlCache() {
  // No prefixer: the WebView is a current Chromium, and emotion's own stylis must not meet another's.
  return createCache({ key: 'muirtl', stylisPlugins: [rtlDeclarations] });
}

// The same light theme whatever the system asks for.
export const appTheme = createTheme({
  direction: 'rtl',
  palette: { mode: 'light', app: AppPalette },
  typography: { fontFamily: FONT_FAMILY },
});
