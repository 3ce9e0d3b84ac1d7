// @vitest-environment node
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { AppLockKeys } from '../services/app_lock_store';
import { LocalStorageManager } from '../services/local_storage_manager';
import { TokenStore } from '../services/token_store';
import { configureTestApp, putAppLockAsLoaded, putAuthController, routeNames } from '../testing/test_app';
import { okAnswer } from '../testing/test_http_server';
import { freshStore, storeSession } from '../testing/test_session';
import { AppLockController, TOO_MANY_FAILURES_MESSAGE, UNREADABLE_LOCK_MESSAGE } from './app_lock_controller';
import { LOCK_AFTER_BACKGROUND_MS } from './lock_timing';
import { FakeDevice, fastHasher } from '../testing/app_lock_device';
import { withTestBed } from '../testing/test_bed';
import { SessionController } from './session_controller';

const bed = withTestBed({ service: 'identity', routes: () => ({ '/user/logout/': okAnswer() }) });

LoggingInterceptor.enabled = false;

let device: FakeDevice;
let show: MockInstance<typeof AppSnackBar.show>;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout'],
    now: new Date('2026-03-01T10:00:00Z'),
  });
  freshStore();
  configureTestApp('/master');
  device = new FakeDevice();
  show = bed.notices;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The controller as the root binding registers it, started with what the store holds now. */
function startLock(): AppLockController {
  if (Get.isRegistered(AppLockController)) Get.delete(AppLockController);
  const lock = putAppLockAsLoaded(new AppLockController({ hasher: fastHasher, platform: device }));
  // Wired as the root binding wires it, when the session's controllers are there.
  if (Get.isRegistered(SessionController)) {
    lock.onSessionMustEnd = (notice) => Get.find(SessionController).endSession({ hadSession: true, notice });
  }
  return lock;
}

async function enter(lock: AppLockController, ...pins: string[]): Promise<void> {
  for (const pin of pins) await lock.pinFlow.submit(pin);
}

async function lockWithPin(pin = '2580'): Promise<AppLockController> {
  const lock = startLock();
  lock.pinFlow.start('setup');
  await enter(lock, pin, pin);
  expect(lock.isEnabled).toBe(true);
  show.mockClear();
  return lock;
}

const lastNotice = () => {
  const call = show.mock.calls.at(-1);
  return call ? { message: call[0], title: call[1]?.title } : undefined;
};

describe('turning the lock on', () => {
  it('asks for the PIN twice and keeps only a salted digest, read again at the next start', async () => {
    const lock = startLock();
    expect([lock.isEnabled, lock.isLocked]).toEqual([false, false]);
    lock.pinFlow.start('setup');
    expect(lock.pinFlow.state).toEqual({ purpose: 'setup', step: 'new' });

    await enter(lock, '2580', '2581');
    expect(lastNotice()).toEqual({
      message: 'رمز و تکرار آن یکسان نیستند؛ دوباره وارد کنید.',
      title: 'تکرار رمز',
    });
    expect(lock.pinFlow.state?.step).toBe('new');
    expect(lock.isEnabled).toBe(false);

    await enter(lock, '۲۵۸۰', '2580'); // a Persian keyboard's digits are the same PIN
    expect(lock.pinFlow.state).toBeNull();
    expect(lock.isEnabled).toBe(true);
    expect(lastNotice()?.message).toBe('قفل برنامه روشن شد.');
    const stored = LocalStorageManager.getString(AppLockKeys.pin)!;
    expect(stored).not.toContain('2580');
    expect(JSON.parse(stored)).toMatchObject({ v: 1, iterations: 1000 });
    // Turning it on does not lock the running app; the next start opens locked.
    expect(lock.isLocked).toBe(false);
    expect(startLock().isLocked).toBe(true);
  });

  it('on a device with biometry offers it after the PIN, and confirms the finger before using it', async () => {
    device.available = true;
    const lock = startLock();
    await vi.waitFor(() => expect(lock.biometricAvailable).toBe(true));
    lock.pinFlow.start('setup');
    await enter(lock, '1357', '1357');
    expect(lock.pinFlow.state?.step).toBe('biometric');
    device.outcomes = ['ok'];
    await lock.pinFlow.answerBiometricOffer(true);
    expect([lock.biometricEnabled, lock.pinFlow.state, device.prompts]).toEqual([true, null, 1]);
    expect(LocalStorageManager.getBool(AppLockKeys.biometric)).toBe(true);
  });

  it('in a browser offers the PIN alone', async () => {
    const lock = startLock();
    lock.pinFlow.start('setup');
    await enter(lock, '1357', '1357');
    expect(lock.pinFlow.state).toBeNull();
    expect(device.prompts).toBe(0);
  });
});

