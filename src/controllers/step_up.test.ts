// @vitest-environment node
import Big from 'big.js';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalStorageManager } from '../services/local_storage_manager';
import { AppLockKeys } from '../services/app_lock_store';
import { TokenStore } from '../services/token_store';
import { FakeDevice, putAppLock } from '../testing/app_lock_device';
import { configureTestApp, putAuthController, routeNames } from '../testing/test_app';
import { okAnswer } from '../testing/test_http_server';
import { freshStore, storeSession } from '../testing/test_session';
import { withTestBed } from '../testing/test_bed';
import { Get } from '../kit/get';
import { TOO_MANY_FAILURES_MESSAGE } from './app_lock_controller';
import { SessionController } from './session_controller';
import { STEP_UP_ORDER_TOMAN, needsStepUp, stepUp } from './step_up';

const bed = withTestBed({ service: 'identity', routes: () => ({ '/user/logout/': okAnswer() }) });

let device: FakeDevice;

beforeEach(() => {
  freshStore();
  configureTestApp('/master');
  device = new FakeDevice();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Whether the promise has settled, and how, without waiting for it. */
async function peek<T>(p: Promise<T>): Promise<T | 'pending'> {
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 5))]);
}

const notices = () => bed.notices.mock.calls.map((c) => c[0]);

describe('which money actions are asked for', () => {
  it.each([
    ['a withdrawal', 'withdraw', true],
    ['adding a card', 'addCard', true],
    ['deleting a card', 'deleteCard', true],
    ['a buy of exactly the threshold', { order: 'buy', toman: new Big(STEP_UP_ORDER_TOMAN) }, false],
    ['a buy one toman above it', { order: 'buy', toman: new Big(STEP_UP_ORDER_TOMAN + 1) }, true],
    ['a sale worth 50,000,000.5', { order: 'sell', toman: new Big('50000000.5') }, true],
    ['a small sale', { order: 'sell', toman: new Big(1_000_000) }, false],
    ['an order whose worth cannot be read', { order: 'buy', toman: null }, true],
  ] as const)('%s: %s', (_case, action, asked) => {
    expect(needsStepUp(action)).toBe(asked);
  });
});

describe('with the lock on', () => {
  it('asks for the PIN; a wrong one counts toward the limit, the right one lets the request go', async () => {
    const lock = await putAppLock(device, { pin: '2580' });
    const answer = stepUp('withdraw');
    expect(lock.pinFlow.state).toEqual({ purpose: 'stepUp', step: 'current', subject: 'برداشت موجودی' });
    await lock.pinFlow.submit('1111');
    expect(await peek(answer)).toBe('pending');
    expect([lock.failures, lock.pinFlow.state?.step]).toEqual([1, 'current']);
    expect(notices()).toEqual(['رمز وارد شده اشتباه است. ۴ بار دیگر می‌توانید تلاش کنید.']);
    await lock.pinFlow.submit('2580');
    expect(await answer).toBe(true);
    expect([lock.failures, lock.pinFlow.state]).toEqual([0, null]);
  });

  it.each([
    ['cancelled', (lock: Awaited<ReturnType<typeof putAppLock>>) => lock.pinFlow.cancel()],
    ['cut short by the lock (idle or away)', (lock: Awaited<ReturnType<typeof putAppLock>>) => lock.lock()],
  ])('%s: refused', async (_case, end) => {
    const lock = await putAppLock(device, { pin: '2580' });
    const answer = stepUp('addCard');
    end(lock);
    expect(await answer).toBe(false);
  });

  it('the wrong PINs of the lock screen and of a step-up are one count: the fifth signs out', async () => {
    await LocalStorageManager.setBool('has_seen_onboarding', true);
    await storeSession(3600, 'at', 'rt');
    putAuthController();
    const lock = await putAppLock(device, { pin: '2580' });
    lock.onSessionMustEnd = (notice) => Get.find(SessionController).endSession({ hadSession: true, notice });
    lock.lock();
    for (const pin of ['0000', '0001', '0002']) await lock.unlock(pin);
    await lock.unlock('2580');
    for (const pin of ['0000', '0001', '0002', '0003']) await lock.unlock(pin);
    await lock.unlock('2580');
    const answer = stepUp('deleteCard');
    for (const pin of ['1000', '1001', '1002', '1003']) await lock.pinFlow.submit(pin);
    expect(lock.failures).toBe(4);
    await lock.pinFlow.submit('1004');
    expect(await answer).toBe(false);
    expect(routeNames()).toEqual(['/login-phone']);
    expect(await new TokenStore().getRefreshToken()).toBeUndefined();
    expect(notices()).toContain(TOO_MANY_FAILURES_MESSAGE);
  });

  it('a strong finger confirms without the PIN; a cancelled prompt leaves the PIN asked', async () => {
    device.available = true;
    await LocalStorageManager.setBool(AppLockKeys.biometric, true);
    const lock = await putAppLock(device, { pin: '2580' });
    await vi.waitFor(() => expect(lock.biometricUsable).toBe(true));
    device.outcomes = ['cancelled'];
    const before = device.prompts;
    const first = stepUp('withdraw');
    await vi.waitFor(() => expect(device.prompts).toBe(before + 1));
    expect(await peek(first)).toBe('pending');
    device.outcomes = ['ok'];
    await lock.pinFlow.confirmWithBiometric();
    expect(await first).toBe(true);
    // While a PIN is due (the device's biometry changed) the finger is not asked.
    runInAction(() => (lock.biometricPinDue = true));
    const second = stepUp('withdraw');
    await lock.pinFlow.confirmWithBiometric();
    expect([device.prompts, await peek(second)]).toEqual([before + 2, 'pending']);
    await lock.pinFlow.submit('2580');
    expect(await second).toBe(true);
  });
});

