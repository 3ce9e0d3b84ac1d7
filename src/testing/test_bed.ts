// The start every service-facing test shares: the container as the root binding leaves it for the
// service clients (the token store in it), emptied after each test; a scripted service with the app
// pointed at it, started once for the file; a stored session; the top notices caught.
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';

import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { MoneyChanges } from '../controllers/money_changes';
import { Get } from '../kit/get';
import { TokenStore } from '../services/token_store';
import { startFakeServer, type FakeServer, type Handler } from './test_http_server';
import { freshStore, pointServicesAt, startService, storeSession } from './test_session';

/** An empty container holding what every service client finds: the token store, the money changes. */
export function resetContainer(): void {
  Get.reset();
  Get.put(TokenStore, new TokenStore());
  Get.put(MoneyChanges, new MoneyChanges());
}

export interface TestBedOptions {
  /** A scripted server is started (it is, too, when a service or a handler is given). */
  readonly server?: boolean;
  /** The service the scripted server stands in for: the app is pointed at it. */
  readonly service?: 'identity' | 'wallet' | 'finance';
  /** The server's answers, set again before each test. */
  readonly handler?: () => Handler;
  /**
   * Instead of `handler`: answers by path below `/api/v1`, the table read at each request, with the
   * pre-flights a page of another origin sends (see startService).
   */
  readonly routes?: () => Record<string, Handler | undefined>;
  /** A signed-in session, expiring this many seconds ahead, stored once for the file. */
  readonly session?: number;
  /** Whether the caught notices are still shown (the default) or only recorded. */
  readonly showNotices?: boolean;
}

export interface TestBed {
  /** The scripted service (once the file's tests have started). */
  readonly server: FakeServer;
  /** Every top notice of the current test. */
  readonly notices: MockInstance<typeof AppSnackBar.show>;
}

/** Sets up the file's tests (call it at the top of the file, before its own hooks). */
export function withTestBed(options: TestBedOptions = {}): TestBed {
  const { service, handler, routes, session, showNotices = true } = options;
  const withServer = options.server ?? (service !== undefined || handler !== undefined);
  if (routes && !service) throw new Error('Answers by path need the service they stand in for.');
  let server: FakeServer | undefined;
  let notices: MockInstance<typeof AppSnackBar.show> | undefined;
  beforeAll(async () => {
    if (routes && service) server = await startService(service, routes);
    else if (withServer) server = await startFakeServer(handler?.());
    if (server && service) pointServicesAt({ [service]: server.url });
    if (session !== undefined) {
      freshStore();
      await storeSession(session);
    }
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    resetContainer();
    if (server) {
      server.requests.length = 0;
      if (handler) server.handle(handler());
    }
    notices = vi.spyOn(AppSnackBar, 'show');
    if (!showNotices) notices.mockImplementation(() => {});
  });
  afterEach(() => {
    Get.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    get server() {
      if (!server) throw new Error('The test bed has no server: ask for one.');
      return server;
    },
    get notices() {
      if (!notices) throw new Error('The notices are caught from the first test on.');
      return notices;
    },
  };
}
