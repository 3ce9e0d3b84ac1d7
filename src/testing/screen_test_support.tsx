// Mounts screens the way the app does: the app's navigator, theme, right-to-left cache and notice host.
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import type { ComponentType } from 'react';
import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { AppSnackBarHost } from '../app/core/widgets/app_snack_bar_host';
import { Nav, type GetPage } from '../kit/navigator';
import { NavigatorView } from '../kit/navigator_view';
import type { Handler, RecordedRequest } from './test_http_server';
import { appTheme, createRtlCache } from '../views/widgets/app_theme';
import { Routes, type RouteName } from '../router/route_names';

function Placeholder({ name }: { name: string }) {
  return <p>page {name}</p>;
}

/** A stand-in page that only says which route it is. */
export function stubPage(name: RouteName): GetPage<RouteName> {
  const page: ComponentType = () => <Placeholder name={name} />;
  return { name, page };
}

export function mountScreens(
  routes: GetPage<RouteName>[],
  initialRoute: RouteName,
  initialArguments?: unknown,
) {
  act(() => {
    Nav.configure({
      routes,
      unknownRoute: stubPage(Routes.notFound),
      initialRoute,
      initialArguments,
    });
  });
  return render(
    <CacheProvider value={createRtlCache()}>
      <ThemeProvider theme={appTheme}>
        <div dir="rtl">
          <NavigatorView />
          <AppSnackBarHost />
        </div>
      </ThemeProvider>
    </CacheProvider>,
  );
}

/** Route names of the stack, bottom to top. */
export function stackNames(): string[] {
  return Nav.stack.map((e) => e.name);
}

/** Text of the visible top notice, or null. */
export function noticeText(): string | null {
  return screen.queryByRole('status')?.textContent ?? null;
}

export function clearNotice(): void {
  act(() => AppSnackBar._reset());
}

/** An answer held back until the test releases it. */
export function heldAnswer(answer: Handler): { handler: Handler; release(): void } {
  const waiting: [RecordedRequest, ServerResponse][] = [];
  let released = false;
  return {
    handler: (req, res) => {
      if (released) return answer(req, res);
      waiting.push([req, res]);
    },
    release() {
      released = true;
      for (const [req, res] of waiting.splice(0)) void answer(req, res);
    },
  };
}