describe('with the lock off', () => {
  it('the first money action offers a PIN once; declined, it goes, and later ones go without asking', async () => {
    const lock = await putAppLock(device, { offerMade: false });
    const first = stepUp('withdraw');
    expect(lock.pinFlow.state).toEqual({ purpose: 'stepUpOffer', step: 'offer', subject: 'برداشت موجودی' });
    lock.pinFlow.answerStepUpOffer(false);
    expect(await first).toBe(true);
    expect(await peek(stepUp('addCard'))).toBe(true);
    expect(lock.pinFlow.state).toBeNull();
    // Remembered across a restart.
    const restarted = await putAppLock(device, { offerMade: false });
    expect(await peek(stepUp('deleteCard'))).toBe(true);
    expect(restarted.pinFlow.state).toBeNull();
  });

  it('taking the offer sets the PIN and the action goes on; cancelling it sends nothing', async () => {
    const lock = await putAppLock(device, { offerMade: false });
    const cancelled = stepUp('addCard');
    lock.pinFlow.answerStepUpOffer(true);
    expect(lock.pinFlow.state?.step).toBe('new');
    lock.pinFlow.cancel();
    expect(await cancelled).toBe(false);
    expect(lock.isEnabled).toBe(false);

    // Offered once: a second try goes at once; turning the lock on then asks from the next one on.
    expect(await stepUp('addCard')).toBe(true);
  });

  it('a PIN set from the offer turns the lock on, and the action goes on', async () => {
    const lock = await putAppLock(device, { offerMade: false });
    const answer = stepUp({ order: 'buy', toman: new Big(60_000_000) });
    expect(lock.pinFlow.state?.subject).toBe('سفارش خرید');
    lock.pinFlow.answerStepUpOffer(true);
    await lock.pinFlow.submit('1357');
    await lock.pinFlow.submit('1357');
    expect(await answer).toBe(true);
    expect(lock.isEnabled).toBe(true);
    expect(notices()).toEqual(['قفل برنامه روشن شد.']);
    const next = stepUp('withdraw');
    expect(lock.pinFlow.state?.purpose).toBe('stepUp');
    await lock.pinFlow.submit('1357');
    expect(await next).toBe(true);
  });
});
