import { action, makeObservable, observable, runInAction } from 'mobx';

import { clearSharedReceipts } from '../app/config/image_share';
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
import { LastKnownStore } from '../services/last_known_store';
import { LocalStorageManager } from '../services/local_storage_manager';
import { StorageKeys, TokenStore } from '../services/token_store';
import { AppLockController } from './app_lock_controller';
import { ProfileController } from './profile_controller';
import { Routes, type RouteName } from '../router/route_names';

const BOOT_DELAY_MS = 2000;
const DEFAULT_CODE_SECONDS = 30;
const CODE_LENGTH = 5;
const FALLBACK_LIFETIME_S = 3600;
export const SESSION_ENDED_MESSAGE = 'نشست شما به پایان رسید؛ لطفاً دوباره وارد شوید.';
const SIGNED_OUT_MESSAGE = 'خروج از حساب انجام شد';

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function boot(line: string): void {
  console.debug(`[BOOT] ${line}`);
}

function authLog(line: string): void {
  console.debug(`[AUTH] ${line}`);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The tokens of a session being signed out, kept to tell the service. */
interface HeldSession {
  readonly refreshToken: string;
  readonly accessToken: string | undefined;
}

/**
 * The splash's two seconds count from the app's start (the page's navigation start; on a device,
 * when the WebView began loading the app), so the time the app took to get here is part of them.
 */
/** The longest the splash waits, past its time, for the first screen to be built behind it. */
const BUILD_WAIT_LIMIT_MS = 500;

function splashTimeLeft(): Promise<void> {
  return delay(Math.max(0, BOOT_DELAY_MS - performance.now()));
}

/** Nothing one user's screens showed may be shown to the next. */
async function forgetCachedFigures(): Promise<void> {
  try {
    await LastKnownStore.clear();
  } catch (e) {
    authLog(`clearing the last-known figures failed: ${String(e)}`);
  }
  await clearSharedReceipts();
}

function toPhoneScreen(): void {
  const alreadyThere = Nav.stack.length === 1 && Nav.current?.name === Routes.loginPhone;
  if (!alreadyThere) Nav.offAllNamed(Routes.loginPhone);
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
  /** The session here is over (signed out, or ended) and no new one has started. */
  private _sessionOver = false;
  private _ending: Promise<void> | undefined = undefined;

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
    // Decided while the splash shows, so the first screen is loaded and built by the time it goes.
    const splash = splashTimeLeft();
    try {
      await this._decide(splash);
    } catch (e) {
      // A store that cannot be read must not keep the app on the splash.
      boot(`boot() failed: ${String(e)} → redirect → loginPhone`);
      await splash;
      toPhoneScreen();
    }
  }

  private async _decide(splash: Promise<void>): Promise<void> {
    if (LocalStorageManager.getBool(StorageKeys.hasSeenOnboarding) !== true) {
      await this._leaveSplash(Routes.onBoarding, splash);
      return;
    }
    const token = await this._tokenStore.getAccessToken();
    const expired = await this._tokenStore.isAccessExpired();
    const present = token !== undefined && token.length > 0;
    boot(`accessPresent=${present}`);
    boot(`accessExpired=${expired}`);
    if (!present) {
      boot('no access token → redirect → loginPhone');
      await this._leaveSplash(Routes.loginPhone, splash);
      return;
    }
    if (expired) {
      boot('access expired → tokenStore.tryRefresh()');
      const outcome = await this._tokenStore.renew();
      boot(`tokenStore.tryRefresh() result=${outcome.kind === 'done'}`);
      if (outcome.kind === 'refused') {
        boot('refresh refused → redirect → loginPhone');
        await this._splashDone(Routes.loginPhone, splash);
        await this.endSession({ hadSession: outcome.hadSession });
        return;
      }
      // A renewal that could not reach the service keeps the session: its screens show their
      // connection errors and renew again on their next request.
      boot(
        outcome.kind === 'done' ? 'refresh ok → redirect → master' : 'refresh failed → keep session → master',
      );
      await this._leaveSplash(Routes.master, splash);
      return;
    }
    boot('access valid → redirect → master');
    await this._leaveSplash(Routes.master, splash);
  }

  /**
   * Builds the screen behind the splash; resolves once the splash's time is up and the screen is
   * built. Shown before that, it would be built all at once, holding the main thread; a build that
   * takes too long is not waited for.
   */
  private async _splashDone(route: RouteName, splash: Promise<void>): Promise<void> {
    const built = Nav.preload(route).then(() => {
      Nav.prepare(route);
      return Nav.whenPreparedBuilt();
    });
    await Promise.all([splash, Promise.race([built, splash.then(() => delay(BUILD_WAIT_LIMIT_MS))])]);
  }

  /** Shows the screen, built behind the splash, once the splash's time is up. */
  private async _leaveSplash(route: RouteName, splash: Promise<void>): Promise<void> {
    await this._splashDone(route, splash);
    Nav.offAllNamed(route);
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
        await forgetCachedFigures();
        await this._tokenStore.saveTokens(access, expTs, refresh);
        this._sessionOver = false;
      }
      if (Get.isRegistered(AppLockController)) await Get.find(AppLockController).onSignedIn();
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
      session = await this._signOutHere();
    } finally {
      this._setLoggingOut(false);
    }
    // The phone screen is already showing; this only adds the service's word.
    if (session !== undefined) await this._tellService(session, true);
    return true;
  }

  /**
   * The session ended without the user asking: its refresh token was refused, or the app lock's PIN
   * was wrong too often. Signs out here like `logout` and, when there was a session to lose, says so
   * once on the phone screen (`notice`, by default that the session ended). Calls made while one
   * runs join it.
   */
  endSession({
    hadSession,
    notice = SESSION_ENDED_MESSAGE,
  }: {
    hadSession: boolean;
    notice?: string;
  }): Promise<void> {
    this._ending ??= (async () => {
      const wasOver = this._sessionOver;
      try {
        const session = await this._signOutHere();
        if (hadSession && !wasOver) {
          Notice.error(notice);
        }
        if (session !== undefined) void this._tellService(session, false);
      } finally {
        this._ending = undefined;
      }
    })();
    return this._ending;
  }

  /** Clears the session and the profile and shows the phone screen; answers the session it held. */
  private async _signOutHere(): Promise<HeldSession | undefined> {
    this._sessionOver = true;
    let held: HeldSession | undefined;
    try {
      const refreshToken = await this._tokenStore.getRefreshToken();
      const accessToken = await this._tokenStore.getAccessToken();
      if (refreshToken !== undefined && refreshToken.length > 0) held = { refreshToken, accessToken };
    } catch (e) {
      authLog(`reading the session failed: ${String(e)}`);
    }
    try {
      await this._tokenStore.clear();
    } catch (e) {
      authLog(`clearing the tokens failed: ${String(e)}`);
    }
    try {
      // No instance means no cached profile; creating one here would load a profile with no session.
      if (Get.isCreated(ProfileController)) Get.find(ProfileController).clearProfileCache();
    } catch (e) {
      authLog(`clearing the profile failed: ${String(e)}`);
    }
    await forgetCachedFigures();
    // The app lock belongs to the session: the next user sets their own.
    if (Get.isRegistered(AppLockController)) await Get.find(AppLockController).forget();
    toPhoneScreen();
    return held;
  }

  /** Ends the session at the identity service too; `confirm` shows the sign-out notice. */
  private async _tellService({ refreshToken, accessToken }: HeldSession, confirm: boolean): Promise<void> {
    const result = await this._repository.requestLogout(new LogoutDto(refreshToken), { accessToken });
    if (result.tag === 'left') authLog(`sign-out not confirmed by the service: ${String(result.value)}`);
    if (!confirm) return;
    const message = result.tag === 'right' ? result.value.result?.message : undefined;
    Notice.success(message ?? SIGNED_OUT_MESSAGE);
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