describe('the lock screen', () => {
  it('covers the session screens only, and opens with the right PIN', async () => {
    await lockWithPin('2580');
    const lock = startLock();
    expect(lock.isLockShown).toBe(true);
    Nav.offAllNamed('/splash');
    expect(lock.isLockShown).toBe(false);
    Nav.offAllNamed('/master');
    await lock.unlock('2580');
    expect([lock.isLocked, lock.isLockShown, lock.lockInput.text]).toEqual([false, false, '']);
    expect(show).not.toHaveBeenCalled();
  });

  it('counts wrong PINs across restarts, says how many are left, and a right one starts again', async () => {
    await lockWithPin('2580');
    let lock = startLock();
    lock.lockInput.setText('1111');
    await lock.unlock('1111');
    expect(lock.isLocked).toBe(true);
    expect(lock.lockInput.text).toBe('');
    expect(lastNotice()).toEqual({
      message: 'رمز وارد شده اشتباه است. ۴ بار دیگر می‌توانید تلاش کنید.',
      title: 'رمز اشتباه',
    });
    await lock.unlock('1112');
    lock = startLock(); // the app was stopped and started again
    expect([lock.failures, lock.remainingTries]).toEqual([2, 3]);
    await lock.unlock('2580');
    expect(lock.isLocked).toBe(false);
    expect(LocalStorageManager.getNum(AppLockKeys.failures)).toBe(0);
  });

  it('five wrong PINs in a row sign out: tokens and lock cleared, the phone screen and one notice', async () => {
    await LocalStorageManager.setBool('has_seen_onboarding', true);
    await storeSession(3600, 'at', 'rt');
    putAuthController();
    await lockWithPin('2580');
    const lock = startLock();
    for (const pin of ['0000', '0001', '0002', '0003']) await lock.unlock(pin);
    expect(await new TokenStore().getRefreshToken()).toBe('rt');
    show.mockClear();
    await lock.unlock('0004');
    expect(await new TokenStore().getRefreshToken()).toBeUndefined();
    expect(routeNames()).toEqual(['/login-phone']);
    expect(show.mock.calls.map((c) => c[0])).toEqual([TOO_MANY_FAILURES_MESSAGE]);
    expect([lock.isEnabled, lock.isLocked, lock.failures]).toEqual([false, false, 0]);
    for (const key of Object.values(AppLockKeys)) expect(LocalStorageManager.getString(key)).toBeUndefined();
    expect(startLock().isLocked).toBe(false);
  });

  it('locks after a minute in the background, not before, and never with the lock off', async () => {
    const unlocked = startLock();
    device.goBackground();
    vi.advanceTimersByTime(5 * LOCK_AFTER_BACKGROUND_MS);
    device.comeBack();
    expect(unlocked.isLocked).toBe(false);

    const lock = await lockWithPin();
    device.goBackground();
    vi.advanceTimersByTime(LOCK_AFTER_BACKGROUND_MS - 1);
    device.comeBack();
    expect(lock.isLocked).toBe(false);
    device.goBackground();
    vi.advanceTimersByTime(LOCK_AFTER_BACKGROUND_MS);
    device.comeBack();
    expect(lock.isLocked).toBe(true);
  });

  it('asks for the finger when it shows, and a failed or cancelled prompt leaves the PIN', async () => {
    device.available = true;
    await lockWithPin('2580');
    await LocalStorageManager.setBool(AppLockKeys.biometric, true);
    device.outcomes = ['cancelled'];
    Nav.offAllNamed('/splash');
    const lock = startLock();
    expect(device.prompts).toBe(0); // not over the splash
    Nav.offAllNamed('/master');
    await vi.waitFor(() => expect(device.prompts).toBe(1));
    expect(lock.isLocked).toBe(true);
    device.outcomes = ['failed'];
    await lock.unlockWithBiometric();
    expect(lastNotice()?.title).toBe('اثر انگشت');
    device.outcomes = ['ok'];
    await lock.unlockWithBiometric();
    expect(lock.isLocked).toBe(false);
  });
});

