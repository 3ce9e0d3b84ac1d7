// The PIN dialog's steps: what it asks for next, and what each answer does. The lock it works on
// (its PIN, its count of wrong tries, biometry) is the app lock controller's, reached through
// PinFlowHost; a new purpose (a step-up check, say) is one more case here.
import { action, makeObservable, observable } from 'mobx';

import { toAsciiDigits } from '../app/config/persian_digits';
import { Notice } from '../app/core/notices/notice';
import { TextController } from '../kit/text_controller';

export const PIN_LENGTH = 4;

/** What a PIN dialog is for. */
export type PinFlowPurpose = 'setup' | 'change' | 'disable' | 'biometricOn' | 'biometricOff';
/** Which PIN the dialog asks for now; `biometric` offers fingerprint or face unlock. */
export type PinStep = 'current' | 'new' | 'confirm' | 'biometric';

export interface PinFlowState {
  readonly purpose: PinFlowPurpose;
  readonly step: PinStep;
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

/** The dialog that turns the lock on, changes its PIN and turns it (or biometric unlock) off. */
export class PinFlow {
  /** The open dialog's purpose and step; null while none is open. */
  state: PinFlowState | null = null;
  readonly input = new TextController();
  private _firstPin: string | undefined = undefined;

  constructor(private readonly _lock: PinFlowHost) {
    makeObservable<PinFlow, '_setState'>(this, {
      state: observable.ref,
      start: action,
      cancel: action,
      _setState: action,
    });
  }

  /** Opens the dialog; what needs the PIN asks for the current one first. */
  start(purpose: PinFlowPurpose): void {
    if ((purpose === 'setup') === this._lock.isEnabled) return;
    this._lock.declineOffer();
    this._firstPin = undefined;
    this.input.clear();
    this.state = { purpose, step: purpose === 'setup' ? 'new' : 'current' };
  }

  cancel(): void {
    this.state = null;
    this._firstPin = undefined;
    this.input.clear();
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
        return;
    }
  }

  /** The answer to the offer of biometric unlock that follows a new PIN. */
  async answerBiometricOffer(accept: boolean): Promise<void> {
    if (this.state?.step !== 'biometric') return;
    if (accept && (await this._lock.confirmBiometric())) await this._lock.setBiometric(true);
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
      case 'setup':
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
    if (state.purpose === 'setup' && this._lock.biometricAvailable && !this._lock.biometricEnabled) {
      this._setState({ ...state, step: 'biometric' });
      return;
    }
    this.cancel();
    Notice.success(state.purpose === 'setup' ? 'قفل برنامه روشن شد.' : 'رمز ورود به برنامه تغییر کرد.');
  }

  private _setState(state: PinFlowState | null): void {
    this.state = state;
  }
}
