import { action, makeObservable, observable, runInAction } from 'mobx';

import { AppErrorHandler } from '../app/core/errors/app_error_handler';
import type { FailureModel } from '../app/core/errors/failure_model';
import { Notice } from '../app/core/notices/notice';
import { Controller } from '../kit/controller';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { TextController } from '../kit/text_controller';
import { CreateTokenDto } from '../models/dtos/auth/create_token_dto';
import { LoginDto } from '../models/dtos/auth/login_dto';
import { AuthRepository } from '../repositories/sso/auth_repository';
import { Routes } from '../router/route_names';
import { SessionController, type HeldSession } from './session_controller';

const DEFAULT_CODE_SECONDS = 30;
const CODE_LENGTH = 5;
const FALLBACK_LIFETIME_S = 3600;

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Signing in (the code request, its resend countdown, the verification) and out, for the sign-in
 * screens and the sign-out buttons. The session's turns are the session controller's, the start-up
 * decision the startup controller's. Registered once, for the life of the app.
 */
export class AuthController extends Controller {
  isRequestingCode = false;
  isVerifying = false;
  isLoggingOut = false;
  resendSeconds = 0;
  failure: FailureModel | undefined = undefined;
  phoneNumber = '';
  otpValidSeconds = 0;
  _otpRequestedAt: number | undefined = undefined;
  _resendTimer: ReturnType<typeof setInterval> | undefined = undefined;
  readonly codeController = new TextController();

  private readonly _repository = new AuthRepository();
  private readonly _session = Get.find(SessionController);

  constructor() {
    super();
    makeObservable<AuthController, '_setFailure' | '_tick'>(this, {
      isRequestingCode: observable,
      isVerifying: observable,
      isLoggingOut: observable,
      resendSeconds: observable,
      failure: observable.ref,
      phoneNumber: observable,
      otpValidSeconds: observable,
      startResendTimer: action,
      _markOtpRequested: action,
      _setFailure: action,
      _tick: action,
    });
  }

  override onClose(): void {
    this._cancelResendTimer();
    this.codeController.clear();
  }

  async login(mobile: string): Promise<void> {
    if (this.isRequestingCode) return;
    runInAction(() => {
      this.isRequestingCode = true;
      this.failure = undefined;
      this._otpRequestedAt = undefined;
      this.otpValidSeconds = 0;
    });
    this.codeController.clear();
    try {
      const result = await this._repository.requestLogin(new LoginDto('0098', mobile));
      if (result.tag === 'left') {
        this._setFailure(result.value);
        AppErrorHandler.handle(result.value);
        return;
      }
      const seconds = result.value.result?.valid_sec ?? DEFAULT_CODE_SECONDS;
      runInAction(() => {
        this.phoneNumber = mobile;
      });
      this._markOtpRequested(seconds);
      this.startResendTimer(seconds);
    } finally {
      runInAction(() => {
        this.isRequestingCode = false;
      });
    }
  }

  startResendTimer(seconds: number): void {
    this.resendSeconds = seconds >= 1 ? Math.trunc(seconds) : DEFAULT_CODE_SECONDS;
    this._cancelResendTimer();
    const timer = setInterval(() => this._tick(timer), 1000);
    this._resendTimer = timer;
  }

  _markOtpRequested(seconds: number): void {
    this._otpRequestedAt = nowSeconds();
    this.otpValidSeconds = seconds;
  }

  get isOtpExpired(): boolean {
    if (this._otpRequestedAt === undefined) return false;
    if (this.otpValidSeconds <= 0) return false;
    return this._otpRequestedAt + this.otpValidSeconds < nowSeconds();
  }

  async verifyAndCreateToken(code: string, mobile: string): Promise<void> {
    const trimmed = code.trim();
    if (trimmed.length !== CODE_LENGTH) {
      this.codeController.clear();
      Notice.warning('لطفاً کد تایید را وارد کنید.', { title: 'کد تایید' });
      return;
    }
    if (this.isOtpExpired) {
      this.codeController.clear();
      Notice.error('مهلت استفاده از کد پایان یافته است. دوباره کد بگیرید.', { title: 'کد منقضی شده' });
      return;
    }
    if (this.isVerifying) return;
    runInAction(() => {
      this.isVerifying = true;
      this.failure = undefined;
    });
    try {
      const result = await this._repository.verifyCode(new CreateTokenDto(mobile, trimmed));
      if (result.tag === 'left') {
        this.codeController.clear();
        this._setFailure(result.value);
        AppErrorHandler.handle(result.value);
        return;
      }
      const data = result.value.result;
      const access = data?.access_token ?? '';
      const refresh = data?.refresh_token ?? '';
      const expTs = data?.user?.expire_in_timestamp ?? nowSeconds() + FALLBACK_LIFETIME_S;
      const stored = access.length > 0 && refresh.length > 0;
      await this._session.begin(stored ? { accessToken: access, expTs, refreshToken: refresh } : undefined);
      this.codeController.clear();
      Nav.offAllNamed(Routes.master);
    } finally {
      runInAction(() => {
        this.isVerifying = false;
      });
    }
  }

  /**
   * Signs out here at once — tokens and profile cleared, the phone screen shown — and then tells
   * the identity service. The service is told best-effort: when it cannot be reached the user is
   * signed out all the same, and the failure is only logged. Answers true once both are done.
   */
  async logout(): Promise<boolean> {
    if (this.isLoggingOut) return false;
    runInAction(() => {
      this.isLoggingOut = true;
      this.failure = undefined;
    });
    let session: HeldSession | undefined;
    try {
      session = await this._session.signOutHere();
    } finally {
      this._setLoggingOut(false);
    }
    // The phone screen is already showing; this only adds the service's word.
    if (session !== undefined) await this._session.tellService(session, true);
    return true;
  }

  private _setFailure(failure: FailureModel): void {
    this.failure = failure;
  }

  private _setLoggingOut(value: boolean): void {
    runInAction(() => {
      this.isLoggingOut = value;
    });
  }

  private _tick(timer: ReturnType<typeof setInterval>): void {
    if (this.resendSeconds < 1) {
      clearInterval(timer);
      if (this._resendTimer === timer) this._resendTimer = undefined;
      return;
    }
    this.resendSeconds -= 1;
  }

  private _cancelResendTimer(): void {
    if (this._resendTimer !== undefined) clearInterval(this._resendTimer);
    this._resendTimer = undefined;
  }
}
