import { reaction } from 'mobx';
// @vitest-environment node
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { FailureModel } from '../app/core/errors/failure_model';
import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { Get } from '../kit/get';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { Nav } from '../kit/navigator';
import { Routes } from '../router/route_names';
import {
  TEST_ROUTES,
  configureTestApp,
  putAuthController,
  putStartupController,
  routeNames,
} from '../testing/test_app';
import { callsTo, okAnswer, reply, type Handler } from '../testing/test_http_server';
import { LocalStorageManager } from '../services/local_storage_manager';
import { freshStore, nowSeconds, storeSession } from '../testing/test_session';
import { TokenStore } from '../services/token_store';
import { AuthController } from './auth_controller';
import { SESSION_ENDED_MESSAGE } from './session_controller';
import { StartupController } from './startup_controller';
import { ProfileController } from './profile_controller';
import { NoticeTones } from '../app/core/theme/app_colors';
import { resetContainer, withTestBed } from '../testing/test_bed';

const bed = withTestBed({ service: 'identity', routes: () => routes });

LoggingInterceptor.enabled = false;

/** Scripted answers of the bed.server service by path; unknown paths answer 404. */
let routes: Record<string, Handler>;
let show: MockInstance<typeof AppSnackBar.show>;
let debug: MockInstance<typeof console.debug>;
const store = new TokenStore();

const calls = (path: string) => callsTo(bed.server, path);

