import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { applyScreenScale } from '../../app/config/screen_util';
import { AppSnackBarHost } from '../../app/core/widgets/app_snack_bar';
import { NavigatorView } from '../../kit/navigator_view';
import { startRoot } from './root_start';
import { appTheme, createRtlCache } from './app_theme';

const rtlCache = createRtlCache();

function useScreenScale(): void {
  useEffect(() => {
    const root = document.documentElement;
    const update = () => applyScreenScale(root, window.innerWidth, window.innerHeight);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
}

/** The root object: locale, direction, theme, screen scaling, the route stack and the top notices. */
export function MivraCard() {
  // The first build registers the root dependencies and the route table, once.
  useState(startRoot);
  useScreenScale();
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <div dir="rtl" lang="fa" className="app-root" style={{ position: 'fixed', inset: 0 }}>
          <NavigatorView />
          <AppSnackBarHost />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
