// Mounts screens the way the app does: the app's navigator, theme, right-to-left cache and notice host.
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import type { ComponentType } from 'react';
import { AppSnackBar, AppSnackBarHost } from '../../../app/core/widgets/app_snack_bar';
import { Nav, type GetPage } from '../../../kit/navigator';
import { NavigatorView } from '../../../kit/navigator_view';
import {
  reply,
  startFakeServer,
  type FakeServer,
  type Handler,
  type RecordedRequest,
} from '../../../network/test_http_server';
import { pointServicesAt } from '../../../services/test_session';
import { appTheme, createRtlCache } from '../../widgets/app_theme';

function Placeholder({ name }: { name: string }) {
  return <p>page {name}</p>;
}

/** A stand-in page that only says which route it is. */
export function stubPage(name: string): GetPage {
  const page: ComponentType = () => <Placeholder name={name} />;
  return { name, page };
}

export function mountScreens(routes: GetPage[], initialRoute: string, initialArguments?: unknown) {
  act(() => {
    Nav.configure({
      routes,
      unknownRoute: stubPage('/404'),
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
  act(() => AppSnackBar._removeEntry());
}

/**
 * A scripted identity service on a free port. The screens run in a page of another origin, so it
 * answers the pre-flight and marks every answer as readable, as the real service does.
 */
export async function startIdentityService(routes: () => Record<string, Handler | undefined>) {
  const server = await startFakeServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-headers', '*');
      res.setHeader('access-control-allow-methods', 'GET, POST, DELETE');
      return reply(res, 204);
    }
    const route = routes()[req.path.replace('/api/v1', '')];
    return route ? route(req, res) : reply(res, 404, '404 page not found');
  });
  pointServicesAt({ identity: server.url });
  return server;
}

/** Calls of the service to one path, pre-flights left out. */
export function callsTo(server: FakeServer, path: string): RecordedRequest[] {
  return server.requests.filter((r) => r.method !== 'OPTIONS' && r.path === `/api/v1${path}`);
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
