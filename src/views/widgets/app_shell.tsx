import { CacheProvider } from '@emotion/react';
// The system's provider: the material one adds a CSS-variables provider that a theme without CSS
// variables never uses, and that would load with the first screen.
import { ThemeProvider } from '@mui/system';
import { useEffect, useState } from 'react';
import { exposeTestHooks } from './test_hooks';
import { followTextZoom } from '../../app/config/text_zoom';
import { AppSnackBarHost } from '../../app/core/widgets/app_snack_bar_host';
import { NavigatorView } from '../../kit/navigator_view';
import { AppColors } from '../../app/core/theme/app_colors';
import { installColorSchemes } from '../../app/core/theme/color_scheme';
import { AppLockHost } from '../screens/app_lock/app_lock_host';
import { ReceiptSheetHost } from '../screens/receipt/receipt_sheet_host';
import { ResultSheetHost } from '../screens/result/result_sheet_host';
import { appTheme, createRtlCache } from './app_theme';
import { startRoot } from './root_start';

const rtlCache = createRtlCache();
// Before the first render, so every colour role has its value when the first screen paints, and the
// layouts for large system text are in force from the first screen on.
installColorSchemes();
followTextZoom();

/** Theme, direction, the route stack and the top notices: everything past the splash. */
export default function AppShell() {
  // The first build registers the root dependencies and the route table, once.
  useState(startRoot);
  // After the first commit, so the notice host is mounted when a journey asks for a notice.
  useEffect(exposeTestHooks, []);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        {/* A route still loading shows the splash's colour (splash.css), never a white frame. */}
        <NavigatorView pendingColor={AppColors.brandBand} />
        <ResultSheetHost />
        <ReceiptSheetHost />
        <AppLockHost />
        <AppSnackBarHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
