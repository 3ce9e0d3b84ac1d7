import { Controller } from '../kit/controller';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { Routes, type RouteName } from '../router/route_names';
import { LocalStorageManager } from '../services/local_storage_manager';
import { StorageKeys, TokenStore } from '../services/token_store';
import { SessionController, toPhoneScreen } from './session_controller';

const BOOT_DELAY_MS = 2000;
/** The longest the splash waits, past its time, for the first screen to be built behind it. */
const BUILD_WAIT_LIMIT_MS = 500;

function boot(line: string): void {
  console.debug(`[BOOT] ${line}`);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The splash's two seconds count from the app's start (the page's navigation start; on a device,
 * when the WebView began loading the app), so the time the app took to get here is part of them.
 */
function splashTimeLeft(): Promise<void> {
  return delay(Math.max(0, BOOT_DELAY_MS - performance.now()));
}

/**
 * The start-up decision: onboarding, the phone screen or the master page, two seconds after the
 * start. Registered once by the root binding; creating it starts the decision.
 */
export class StartupController extends Controller {
  private readonly _tokenStore = Get.find(TokenStore);

  override onInit(): void {
    void this.boot();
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
        await Get.find(SessionController).endSession({ hadSession: outcome.hadSession });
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
   * takes too long (its code still on its way) is not waited for, and then not built ahead at all:
   * once its route has opened, a second copy built out of sight would share its controllers, and
   * take them along when it is dropped.
   */
  private async _splashDone(route: RouteName, splash: Promise<void>): Promise<void> {
    let waited = false;
    const built = Nav.preload(route).then(() => {
      if (waited) return;
      Nav.prepare(route);
      return Nav.whenPreparedBuilt();
    });
    await Promise.all([splash, Promise.race([built, splash.then(() => delay(BUILD_WAIT_LIMIT_MS))])]);
    waited = true;
  }

  /** Shows the screen, built behind the splash, once the splash's time is up. */
  private async _leaveSplash(route: RouteName, splash: Promise<void>): Promise<void> {
    await this._splashDone(route, splash);
    Nav.offAllNamed(route);
  }
}
