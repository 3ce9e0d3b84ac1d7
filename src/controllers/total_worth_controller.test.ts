// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../kit/get';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { FailureType } from '../app/core/errors/failure_model';
import { reply, replyRaw, type RecordedRequest } from '../testing/test_http_server';
import { freshStore, jwtWithPayload, storeSession } from '../testing/test_session';
import { MoneyChanges } from './money_changes';
import { TotalWorthController } from './total_worth_controller';
import { resetContainer, withTestBed } from '../testing/test_bed';

const bed = withTestBed({ service: 'wallet', handler: () => balances });

LoggingInterceptor.enabled = false;

const START = Date.parse('2026-03-01T10:00:00Z');

/** Two pages of balances: toman 1,500,000.0 and a gold wallet on the first, a coin on the second. */
function balances(req: RecordedRequest, res: ServerResponse): void {
  const second = req.query.get('offset') === '10';
  const next = second ? 'null' : `"${bed.server.url}/api/v1/wallet/balanceByCategory/?limit=10&offset=10"`;
  const wallets = second
    ? '{"symbol": "GOLD_BAHAR", "balance": 0.5, "equal_to": 41000000}'
    : '{"symbol": "IRT", "balance": 1500000.0, "equal_to": 1500000},' +
      '{"symbol": "AUX-18", "balance": 0.125, "equal_to": 900000}';
  replyRaw(
    res,
    200,
    `{"Success": true, "Result": {"Wallets": [${wallets}], "Pagination": {"next": ${next}}}}`,
  );
}

const dropped = (_req: RecordedRequest, res: ServerResponse): void => {
  res.socket?.destroy();
};

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: START });
  freshStore();
  await storeSession(3600, jwtWithPayload('{"sub":"u1"}'));
});

function start(): TotalWorthController {
  Get.lazyPut(TotalWorthController, () => new TotalWorthController(), { fenix: true });
  return Get.find(TotalWorthController);
}

async function loaded(controller: TotalWorthController): Promise<void> {
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
}

describe('TotalWorthController', () => {
  it('sums the toman balance and every other wallet’s worth over every page, with the time', async () => {
    const controller = start();
    expect(controller.isLoading).toBe(true);
    await loaded(controller);
    expect(controller.total).toBe(1_500_000 + 900_000 + 41_000_000);
    expect(controller.fetchedAt!.getTime() - START).toBeLessThan(1000);
    expect([controller.isStale, controller.failure]).toEqual([false, null]);
    expect(bed.server.requests.map((r) => r.query.get('offset'))).toEqual(['0', '10']);
  });

  it('shown again within seconds it is not fetched again; later it is', async () => {
    const controller = start();
    await loaded(controller);
    vi.advanceTimersByTime(4000);
    controller.onShown();
    expect(bed.server.requests).toHaveLength(2);
    vi.advanceTimersByTime(2000);
    controller.onShown();
    await loaded(controller);
    expect(bed.server.requests).toHaveLength(4);
  });

  it('a money action makes the figure stale: fetched again once in sight, even seconds old', async () => {
    const controller = start();
    await loaded(controller);
    controller.setShown(true);
    controller.setShown(false);
    Get.find(MoneyChanges).mark('balances');
    expect(bed.server.requests).toHaveLength(2);
    controller.setShown(true);
    expect(controller.isLoading).toBe(true);
    // The figure on screen stays until the new one is in.
    expect(controller.total).toBe(43_400_000);
    await loaded(controller);
    expect(bed.server.requests).toHaveLength(4);
  });

  it('without a connection shows the last figure of the same user, marked with its time; never another’s', async () => {
    await loaded(start());
    resetContainer();
    vi.advanceTimersByTime(30 * 60_000);
    bed.server.handle(dropped);

    const offline = start();
    await loaded(offline);
    expect(offline.total).toBe(43_400_000);
    expect(offline.isStale).toBe(true);
    expect(offline.fetchedAt!.getTime() - START).toBeLessThan(1000);

    resetContainer();
    await storeSession(3600, jwtWithPayload('{"sub":"u2"}'));
    const other = start();
    await loaded(other);
    expect(other.total).toBeUndefined();
    expect(other.failure?.type).toBe(FailureType.network);
  });

  it('a failed fetch keeps the figure on screen, marked as not the latest; a server failure is not offline', async () => {
    const controller = start();
    await loaded(controller);
    bed.server.handle((_req, res) => reply(res, 500, { Success: false, Error: 'خطای داخلی' }));
    await controller.load();
    expect([controller.total, controller.isStale, controller.failure]).toEqual([43_400_000, true, null]);

    resetContainer();
    const fresh = start();
    await loaded(fresh);
    expect(fresh.total).toBeUndefined();
    expect(fresh.failure?.type).toBe(FailureType.server);
  });
});
