import createCache from '@emotion/cache';
import { createTheme, type ThemeOptions } from '@mui/material/styles';
import { AppColors, LIGHT_COLORS } from '../../app/core/theme/app_colors';
import { FONT_FAMILY } from '../../app/core/utils/constants';
import { rtlDeclarations } from './rtl_declarations';

/** Emotion cache that mirrors every left/right rule for the right-to-left layout. */
export function createRtlCache() {
  // No prefixer: the WebView is a current Chromium, and emotion's own stylis must not meet another's.
  return createCache({ key: 'muirtl', stylisPlugins: [rtlDeclarations] });
}

const C = AppColors;
const intent = (main: string, contrastText = C.onAccent) => ({ main, light: main, dark: main, contrastText });

// The same light theme whatever the system asks for. Material's own palette points at the colour
// roles. With a colour space Material mixes its tints (hover, selection) in CSS, which works on the
// roles' `var(…)` values where its arithmetic on hex would throw; its typings leave the option out.
const options: ThemeOptions & { colorSpace: 'srgb' } = {
  direction: 'rtl',
  colorSpace: 'srgb',
  palette: {
    mode: 'light',
    primary: { ...intent(C.accent), dark: C.accentStrong },
    secondary: intent(C.brand),
    error: intent(C.danger),
    warning: intent(C.warning),
    info: intent(C.accent),
    success: intent(C.success),
    text: { primary: C.textField, secondary: C.textSecondary },
    // Material's snackbar darkens the default background with its own arithmetic, which a var() value
    // would throw in: the colour itself, the white under every page (the navigator's own).
    background: { default: LIGHT_COLORS.surfaceRaised, paper: C.surfaceRaised },
    divider: C.divider,
    action: { active: C.iconMuted },
  },
  components: {
    // Only a visible backdrop: a menu's invisible one stays clear.
    MuiBackdrop: {
      styleOverrides: {
        root: { variants: [{ props: { invisible: false }, style: { backgroundColor: C.overlay } }] },
      },
    },
  },
  typography: { fontFamily: FONT_FAMILY },
};
export const appTheme = createTheme(options);
