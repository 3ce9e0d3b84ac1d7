// The PIN dialog's steps: what it asks for next, and what each answer does. The lock it works on
// (its PIN, its count of wrong tries, biometry) is the app lock controller's, reached through
// PinFlowHost. A step-up check (and, with the lock off, the offer to set one) is asked for with
// `ask`, whose promise says whether the money request may go.
import { action, makeObservable, observable } from 'mobx';

import { toAsciiDigits } from '../app/config/persian_digits';
import { Notice } from '../app/core/notices/notice';
import { TextController } from '../kit/text_controller';

export const PIN_LENGTH = 4;

/**
 * What a PIN dialog is for. `stepUp` confirms a money action with the PIN (or the finger);
 * `stepUpOffer`, with the lock off, offers to set one before it, and sets it when taken up.
 */
export type PinFlowPurpose =
  'setup' | 'change' | 'disable' | 'biometricOn' | 'biometricOff' | 'stepUp' | 'stepUpOffer';
/**
 * Which PIN the dialog asks for now; `biometric` offers fingerprint or face unlock; `offer` asks
 * whether to set a PIN at all.
 */
export type PinStep = 'current' | 'new' | 'confirm' | 'biometric' | 'offer';

export interface PinFlowState {
  readonly purpose: PinFlowPurpose;
  readonly step: PinStep;
  /** For a step-up: the action being confirmed ("برداشت موجودی"). */
  readonly subject?: string;
}

export function isPin(text: string): boolean {
  return new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(text);
}

/** What the dialog needs of the lock. */
export interface PinFlowHost {
  readonly isEnabled: boolean;
  readonly isChecking: boolean;
  readonly biometricAvailable: boolean;
  readonly biometricEnabled: boolean;
  /** Biometric unlock is on, the device has strong biometry, and no PIN is due first. */
  readonly biometricUsable: boolean;
  /** Checks a PIN as the lock screen does: a wrong one counts towards the limit. */
  check(pin: string): Promise<boolean>;
  /** Stores a new PIN; false, with a notice, when it could not be stored. */
  savePin(pin: string): Promise<boolean>;
  setBiometric(on: boolean): Promise<void>;
  /** Asks the device for the user's fingerprint or face. */
  confirmBiometric(): Promise<boolean>;
  /** Turns the lock off and forgets its PIN. */
  forget(): Promise<void>;
  /** The offer to set a PIN is answered (a dialog opened instead). */
  declineOffer(): void;
}

/**
 * The dialog that turns the lock on, changes its PIN, turns it (or biometric unlock) off, and
 * confirms a money action.
 */
export class PinFlow {
  /** The open dialog's purpose and step; null while none is open. */
  state: PinFlowState | null = null;
  readonly input = new TextController();
  private _firstPin: string | undefined = undefined;
  /** The caller of `ask` waiting for the dialog to end, and what it will be told. */
  private _waiter: ((allowed: boolean) => void) | undefined = undefined;
  private _allowed = false;

  constructor(private readonly _lock: PinFlowHost) {
    makeObservable<PinFlow, '_setState'>(this, {
      state: observable.ref,
      start: action,
      ask: action,
      cancel: action,
      _setState: action,
    });
  }

  /** Opens the dialog; what needs the PIN asks for the current one first. */
  start(purpose: Exclude<PinFlowPurpose, 'stepUp' | 'stepUpOffer'>): void {
    if ((purpose === 'setup') === this._lock.isEnabled) return;
    this._open({ purpose, step: purpose === 'setup' ? 'new' : 'current' });
  }

  /**
   * Opens a step-up check (the lock on) or the offer to set a PIN (the lock off) for `subject`;
   * resolves true once the PIN or the finger confirmed it, the offer was declined or a PIN was set,
   * and false when the dialog ended otherwise (cancelled, back, the app locked, the session ended).
   */
  ask(purpose: 'stepUp' | 'stepUpOffer', subject: string): Promise<boolean> {
    const step = purpose === 'stepUp' ? 'current' : 'offer';
    if ((purpose === 'stepUp') !== this._lock.isEnabled) return Promise.resolve(false);
    this._open({ purpose, step, subject });
    const answer = new Promise<boolean>((resolve) => (this._waiter = resolve));
    if (purpose === 'stepUp' && this._lock.biometricUsable) void this.confirmWithBiometric();
    return answer;
  }

