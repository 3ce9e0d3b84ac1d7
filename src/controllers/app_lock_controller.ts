import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import { toAsciiDigits, toPersianDigits } from '../app/config/persian_digits';
import { Notice } from '../app/core/notices/notice';
import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { TextController } from '../kit/text_controller';
import { isSessionRoute } from './app_lock_gate';
import { devicePlatform, type AppLockPlatform } from './app_lock_platform';
import { LockTiming } from './lock_timing';
import { PinFlow, isPin, type PinFlowHost } from './pin_flow';
import { Routes } from '../router/route_names';
import { AppLockStore, DEFAULT_IDLE_MINUTES, type IdleMinutes } from '../services/app_lock_store';
import { PinHasher } from '../services/pin_hasher';
import type { PinRecord } from '../services/pin_record';

const MAX_PIN_FAILURES = 5;

export const TOO_MANY_FAILURES_MESSAGE =
  'رمز ورود به برنامه پنج بار اشتباه وارد شد؛ برای حفظ امنیت حساب، از حساب خارج شدید.';
export const UNREADABLE_LOCK_MESSAGE =
  'تنظیمات قفل برنامه خوانده نشد؛ برای حفظ امنیت حساب، از حساب خارج شدید. لطفاً دوباره وارد شوید.';
const BIOMETRIC_REASON = 'برای ورود به برنامه، هویت خود را تأیید کنید';

/**
 * The app lock: a four-digit PIN (kept only as a slow salted digest in the secure store), optional
 * strong-biometric unlock on a device, and the lock screen at a cold start, after a minute in the
 * background and after the chosen minutes without a touch. It also confirms money actions
 * (`confirmMoneyAction`, through `stepUp`). The PIN dialogs that turn it on, change it, turn it off
 * and confirm are `pinFlow`, working on this lock. Registered once its code has loaded, through the `AppLockGate`.
 */
export class AppLockController extends Controller implements PinFlowHost {
  isEnabled = false;
  biometricEnabled = false;
  /** The device can do biometric unlock (never in a browser). */
  biometricAvailable = false;
  isLocked = false;
  /** Wrong PINs in a row, kept across restarts. */
  failures = 0;
  /** A PIN is being checked or saved. */
  isChecking = false;
  /** The sign-in just happened and the lock is off: offer to turn it on. */
  offerPending = false;
  /** Minutes without a touch before the app locks in the foreground. */
  idleMinutes: IdleMinutes = DEFAULT_IDLE_MINUTES;
  /** The device's biometry changed: biometric unlock waits until the PIN is entered once. */
  biometricPinDue = false;
  /** The stored lock could not be read: the app stays locked and the session is to end. */
  recordUnreadable = false;
  readonly lockInput = new TextController();
  readonly pinFlow: PinFlow = new PinFlow(this);
  /**
   * Ends the session with a notice (too many wrong PINs, a lock record that cannot be read); the
   * root binding wires it to the session controller.
   */
  onSessionMustEnd: (notice: string) => Promise<void> = async () => {};

  private _record: PinRecord | undefined = undefined;
  private _stepUpOffered = false;
  private readonly _timing = new LockTiming(() => this.lock());
  private _prompting = false;
  private _availability: Promise<void> = Promise.resolve();
  private readonly _disposers: (() => void)[] = [];
  private readonly _hasher: PinHasher;
  private readonly _platform: AppLockPlatform;

  constructor(deps: { hasher?: PinHasher; platform?: AppLockPlatform } = {}) {
    super();
    this._hasher = deps.hasher ?? new PinHasher();
    this._platform = deps.platform ?? devicePlatform;
    makeObservable<AppLockController, '_apply' | '_setChecking'>(this, {
      isEnabled: observable,
      biometricEnabled: observable,
      biometricAvailable: observable,
      isLocked: observable,
      failures: observable,
      isChecking: observable,
      offerPending: observable,
      idleMinutes: observable,
      biometricPinDue: observable,
      recordUnreadable: observable,
      biometricUsable: computed,
      isLockShown: computed,
      isOfferShown: computed,
      remainingTries: computed,
      lock: action,
      declineOffer: action,
      _apply: action,
      _setChecking: action,
    });
  }

  override onInit(): void {
    const stored = AppLockStore.read();
    runInAction(() => {
      if (stored === 'unreadable') {
        // Fails closed: locked, and the session ends once a screen of it would show.
        this.recordUnreadable = true;
        this.isLocked = true;
        return;
      }
      this._apply(stored.pin, stored.biometric, stored.failures);
      this.idleMinutes = stored.idleMinutes;
      this.biometricPinDue = this.isEnabled && stored.biometricPinDue;
      this._stepUpOffered = stored.stepUpOffered;
      // A cold start with the lock on opens locked.
      this.isLocked = this.isEnabled;
    });
    this._availability = this._checkBiometry();
    this._disposers.push(
      this._platform.onForegroundChange((active) => this._onForegroundChange(active)),
      this._platform.onActivity(() => this._timing.touched()),
      reaction(
        () => this.isLockShown,
        (shown) => {
          if (!shown) return;
          if (this.recordUnreadable) void this.onSessionMustEnd(UNREADABLE_LOCK_MESSAGE);
          else void this.unlockWithBiometric();
        },
        { fireImmediately: true },
      ),
      // Counting starts again whenever the lock opens, is turned on or its minutes change.
      reaction(
        () => (this.isEnabled && !this.isLocked ? this.idleMinutes : 0),
        (minutes) => this._timing.restartIdle(minutes),
        { fireImmediately: true },
      ),
    );
  }

