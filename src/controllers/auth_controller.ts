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
import { LogoutDto } from '../models/dtos/auth/logout_dto';
import { AuthRepository } from '../repositories/sso/auth_repository';
import { LocalStorageManager } from '../services/local_storage_manager';
import { StorageKeys, TokenStore } from '../services/token_store';
import { ProfileController } from './profile_controller';
import { Routes } from '../router/route_names';

const BOOT_DELAY_MS = 2000;
const DEFAULT_CODE_SECONDS = 30;
const CODE_LENGTH = 5;
const FALLBACK_LIFETIME_S = 3600;

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function boot(line: string): void {
  console.debug(`[BOOT] ${line}`);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Signing in and out, and the start-up decision. Registered once, for the life of the app. */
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
  private readonly _tokenStore = new TokenStore();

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

  override onInit(): void {
    void this.boot();
  }

  override onClose(): void {
    this._cancelResendTimer();
    this.codeController.clear();
  }

  async boot(): Promise<void> {
    boot('boot() start');
    await delay(BOOT_DELAY_MS);
    if (LocalStorageManager.getBool(StorageKeys.hasSeenOnboarding) !== true) {
      Nav.offAllNamed(Routes.onBoarding);
      return;
    }
    const token = await this._tokenStore.getAccessToken();
    const expired = await this._tokenStore.isAccessExpired();
    const present = token !== undefined && token.length > 0;
    boot(`accessPresent=${present}`);
    boot(`accessExpired=${expired}`);
    if (!present) {
      boot('no access token → redirect → loginPhone');
      Nav.offAllNamed(Routes.loginPhone);
      return;
    }
    if (expired) {
      boot('access expired → tokenStore.tryRefresh()');
      const ok = await this._tokenStore.tryRefresh();
      boot(`tokenStore.tryRefresh() result=${ok}`);
      if (ok) {
        boot('refresh ok → redirect → master');
        Nav.offAllNamed(Routes.master);
      } else {
        boot('refresh failed → redirect → loginPhone');
        Nav.offAllNamed(Routes.loginPhone);
      }
      return;
    }
    boot('access valid → redirect → master');
    Nav.offAllNamed(Routes.master);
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
      if (access.length > 0 && refresh.length > 0) {
        await this._tokenStore.saveTokens(access, expTs, refresh);
      }
      this.codeController.clear();
      Nav.offAllNamed(Routes.master);
    } finally {
      runInAction(() => {
        this.isVerifying = false;
      });
    }
  }

  async logout(): Promise<boolean> {
    if (this.isLoggingOut) return false;
    runInAction(() => {
      this.isLoggingOut = true;
      this.failure = undefined;
    });
    try {
      const refreshToken = await this._tokenStore.getRefreshToken();
      if (refreshToken === undefined || refreshToken.length === 0) {
        await this._tokenStore.clear();
        this._setLoggingOut(false);
        Nav.offAllNamed(Routes.loginPhone);
        return true;
      }
      const result = await this._repository.requestLogout(new LogoutDto(refreshToken));
      if (result.tag === 'left') {
        this._setFailure(result.value);
        AppErrorHandler.handle(result.value);
        return false;
      }
      await this._tokenStore.clear();
      try {
        // No instance means no cached profile; creating one here would load a profile with no session.
        if (Get.isCreated(ProfileController)) Get.find(ProfileController).clearProfileCache();
        Notice.success(result.value.result?.message ?? 'خروج از حساب انجام شد');
      } catch {
        // the next screen is the phone screen either way
      }
      this._setLoggingOut(false);
      Nav.offAllNamed(Routes.loginPhone);
      return true;
    } finally {
      this._setLoggingOut(false);
    }
  }

  /**
   * The session cannot go on (its renewal was refused): sign out, and whatever the identity service
   * answered, leave the phone screen alone on the stack.
   */
  async endSession(): Promise<void> {
    try {
      await this.logout();
    } finally {
      const alreadyThere = Nav.stack.length === 1 && Nav.current?.name === Routes.loginPhone;
      if (!alreadyThere) Nav.offAllNamed(Routes.loginPhone);
    }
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