  /** Closes the dialog; a step-up waiting on it is told whether it may go. */
  cancel(): void {
    this.state = null;
    this._firstPin = undefined;
    this.input.clear();
    this._settle();
  }

  /** The finger instead of the PIN, for a step-up. */
  async confirmWithBiometric(): Promise<void> {
    const state = this.state;
    if (state?.purpose !== 'stepUp' || !this._lock.biometricUsable) return;
    if ((await this._lock.confirmBiometric()) && this.state === state) this._allow();
  }

  /** The answer to the offer of a PIN made before a money action, with the lock off. */
  answerStepUpOffer(setPin: boolean): void {
    const state = this.state;
    if (state?.step !== 'offer') return;
    if (setPin) this._setState({ ...state, step: 'new' });
    else this._allow();
  }

  private _open(state: PinFlowState): void {
    // A dialog opened over another (never from the screens, where one covers the rest) ends it.
    this._settle();
    this._lock.declineOffer();
    this._firstPin = undefined;
    this._allowed = false;
    this.input.clear();
    this.state = state;
  }

  private _allow(): void {
    this._allowed = true;
    this.cancel();
  }

  private _settle(): void {
    const waiter = this._waiter;
    this._waiter = undefined;
    const allowed = this._allowed;
    this._allowed = false;
    waiter?.(allowed);
  }

  /** A PIN was entered in the dialog. */
  async submit(text: string): Promise<void> {
    const state = this.state;
    if (!state || this._lock.isChecking) return;
    const pin = toAsciiDigits(text);
    this.input.clear();
    switch (state.step) {
      case 'current':
        return this._afterCurrentPin(state, pin);
      case 'new':
        if (!isPin(pin)) return;
        this._firstPin = pin;
        this._setState({ ...state, step: 'confirm' });
        return;
      case 'confirm':
        return this._afterConfirm(state, pin);
      case 'biometric':
      case 'offer':
        return;
    }
  }

  /** The answer to the offer of biometric unlock that follows a new PIN. */
  async answerBiometricOffer(accept: boolean): Promise<void> {
    if (this.state?.step !== 'biometric') return;
    if (accept && (await this._lock.confirmBiometric())) await this._lock.setBiometric(true);
    // After a PIN set from the offer, the money action it came before goes on.
    this._allowed ||= this.state?.purpose === 'stepUpOffer';
    this.cancel();
    Notice.success('قفل برنامه روشن شد.');
  }

  private async _afterCurrentPin(state: PinFlowState, pin: string): Promise<void> {
    if (!(await this._lock.check(pin)) || this.state !== state) return;
    switch (state.purpose) {
      case 'change':
        this._setState({ ...state, step: 'new' });
        return;
      case 'disable':
        await this._lock.forget();
        Notice.success('قفل برنامه خاموش شد.');
        return;
      case 'biometricOn':
        this.cancel();
        if (await this._lock.confirmBiometric()) {
          await this._lock.setBiometric(true);
          Notice.success('ورود با اثر انگشت روشن شد.');
        }
        return;
      case 'biometricOff':
        this.cancel();
        await this._lock.setBiometric(false);
        Notice.success('ورود با اثر انگشت خاموش شد.');
        return;
      case 'stepUp':
        this._allow();
        return;
      case 'setup':
      case 'stepUpOffer':
        return;
    }
  }

  private async _afterConfirm(state: PinFlowState, pin: string): Promise<void> {
    if (pin !== this._firstPin) {
      this._firstPin = undefined;
      this._setState({ ...state, step: 'new' });
      Notice.error('رمز و تکرار آن یکسان نیستند؛ دوباره وارد کنید.', { title: 'تکرار رمز' });
      return;
    }
    if (!(await this._lock.savePin(pin))) {
      this.cancel();
      return;
    }
    this._firstPin = undefined;
    const turnedOn = state.purpose !== 'change';
    if (turnedOn && this._lock.biometricAvailable && !this._lock.biometricEnabled) {
      this._setState({ ...state, step: 'biometric' });
      return;
    }
    if (state.purpose === 'stepUpOffer') this._allowed = true;
    this.cancel();
    Notice.success(turnedOn ? 'قفل برنامه روشن شد.' : 'رمز ورود به برنامه تغییر کرد.');
  }

  private _setState(state: PinFlowState | null): void {
    this.state = state;
  }
}
