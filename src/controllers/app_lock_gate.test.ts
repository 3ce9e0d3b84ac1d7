// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { Routes } from '../router/route_names';
import { AppLockKeys, AppLockStore } from '../services/app_lock_store';
import { LocalStorageManager } from '../services/local_storage_manager';
import { FakeDevice, fastHasher } from '../testing/app_lock_device';
import { configureTestApp, putAuthController } from '../testing/test_app';
import { okAnswer } from '../testing/test_http_server';
import { freshStore, storeSession } from '../testing/test_session';
import { withTestBed } from '../testing/test_bed';
import { AppLockController } from './app_lock_controller';
import { AppLockGate } from './app_lock_gate';
import { SessionController } from './session_controller';

withTestBed({ service: 'identity', routes: () => ({ '/user/logout/': okAnswer() }) });

/** A gate whose code loads when the test says, counting the loads it was asked for. */
function gateWithCode() {
  const loads: ((ok: boolean) => void)[] = [];
  const gate = new AppLockGate(
    () =>
      new Promise<AppLockController>((resolve, reject) => {
        loads.push((ok) => {
          if (!ok) return reject(new Error('chunk failed'));
          resolve(
            Get.put(
              AppLockController,
              new AppLockController({ hasher: fastHasher, platform: new FakeDevice() }),
            ),
          );
        });
      }),
  );
  Get.put(AppLockGate, gate);
  return { gate, loads };
}

beforeEach(() => {
  freshStore();
  configureTestApp(Routes.master);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('AppLockGate', () => {
  it('with no lock stored, loads nothing at the start and nothing is covered', () => {
    const { gate, loads } = gateWithCode();
    expect([gate.lockedAtStart, gate.coversSession, loads.length]).toEqual([false, false, 0]);
  });

  it.each([
    ['a PIN', async () => AppLockStore.savePin(await fastHasher.hash('2580'))],
    ['a lock record that cannot be read', () => LocalStorageManager.setString(AppLockKeys.failures, 'x')],
  ])('with %s stored, loads the lock at once and covers the session until it is there', async (_, store) => {
    await store();
    const { gate, loads } = gateWithCode();
    expect([gate.lockedAtStart, loads.length, gate.coversSession]).toEqual([true, 1, true]);
    // The screens before a session are never covered.
    Nav.offAllNamed(Routes.loginPhone);
    expect(gate.coversSession).toBe(false);
    Nav.offAllNamed(Routes.master);

    loads[0](true);
    const lock = await gate.ready();
    // From here the lock itself decides: locked, as a cold start with a lock on opens.
    expect([gate.coversSession, lock.isLocked, lock.isLockShown]).toEqual([false, true, true]);
  });

  it('loads the code once for every caller, and again after a failed load', async () => {
    const { gate, loads } = gateWithCode();
    const first = gate.ready();
    const second = gate.ready();
    expect(loads.length).toBe(1);
    loads[0](false);
    await expect(first).rejects.toThrow('chunk failed');
    await expect(second).rejects.toThrow('chunk failed');

    const again = gate.ready();
    expect(loads.length).toBe(2);
    loads[1](true);
    const lock = await again;
    expect(gate.lock).toBe(lock);
    await gate.ready();
    expect(loads.length).toBe(2);
  });

  it('a sign-in brings the lock and its offer; a sign-out before its code came clears its record', async () => {
    putAuthController();
    const { gate, loads } = gateWithCode();
    await LocalStorageManager.setNum(AppLockKeys.idleMinutes, 15);
    await storeSession(3600, 'at', 'rt');

    await Get.find(SessionController).endSession({ hadSession: true });
    expect(LocalStorageManager.getNum(AppLockKeys.idleMinutes)).toBeUndefined();
    expect(loads.length).toBe(0);

    const signedIn = Get.find(SessionController).begin(undefined);
    await vi.waitFor(() => expect(loads.length).toBe(1));
    loads[0](true);
    await signedIn;
    expect(gate.lock?.offerPending).toBe(true);
  });
});