  override onClose(): void {
    this._timing.stop();
    for (const dispose of this._disposers.splice(0)) dispose();
  }

  /** Biometric unlock may be offered now: on, strong biometry enrolled, no PIN due first. */
  get biometricUsable(): boolean {
    return this.biometricEnabled && this.biometricAvailable && !this.biometricPinDue;
  }

  /** The lock screen covers what is on screen (never the screens before a session). */
  get isLockShown(): boolean {
    return this.isLocked && isSessionRoute(Nav.current?.name);
  }

  /** The offer to set a PIN waits for the master page, with nothing else in front of it. */
  get isOfferShown(): boolean {
    return (
      this.offerPending &&
      this.pinFlow.state === null &&
      !this.isLockShown &&
      Nav.current?.name === Routes.master
    );
  }

  get remainingTries(): number {
    return Math.max(0, MAX_PIN_FAILURES - this.failures);
  }

  /** How many tries are left, as the lock screen and its notice say it. */
  get remainingTriesText(): string {
    return `${toPersianDigits(String(this.remainingTries))} بار دیگر می‌توانید تلاش کنید.`;
  }

  /** The system back while the lock shows: it leaves the app, as from its first screen, still locked. */
  onBackWhileLocked(): void {
    this._platform.minimize();
  }

  lock(): void {
    if (!this.isEnabled) return;
    this.isLocked = true;
    this.pinFlow.cancel();
    this.lockInput.clear();
  }

  /** The lock screen's PIN was entered. */
  async unlock(pin: string): Promise<void> {
    if (!this.isLocked || this.isChecking) return;
    const ok = await this.check(toAsciiDigits(pin));
    this.lockInput.clear();
    if (ok) runInAction(() => (this.isLocked = false));
  }

  /** Asks the device for the user's fingerprint or face; the PIN stays the way in. */
  async unlockWithBiometric(): Promise<void> {
    await this._availability;
    if (!this.isLocked || !this.biometricUsable || this._prompting) return;
    this._prompting = true;
    let outcome;
    try {
      outcome = await this._platform.biometric.authenticate(BIOMETRIC_REASON);
    } finally {
      this._prompting = false;
    }
    if (outcome === 'ok') {
      runInAction(() => (this.isLocked = false));
      await this._resetFailures();
    } else if (outcome === 'failed') {
      Notice.error('تأیید هویت انجام نشد؛ رمز ورود به برنامه را وارد کنید.', { title: 'اثر انگشت' });
    }
  }

  /** A new session began: nothing of an earlier one stays, and turning the lock on is offered. */
  async onSignedIn(): Promise<void> {
    await this.forget();
    runInAction(() => (this.offerPending = true));
  }

  declineOffer(): void {
    this.offerPending = false;
  }

  /**
   * The owner's word before a money request (`stepUp` calls it): with the lock on, the PIN or the
   * finger; with it off, the first time only, the offer to set a PIN. See `PinFlow.ask`.
   */
  async confirmMoneyAction(subject: string): Promise<boolean> {
    if (this.isLocked) return false;
    if (this.isEnabled) return this.pinFlow.ask('stepUp', subject);
    if (this._stepUpOffered) return true;
    this._stepUpOffered = true;
    const answer = this.pinFlow.ask('stepUpOffer', subject);
    try {
      await AppLockStore.setStepUpOffered();
    } catch (e) {
      // Offered again at the next start, no worse.
      console.warn('[LOCK] the offer of a PIN could not be remembered', e);
    }
    return answer;
  }

  async setIdleMinutes(minutes: IdleMinutes): Promise<void> {
    if (minutes === this.idleMinutes) return;
    try {
      await AppLockStore.setIdleMinutes(minutes);
      runInAction(() => (this.idleMinutes = minutes));
    } catch (e) {
      console.warn('[LOCK] the idle time could not be stored', e);
      Notice.error('تنظیم ذخیره نشد؛ دوباره تلاش کنید.', { title: 'قفل برنامه' });
    }
  }