describe('changing and turning off', () => {
  it('changing asks for the current PIN first; afterwards only the new one opens the lock', async () => {
    const lock = await lockWithPin('2580');
    lock.pinFlow.start('change');
    expect(lock.pinFlow.state?.step).toBe('current');
    await enter(lock, '1111');
    expect(lock.pinFlow.state?.step).toBe('current');
    expect(lastNotice()?.title).toBe('رمز اشتباه');
    await enter(lock, '2580', '9630', '9630');
    expect(lock.pinFlow.state).toBeNull();
    expect(lastNotice()?.message).toBe('رمز ورود به برنامه تغییر کرد.');
    expect(lock.failures).toBe(0);
    const next = startLock();
    await next.unlock('2580');
    expect(next.isLocked).toBe(true);
    await next.unlock('9630');
    expect(next.isLocked).toBe(false);
  });

  it('turning off needs the right PIN and removes it from the store', async () => {
    const lock = await lockWithPin('2580');
    lock.pinFlow.start('disable');
    await enter(lock, '0000');
    expect(lock.isEnabled).toBe(true);
    await enter(lock, '2580');
    expect([lock.isEnabled, lock.pinFlow.state]).toEqual([false, null]);
    expect(LocalStorageManager.getString(AppLockKeys.pin)).toBeUndefined();
    expect(lastNotice()?.message).toBe('قفل برنامه خاموش شد.');
    expect(startLock().isLocked).toBe(false);
  });

  it('a sign-in starts without the lock of an earlier session and offers to set one', async () => {
    const lock = await lockWithPin('2580');
    await lock.onSignedIn();
    expect([lock.isEnabled, lock.offerPending, lock.isOfferShown]).toEqual([false, true, true]);
    lock.declineOffer();
    expect(lock.isOfferShown).toBe(false);
  });
});

describe('time away cannot be wound back', () => {
  const MIN = 60_000;
  const HOUR = 60 * MIN;

  it.each([
    ['30 s away, clocks agree', 30_000, 0, false],
    ['120 s away, the clock set back 2 minutes', 120_000, -2 * MIN, true],
    ['120 s away, the clock set back an hour', 120_000, -HOUR, true],
    ['10 s away, the clock set back 20 s', 10_000, -20_000, true],
    ['30 s away, the clock set forward 2 minutes', 30_000, 2 * MIN, true],
  ])('%s: locked %s', async (_case, away, shift, locked) => {
    const lock = await lockWithPin();
    device.goBackground();
    vi.advanceTimersByTime(away);
    vi.setSystemTime(Date.now() + shift);
    device.comeBack();
    expect(lock.isLocked).toBe(locked);
  });

  it('a cold start with the lock on is locked, whatever the clock says', async () => {
    await lockWithPin();
    vi.setSystemTime(Date.now() - HOUR);
    expect(startLock().isLocked).toBe(true);
  });
});

describe('the idle lock', () => {
  const MIN = 60_000;

  it('locks after five minutes without a touch; each touch starts the count again', async () => {
    const lock = await lockWithPin();
    expect(lock.idleMinutes).toBe(5);
    vi.advanceTimersByTime(4 * MIN);
    device.touch();
    vi.advanceTimersByTime(4 * MIN + 59_000);
    expect(lock.isLocked).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(lock.isLocked).toBe(true);
    // Opened again, the count starts from the unlock.
    await lock.unlock('2580');
    vi.advanceTimersByTime(5 * MIN - 1);
    expect(lock.isLocked).toBe(false);
    vi.advanceTimersByTime(1);
    expect(lock.isLocked).toBe(true);
  });

  it('a clock set back in the foreground does not hold it off', async () => {
    const lock = await lockWithPin();
    vi.advanceTimersByTime(MIN);
    vi.setSystemTime(Date.now() - 60 * MIN);
    vi.advanceTimersByTime(4 * MIN);
    expect(lock.isLocked).toBe(true);
  });

  it('keeps the chosen minutes across starts; never locks with the lock off', async () => {
    const off = startLock();
    vi.advanceTimersByTime(60 * MIN);
    expect(off.isLocked).toBe(false);

    let lock = await lockWithPin('2580');
    await lock.setIdleMinutes(1);
    expect(LocalStorageManager.getNum(AppLockKeys.idleMinutes)).toBe(1);
    vi.advanceTimersByTime(MIN);
    expect(lock.isLocked).toBe(true);

    lock = startLock();
    expect(lock.idleMinutes).toBe(1);
    await lock.unlock('2580');
    await lock.setIdleMinutes(15);
    vi.advanceTimersByTime(15 * MIN - 1);
    expect(lock.isLocked).toBe(false);
    vi.advanceTimersByTime(1);
    expect(lock.isLocked).toBe(true);
  });

  it('counts time in the background too: back after the idle minutes, it is locked', async () => {
    const lock = await lockWithPin();
    await lock.setIdleMinutes(1);
    vi.advanceTimersByTime(50_000);
    device.goBackground();
    vi.setSystemTime(Date.now() + 20_000); // timers held while away; the clocks moved on
    device.comeBack();
    expect(lock.isLocked).toBe(true);
  });
});