beforeEach(() => {
  vi.useFakeTimers({
    // performance.now() too: the clock starts with the test as if the app had just started.
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
    now: new Date('2026-03-01T10:00:00Z'),
  });
  freshStore();
  configureTestApp('/splash');
  routes = {};
  show = bed.notices;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function bootPrints(): string[] {
  return debug.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('[BOOT]'));
}

describe('start-up decision', () => {
  async function bootWith(setup: () => Promise<void>): Promise<void> {
    await setup();
    const controller = putStartupController(); // onInit starts it, without waiting
    expect(controller).toBe(Get.find(StartupController));
    await vi.advanceTimersByTimeAsync(1999);
    expect(routeNames()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(routeNames()).not.toEqual(['/splash']));
  }

  it.each([
    ['never written', undefined],
    ['false', false],
  ])('onboarding %s → /on-boarding, whatever tokens are stored', async (_name, flag) => {
    await bootWith(async () => {
      await storeSession(3600);
      if (flag !== undefined) await LocalStorageManager.setBool('has_seen_onboarding', flag);
    });
    expect(routeNames()).toEqual(['/on-boarding']);
    expect(bootPrints()).toEqual(['[BOOT] boot() start']);
  });

  it('no access token → /login-phone', async () => {
    await bootWith(() => LocalStorageManager.setBool('has_seen_onboarding', true));
    expect(routeNames()).toEqual(['/login-phone']);
    expect(bootPrints()).toEqual([
      '[BOOT] boot() start',
      '[BOOT] accessPresent=false',
      '[BOOT] accessExpired=true',
      '[BOOT] no access token → redirect → loginPhone',
    ]);
  });

  it('a valid token → /master without a renewal', async () => {
    await bootWith(async () => {
      await LocalStorageManager.setBool('has_seen_onboarding', true);
      await storeSession(3600);
    });
    expect(routeNames()).toEqual(['/master']);
    expect(calls('/jwt/refresh/')).toHaveLength(0);
    expect(bootPrints().slice(1)).toEqual([
      '[BOOT] accessPresent=true',
      '[BOOT] accessExpired=false',
      '[BOOT] access valid → redirect → master',
    ]);
  });

  it('an expired token renewed → /master without the phone screen', async () => {
    routes['/jwt/refresh/'] = okAnswer({ access_token: 'a2', refresh_token: 'r2' });
    await bootWith(async () => {
      await LocalStorageManager.setBool('has_seen_onboarding', true);
      await storeSession(-60);
    });
    expect(routeNames()).toEqual(['/master']);
    expect(await store.getAccessToken()).toBe('a2');
    expect(bootPrints().slice(3)).toEqual([
      '[BOOT] access expired → tokenStore.tryRefresh()',
      '[BOOT] tokenStore.tryRefresh() result=true',
      '[BOOT] refresh ok → redirect → master',
    ]);
  });

  it.each([
    { createdAt: 1500, codeAt: 0, builtAfter: 0, shownAt: 2000 },
    { createdAt: 2600, codeAt: 0, builtAfter: 0, shownAt: 2600 },
    { createdAt: 500, codeAt: 2300, builtAfter: 0, shownAt: 2300 },
    // Built behind the splash past its time: shown once built, or half a second late at most.
    { createdAt: 500, codeAt: 0, builtAfter: 1900, shownAt: 2400 },
    { createdAt: 500, codeAt: 0, builtAfter: Infinity, shownAt: 2500 },
  ])(
    'counts the two seconds from the app’s start and shows the screen once its code is loaded and it is built: created at $createdAt ms, code at $codeAt ms, built $builtAfter ms later → shown at $shownAt ms',
    async ({ createdAt, codeAt, builtAfter, shownAt }) => {
      await LocalStorageManager.setBool('has_seen_onboarding', true);
      const code = new Promise((resolve) => setTimeout(resolve, codeAt));
      const routes = TEST_ROUTES.map((name) => ({ name, page: () => null }));
      Nav.configure({
        routes: routes.map((r) => (r.name === Routes.loginPhone ? { ...r, load: () => code } : r)),
        unknownRoute: routes[0],
        initialRoute: Routes.splash,
      });
      // The navigator's view, building each prepared page in its time.
      const building = reaction(
        () => Nav.prepared,
        (entry) => {
          if (!entry || builtAfter === Infinity) return;
          if (builtAfter === 0) Nav._preparedBuilt(entry.key);
          else setTimeout(() => Nav._preparedBuilt(entry.key), builtAfter);
        },
      );
      await vi.advanceTimersByTimeAsync(createdAt);
      putStartupController();
      await vi.advanceTimersByTimeAsync(0);
      let at = createdAt;
      while (routeNames()[0] === Routes.splash && at < 4000) {
        await vi.advanceTimersByTimeAsync(50);
        at += 50;
      }
      building();
      expect([routeNames(), at]).toEqual([[Routes.loginPhone], Math.ceil(shownAt / 50) * 50]);
    },
  );

  it('a screen whose code comes only after the splash and its grace opens, and is not built a second time out of sight', async () => {
    await LocalStorageManager.setBool('has_seen_onboarding', true);
    let loaded!: () => void;
    const code = new Promise<void>((resolve) => (loaded = resolve));
    const routes = TEST_ROUTES.map((name) => ({ name, page: () => null }));
    Nav.configure({
      routes: routes.map((r) => (r.name === Routes.loginPhone ? { ...r, load: () => code } : r)),
      unknownRoute: routes[0],
      initialRoute: Routes.splash,
    });
    putStartupController();
    await vi.advanceTimersByTimeAsync(2500);
    expect(routeNames()).toEqual([Routes.loginPhone]);
    // The code arrives: a copy built now beside the open one would share its controllers, and take
    // them along when it is dropped at the next navigation.
    loaded();
    await vi.advanceTimersByTimeAsync(100);
    expect(Nav.prepared).toBeNull();
  });

  it('an expired token whose renewal is refused → /login-phone, with the one notice', async () => {
    routes['/jwt/refresh/'] = (_q, res) => reply(res, 401, { Success: false, Error_Code: 'INVALID_TOKEN' });
    await bootWith(async () => {
      await LocalStorageManager.setBool('has_seen_onboarding', true);
      await storeSession(20);
    });
    expect(routeNames()).toEqual(['/login-phone']);
    expect(bootPrints().at(-1)).toBe('[BOOT] refresh refused → redirect → loginPhone');
    expect(await store.getRefreshToken()).toBeUndefined();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(SESSION_ENDED_MESSAGE, {
      tone: NoticeTones.error,
      icon: ErrorOutline,
      lingers: true,
    });
  });

  it.each<[string, Handler]>([
    ['a 503', (_q, res) => reply(res, 503)],
    ['an HTML 500', (_q, res) => reply(res, 500, '<html><body>down</body></html>')],
    ['a dropped connection', (_q, res) => res.socket?.destroy()],
  ])('an expired token whose renewal meets %s keeps the session → /master', async (_name, handler) => {
    routes['/jwt/refresh/'] = handler;
    await bootWith(async () => {
      await LocalStorageManager.setBool('has_seen_onboarding', true);
      await storeSession(-60, 'a1', 'r1');
    });
    expect(routeNames()).toEqual(['/master']);
    expect(bootPrints().at(-1)).toBe('[BOOT] refresh failed → keep session → master');
    expect([await store.getAccessToken(), await store.getRefreshToken()]).toEqual(['a1', 'r1']);
    expect(show).not.toHaveBeenCalled();
  });

  it('a store it cannot read still leaves the splash, for the phone screen', async () => {
    await bootWith(() => LocalStorageManager.setString('has_seen_onboarding', 'yes'));
    expect(routeNames()).toEqual(['/login-phone']);
    expect(bootPrints().at(-1)).toMatch(/^\[BOOT\] boot\(\) failed: .* → redirect → loginPhone$/);
  });
});

describe('code request and countdown', () => {
  let auth: AuthController;
  beforeEach(() => {
    auth = putAuthController();
  });

  it('sends the number with 0098, counts down from valid_sec and stops the tick after 0', async () => {
    routes['/user/login/'] = okAnswer({ mobile: '9121234567', valid_sec: 3 });
    auth.codeController.setText('99');
    await auth.login('9121234567');
    expect(JSON.parse(calls('/user/login/')[0].text)).toEqual({ zip_code: '0098', mobile: '9121234567' });
    expect(auth.phoneNumber).toBe('9121234567');
    expect(auth.isRequestingCode).toBe(false);
    expect(auth.codeController.text).toBe('');
    expect(auth.otpValidSeconds).toBe(3);
    const seen = [auth.resendSeconds];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(auth.resendSeconds);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(auth._resendTimer).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(auth._resendTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, unknown, number, boolean]>([
    ['no data', undefined, 30, true],
    ['valid_sec missing', { mobile: '912' }, 30, true],
    ['valid_sec 0', { valid_sec: 0 }, 30, false],
    ['valid_sec negative', { valid_sec: -5 }, 30, false],
    ['valid_sec 120', { valid_sec: 120 }, 120, false],
  ])('%s → countdown %s', async (_name, result, countdown, expiresAfter31s) => {
    routes['/user/login/'] = okAnswer(result);
    await auth.login('912');
    expect(auth.resendSeconds).toBe(countdown);
    await vi.advanceTimersByTimeAsync(31_000);
    expect(auth.isOtpExpired).toBe(expiresAfter31s);
  });

  it('a code entered after its validity is refused without calling the service', async () => {
    routes['/user/login/'] = okAnswer({ valid_sec: 120 });
    await auth.login('912');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(auth.isOtpExpired).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(auth.isOtpExpired).toBe(true);
    auth.codeController.setText('12345');
    await auth.verifyAndCreateToken('12345', '912');
    expect(calls('/jwt/create/')).toHaveLength(0);
    expect(auth.codeController.text).toBe('');
    expect(show).toHaveBeenCalledWith('مهلت استفاده از کد پایان یافته است. دوباره کد بگیرید.', {
      title: 'کد منقضی شده',
      tone: NoticeTones.error,
      icon: ErrorOutline,
      lingers: true,
    });
  });

  it('a failed request keeps the number and the countdown, clears the validity and shows the failure', async () => {
    routes['/user/login/'] = okAnswer({ valid_sec: 60 });
    await auth.login('912');
    await vi.advanceTimersByTimeAsync(5000);
    routes['/user/login/'] = (_q, res) => reply(res, 429, { Success: false, Error: 'لطفاً صبر کنید' });
    await auth.login('935');
    expect(auth.failure).toEqual(FailureModel.server('لطفاً صبر کنید', 429));
    expect(show).toHaveBeenLastCalledWith('لطفاً صبر کنید', expect.objectContaining({ title: 'خطا' }));
    expect(auth.phoneNumber).toBe('912');
    expect(auth.resendSeconds).toBe(55);
    expect(auth.otpValidSeconds).toBe(0);
    expect(auth.isOtpExpired).toBe(false);
    expect(auth.isRequestingCode).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(auth.resendSeconds).toBe(54);
  });

  it('a second request while one is under way sends nothing', async () => {
    routes['/user/login/'] = okAnswer({ valid_sec: 60 });
    const first = auth.login('912');
    expect(auth.isRequestingCode).toBe(true);
    await auth.login('912');
    await first;
    expect(calls('/user/login/')).toHaveLength(1);
  });

  it('a new countdown replaces the running one', async () => {
    auth.startResendTimer(10);
    auth.startResendTimer(5);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(auth.resendSeconds).toBe(4);
    Get.delete(AuthController);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('code verification', () => {
  let auth: AuthController;
  beforeEach(() => {
    auth = putAuthController();
  });

  it('refuses a code that is not five characters', async () => {
    auth.codeController.setText('1234');
    await auth.verifyAndCreateToken('1234', '912');
    expect(calls('/jwt/create/')).toHaveLength(0);
    expect(auth.codeController.text).toBe('');
    expect(show).toHaveBeenCalledWith('لطفاً کد تایید را وارد کنید.', {
      title: 'کد تایید',
      tone: NoticeTones.error,
      icon: WarningAmberRounded,
      lingers: true,
    });
  });

  it('trims the code, stores the tokens with the user expiry and opens /master', async () => {
    routes['/jwt/create/'] = okAnswer({
      access_token: 'at',
      refresh_token: 'rt',
      user: { expire_in_timestamp: 1893456000 },
    });
    auth.codeController.setText(' 12345 ');
    await auth.verifyAndCreateToken(' 12345 ', '912');
    expect(JSON.parse(calls('/jwt/create/')[0].text)).toEqual({ mobile_number: '912', verify_code: '12345' });
    expect([
      await store.getAccessToken(),
      await store.getRefreshToken(),
      await store.getAccessExpiryTs(),
    ]).toEqual(['at', 'rt', 1893456000]);
    expect(auth.codeController.text).toBe('');
    expect(auth.isVerifying).toBe(false);
    expect(routeNames()).toEqual(['/master']);
  });

  it('without a user the expiry is an hour from now', async () => {
    routes['/jwt/create/'] = okAnswer({ access_token: 'at', refresh_token: 'rt' });
    await auth.verifyAndCreateToken('12345', '912');
    expect(await store.getAccessExpiryTs()).toBe(nowSeconds() + 3600);
  });

  it('with a token missing nothing is saved and /master still opens', async () => {
    routes['/jwt/create/'] = okAnswer({ access_token: 'at' });
    await auth.verifyAndCreateToken('12345', '912');
    expect(await store.getAccessToken()).toBeUndefined();
    expect(routeNames()).toEqual(['/master']);
  });

  it('a double tap sends one verification', async () => {
    routes['/jwt/create/'] = okAnswer({ access_token: 'at', refresh_token: 'rt' });
    const first = auth.verifyAndCreateToken('12345', '912');
    await auth.verifyAndCreateToken('12345', '912');
    await first;
    expect(calls('/jwt/create/')).toHaveLength(1);
  });

  it('a rejected code clears the field, keeps the screen and shows the failure', async () => {
    routes['/jwt/create/'] = (_q, res) => reply(res, 400, { Success: false, Error: 'کد وارد شده صحیح نیست' });
    auth.codeController.setText('12345');
    await auth.verifyAndCreateToken('12345', '912');
    expect(auth.failure).toEqual(FailureModel.server('کد وارد شده صحیح نیست', 400));
    expect(show).toHaveBeenCalledWith('کد وارد شده صحیح نیست', expect.objectContaining({ title: 'خطا' }));
    expect(auth.codeController.text).toBe('');
    expect(auth.isVerifying).toBe(false);
    expect(routeNames()).toEqual(['/splash']);
  });

  it('a store that refuses the tokens resets the flag and reaches the caller', async () => {
    routes['/jwt/create/'] = okAnswer({ access_token: 'at', refresh_token: 'rt' });
    freshStore().failWrites = true;
    await expect(auth.verifyAndCreateToken('12345', '912')).rejects.toThrow();
    expect(auth.isVerifying).toBe(false);
  });
});

describe('sign-out', () => {
  let auth: AuthController;
  let profile: ProfileController;
  beforeEach(async () => {
    auth = putAuthController();
    await LocalStorageManager.setBool('has_seen_onboarding', true);
    routes['/user/profile/'] = okAnswer({ first_name: 'علی', last_name: 'رضایی', mobile: '912' });
  });
  /** The profile the app bar shows, loaded for the signed-in user. */
  async function loadedProfile(): Promise<ProfileController> {
    profile = Get.find(ProfileController);
    await vi.waitFor(() => expect(profile.mobile).toBe('912'));
    return profile;
  }

  it('without a refresh token signs out locally, with no call and no notice', async () => {
    await store.setAccessToken('at', nowSeconds() + 3600);
    expect(await auth.logout()).toBe(true);
    expect(bed.server.requests).toHaveLength(0);
    expect(show).not.toHaveBeenCalled();
    expect(await store.getAccessToken()).toBeUndefined();
    expect(routeNames()).toEqual(['/login-phone']);
    expect(auth.isLoggingOut).toBe(false);
  });

  it('with a refresh token signs out here at once, then tells the service and says so', async () => {
    await storeSession(3600, 'at', 'rt');
    let answer: (() => void) | undefined;
    routes['/user/logout/'] = (req, res) => {
      answer = () => void okAnswer()(req, res);
    };
    await loadedProfile();
    profile.nationalIdController.setText('0012345678');
    expect(profile.fullName).toBe('علی رضایی');
    const done = auth.logout();
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Signed out before the service has answered.
    expect([profile.fullName, profile.mobile, profile.nationalIdController.text]).toEqual(['', '', '']);
    expect(await store.getRefreshToken()).toBeUndefined();
    expect(LocalStorageManager.getBool('has_seen_onboarding')).toBe(true);
    expect(routeNames()).toEqual(['/login-phone']);
    expect(auth.isLoggingOut).toBe(false);
    expect(JSON.parse(calls('/user/logout/')[0].text)).toEqual({ refresh_token: 'rt' });
    expect(calls('/user/logout/')[0].headers.authorization).toBe('Bearer at');
    expect(show).not.toHaveBeenCalled();
    answer!();
    expect(await done).toBe(true);
    expect(show).toHaveBeenCalledWith('خروج از حساب انجام شد', {
      tone: NoticeTones.success,
      icon: CheckCircleOutline,
      lingers: false,
    });
  });

  it("shows the service's own message", async () => {
    await storeSession(3600, 'at', 'rt');
    routes['/user/logout/'] = okAnswer({ message: 'به امید دیدار' });
    await loadedProfile();
    await auth.logout();
    expect(show).toHaveBeenCalledWith('به امید دیدار', expect.anything());
  });

  it.each<[string, Handler]>([
    ['a 500', (_q, res) => reply(res, 500, '<html><body>down</body></html>')],
    ['a dropped connection', (_q, res) => res.socket?.destroy()],
  ])('signs out all the same when the service meets %s, and only logs it', async (_name, handler) => {
    await storeSession(3600, 'at', 'rt');
    routes['/user/logout/'] = handler;
    expect(await auth.logout()).toBe(true);
    expect(await store.getRefreshToken()).toBeUndefined();
    expect(routeNames()).toEqual(['/login-phone']);
    await vi.waitFor(() =>
      expect(debug.mock.calls.some((c) => String(c[0]).startsWith('[AUTH] sign-out not confirmed'))).toBe(
        true,
      ),
    );
    expect(auth.failure).toBeUndefined();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(
      'خروج از حساب انجام شد',
      expect.objectContaining({ tone: NoticeTones.success }),
    );
  });

  it('does not create a profile controller just to clear it', async () => {
    await storeSession(3600, 'at', 'rt');
    routes['/user/logout/'] = okAnswer();
    const load = vi.spyOn(ProfileController.prototype, 'loadUserProfile');
    expect(await auth.logout()).toBe(true);
    expect(load).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/login-phone']);
  });

  it('still navigates when clearing the profile fails', async () => {
    await storeSession(3600, 'at', 'rt');
    routes['/user/logout/'] = okAnswer();
    Get.delete(ProfileController);
    resetContainer(); // no profile controller registered at all
    Get.put(AuthController, auth);
    expect(await auth.logout()).toBe(true);
    expect(routeNames()).toEqual(['/login-phone']);
  });

  it('a second sign-out while one is under way answers false', async () => {
    await storeSession(3600, 'at', 'rt');
    routes['/user/logout/'] = okAnswer({ message: 'یک بار' });
    await loadedProfile();
    const first = auth.logout();
    expect(await auth.logout()).toBe(false);
    expect(await first).toBe(true);
    expect(show).toHaveBeenCalledWith('یک بار', expect.anything());
    expect(calls('/user/logout/')).toHaveLength(1);
  });
});