  /** Signed out: the lock and its PIN go with the session. */
  async forget(): Promise<void> {
    this._apply(undefined, false, 0);
    runInAction(() => {
      this.isLocked = false;
      this.offerPending = false;
      this.recordUnreadable = false;
      this.biometricPinDue = false;
      this.idleMinutes = DEFAULT_IDLE_MINUTES;
    });
    this._stepUpOffered = false;
    this.pinFlow.cancel();
    this._timing.forgetAway();
    this.lockInput.clear();
    try {
      await AppLockStore.clear();
    } catch (e) {
      console.warn('[LOCK] the app lock could not be removed from the store', e);
    }
  }

  async savePin(pin: string): Promise<boolean> {
    this._setChecking(true);
    try {
      const record = await this._hasher.hash(pin);
      await AppLockStore.savePin(record);
      this._apply(record, this.biometricEnabled, 0);
      return true;
    } catch (e) {
      console.warn('[LOCK] the PIN could not be saved', e);
      Notice.error('رمز ذخیره نشد؛ دوباره تلاش کنید.', { title: 'قفل برنامه' });
      return false;
    } finally {
      this._setChecking(false);
    }
  }

  /**
   * Checks a PIN against the stored digest. The try is counted before the check, so stopping the
   * app while it runs does not give a free guess; the right PIN sets the count back to zero.
   */
  async check(pin: string): Promise<boolean> {
    if (this.recordUnreadable) return false;
    const record = this._record;
    if (!record) return true;
    if (!isPin(pin)) return false;
    const counted = this.failures + 1;
    this._setChecking(true);
    let matches: boolean;
    try {
      await this._saveFailures(counted);
      matches = await this._hasher.matches(pin, record);
    } catch (e) {
      console.warn('[LOCK] the PIN could not be checked', e);
      Notice.error('بررسی رمز انجام نشد؛ دوباره تلاش کنید.', { title: 'قفل برنامه' });
      return false;
    } finally {
      this._setChecking(false);
    }
    if (matches) {
      await this._resetFailures();
      await this._setBiometricPinDue(false);
      return true;
    }
    runInAction(() => (this.failures = counted));
    if (counted >= MAX_PIN_FAILURES) {
      this.pinFlow.cancel();
      await this.onSessionMustEnd(TOO_MANY_FAILURES_MESSAGE);
      return false;
    }
    Notice.error(`رمز وارد شده اشتباه است. ${this.remainingTriesText}`, {
      title: 'رمز اشتباه',
    });
    return false;
  }

  private async _saveFailures(count: number): Promise<void> {
    try {
      await AppLockStore.setFailures(count);
    } catch (e) {
      // The count still holds for this run.
      console.warn('[LOCK] the count of wrong PINs could not be stored', e);
    }
  }

  private async _resetFailures(): Promise<void> {
    if (this.failures === 0) return;
    runInAction(() => (this.failures = 0));
    await this._saveFailures(0);
  }

  async confirmBiometric(): Promise<boolean> {
    const outcome = await this._platform.biometric.authenticate(BIOMETRIC_REASON);
    if (outcome === 'failed') Notice.error('تأیید هویت انجام نشد.', { title: 'اثر انگشت' });
    if (outcome !== 'ok') return false;
    await this._resetFailures();
    return true;
  }

  async setBiometric(on: boolean): Promise<void> {
    try {
      await AppLockStore.setBiometric(on);
      runInAction(() => (this.biometricEnabled = on));
    } catch (e) {
      console.warn('[LOCK] the biometric choice could not be stored', e);
      Notice.error('تنظیم ذخیره نشد؛ دوباره تلاش کنید.', { title: 'قفل برنامه' });
    }
  }

  /**
   * The plugin tells no enrolment apart from another, so a change is seen only as strong biometry
   * gone (every finger removed, or only weak ones left) at a check: from then on biometric unlock
   * waits for the PIN once, also after new fingers are enrolled.
   */
  private async _checkBiometry(): Promise<void> {
    const available = await this._platform.biometric.isAvailable().catch(() => false);
    runInAction(() => (this.biometricAvailable = available));
    if (!available && this.biometricEnabled) await this._setBiometricPinDue(true);
  }

  private async _setBiometricPinDue(due: boolean): Promise<void> {
    if (this.biometricPinDue === due) return;
    runInAction(() => (this.biometricPinDue = due));
    try {
      await AppLockStore.setBiometricPinDue(due);
    } catch (e) {
      // It holds for this run; a failed store of "due" leaves the next start to check again.
      console.warn('[LOCK] the biometric state could not be stored', e);
    }
  }

  private _onForegroundChange(active: boolean): void {
    if (!active) {
      if (this.isEnabled && !this.isLocked) this._timing.wentAway();
      return;
    }
    // Biometry may have been enrolled or removed meanwhile.
    this._availability = this._checkBiometry();
    this._timing.cameBack();
  }

  private _apply(record: PinRecord | undefined, biometric: boolean, failures: number): void {
    this._record = record;
    this.isEnabled = record !== undefined;
    this.biometricEnabled = record !== undefined && biometric;
    this.failures = record !== undefined ? failures : 0;
  }

  private _setChecking(value: boolean): void {
    this.isChecking = value;
  }
}
