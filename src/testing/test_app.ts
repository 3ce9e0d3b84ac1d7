// Test harness: the real container and navigator with blank pages, as the root binding sets them up.
import { AppLockController } from '../controllers/app_lock_controller';
import { AppLockGate } from '../controllers/app_lock_gate';
import { AuthController } from '../controllers/auth_controller';
import { SessionController } from '../controllers/session_controller';
import { StartupController } from '../controllers/startup_controller';
import { BalanceVisibilityController } from '../controllers/balance_visibility_controller';
import { ColorSchemeController } from '../controllers/color_scheme_controller';
import { TotalWorthController } from '../controllers/total_worth_controller';
import { ProfileController } from '../controllers/profile_controller';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { connectSessionHooks } from '../bindings/master_binding';
import { Routes, type RouteName } from '../router/route_names';
import { resetContainer } from './test_bed';

const Blank = (): null => null;

export const TEST_ROUTES: RouteName[] = [
  Routes.splash,
  Routes.onBoarding,
  Routes.loginPhone,
  Routes.loginCode,
  Routes.master,
  Routes.profile,
];

export function configureTestApp(initialRoute: RouteName = Routes.master): void {
  resetContainer();
  Nav.configure({
    routes: TEST_ROUTES.map((name) => ({ name, page: Blank })),
    unknownRoute: { name: Routes.notFound, page: Blank },
    initialRoute,
  });
  putProfileController();
}

/**
 * A blank container with the controllers every signed-in screen finds (the store must be open); the
 * auth one not booted.
 */
export function putScreenControllers(): AuthController {
  resetContainer();
  putAppLockAsLoaded(new AppLockController());
  // Root registrations every screen's amounts read.
  Get.put(BalanceVisibilityController, new BalanceVisibilityController());
  Get.put(ColorSchemeController, new ColorSchemeController());
  const auth = putAuthController();
  putProfileController();
  return auth;
}

/** The lock registered as its gate registers it once its code has come, and the gate holding it. */
export function putAppLockAsLoaded(lock: AppLockController): AppLockController {
  if (Get.isRegistered(AppLockGate)) Get.delete(AppLockGate);
  Get.put(AppLockController, lock);
  Get.put(AppLockGate, new AppLockGate(() => Promise.resolve(lock), lock));
  return lock;
}

function putProfileController(): void {
  Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
}

/** The session's controllers as the root binding registers them, its hooks connected. */
export function putAuthController(): AuthController {
  if (!Get.isRegistered(SessionController)) {
    connectSessionHooks(Get.put(SessionController, new SessionController()));
  }
  return Get.put(AuthController, new AuthController());
}

/** The start-up decision, started as the root binding starts it (the session's controllers too). */
export function putStartupController(): StartupController {
  putAuthController();
  return Get.put(StartupController, new StartupController());
}

export function routeNames(): string[] {
  return Nav.stack.map((e) => e.name);
}

/** A total worth that the test sets instead of fetching it. */
class SetTotalWorth extends TotalWorthController {
  override onInit(): void {}
  override onShown(): void {}
  override setShown(): void {}
}

/** What the home tab finds besides the profile (the store must be open); its total is not fetched. */
export function putHomeControllers(): void {
  if (!Get.isRegistered(AppLockController)) putAppLockAsLoaded(new AppLockController());
  if (!Get.isRegistered(BalanceVisibilityController))
    Get.put(BalanceVisibilityController, new BalanceVisibilityController());
  Get.put(TotalWorthController, new SetTotalWorth());
}