describe('a lock record that cannot be read', () => {
  it.each([
    ['a PIN that is not JSON', () => LocalStorageManager.setString(AppLockKeys.pin, 'garbage')],
    ['a PIN of the wrong shape', () => LocalStorageManager.setString(AppLockKeys.pin, '{"v":2}')],
    ['a PIN of the wrong type', () => LocalStorageManager.setNum(AppLockKeys.pin, 2580)],
    ['a count of wrong tries that is text', () => LocalStorageManager.setString(AppLockKeys.failures, 'x')],
    ['a negative count of wrong tries', () => LocalStorageManager.setNum(AppLockKeys.failures, -1)],
    ['an idle time not offered', () => LocalStorageManager.setNum(AppLockKeys.idleMinutes, 7)],
    ['a biometric choice that is text', () => LocalStorageManager.setString(AppLockKeys.biometric, 'yes')],
  ])('%s: ends the session on the phone screen with a notice, and the lock goes', async (_case, spoil) => {
    await LocalStorageManager.setBool('has_seen_onboarding', true);
    await storeSession(3600, 'at', 'rt');
    putAuthController();
    await lockWithPin('2580');
    await spoil();
    Nav.offAllNamed('/splash');
    const lock = startLock();
    // Fails closed: locked (never off) while the splash shows.
    expect([lock.recordUnreadable, lock.isLocked]).toEqual([true, true]);
    expect(await new TokenStore().getRefreshToken()).toBe('rt');
    show.mockClear();
    Nav.offAllNamed('/master');
    await vi.waitFor(() => expect(routeNames()).toEqual(['/login-phone']));
    expect(await new TokenStore().getRefreshToken()).toBeUndefined();
    expect(show.mock.calls.map((c) => c[0])).toEqual([UNREADABLE_LOCK_MESSAGE]);
    expect([lock.recordUnreadable, lock.isLocked, lock.isEnabled]).toEqual([false, false, false]);
    for (const key of Object.values(AppLockKeys)) expect(LocalStorageManager.getString(key)).toBeUndefined();
  });

  it('no PIN opens it, not even while the session is still ending', async () => {
    await LocalStorageManager.setString(AppLockKeys.pin, 'garbage');
    Nav.offAllNamed('/splash');
    const lock = startLock();
    expect(await lock.check('2580')).toBe(false);
    await lock.unlock('2580');
    expect(lock.isLocked).toBe(true);
    expect(await lock.confirmMoneyAction('برداشت موجودی')).toBe(false);
  });
});

describe('strong biometry only, and a change of it', () => {
  async function fingerLock(): Promise<AppLockController> {
    device.available = true;
    await lockWithPin('2580');
    await LocalStorageManager.setBool(AppLockKeys.biometric, true);
    const lock = startLock();
    await vi.waitFor(() => expect(lock.biometricUsable).toBe(true));
    device.outcomes = ['ok'];
    await lock.unlockWithBiometric();
    expect(lock.isLocked).toBe(false);
    return lock;
  }

  it('biometry gone at a check ends biometric unlock until the PIN is entered once, across starts', async () => {
    let lock = await fingerLock();
    // Away, every finger removed and a new one enrolled: on coming back the check finds none first.
    device.goBackground();
    device.available = false;
    device.comeBack();
    await vi.waitFor(() => expect(lock.biometricPinDue).toBe(true));
    device.available = true;
    device.goBackground();
    vi.advanceTimersByTime(LOCK_AFTER_BACKGROUND_MS);
    device.comeBack();
    await vi.waitFor(() => expect(lock.biometricAvailable).toBe(true));
    expect([lock.isLocked, lock.biometricUsable]).toEqual([true, false]);
    const prompts = device.prompts;
    await lock.unlockWithBiometric();
    expect(device.prompts).toBe(prompts);

    lock = startLock(); // stopped and started again: still due
    await vi.waitFor(() => expect(lock.biometricAvailable).toBe(true));
    expect(lock.biometricUsable).toBe(false);
    await lock.unlock('2580');
    expect([lock.isLocked, lock.biometricPinDue, lock.biometricUsable]).toEqual([false, false, true]);
    expect(LocalStorageManager.getBool(AppLockKeys.biometricPinDue)).toBe(false);
  });
});
