import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLockController, TOO_MANY_FAILURES_MESSAGE } from '../controllers/app_lock_controller';
import { AppLockGate } from '../controllers/app_lock_gate';
import { AuthController } from '../controllers/auth_controller';
import { MarketController } from '../controllers/market_controller';
import { MasterController } from '../controllers/master_controller';
import { OrderListController } from '../controllers/order_list_controller';
import { ProfileController } from '../controllers/profile_controller';
import { SessionController } from '../controllers/session_controller';
import { StartupController } from '../controllers/startup_controller';
import { WalletController } from '../controllers/wallet_controller';
import { Get, type Key } from '../kit/get';
import { AuthInterceptor } from '../network/auth_interceptor';
import { SharedHttpClient } from '../network/shared_http_client';
import { LocalStorageManager } from '../services/local_storage_manager';
import { TestService } from '../services/test_service';
import { TokenStore } from '../services/token_store';
import { freshStore } from '../testing/test_session';
import { MasterBinding } from './master_binding';
import { MasterTabsBinding } from './master_tabs_binding';

beforeEach(() => {
  freshStore();
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('MasterBinding', () => {
  it('puts the session services eagerly and the page controllers lazily and re-creatably', () => {
    // The start-up decision reads the store at once and leaves the splash two seconds after the
    // start; with the clock held it never does here.
    LocalStorageManager.initInMemory();
    vi.useFakeTimers();
    new MasterBinding().dependencies();
    const keys: Key<unknown>[] = [
      TokenStore,
      SharedHttpClient,
      AppLockGate,
      SessionController,
      AuthController,
      StartupController,
      TestService,
    ];
    for (const key of keys) {
      expect(Get.isRegistered(key)).toBe(true);
    }
    expect(Get.find(TestService).client).toBe(Get.find(SharedHttpClient));
    expect(Get.find(AuthController)).toBe(Get.find(AuthController));
    // The master page's controllers come with its code, the app lock with its own and the profile
    // with the screens of a session.
    expect(Get.isRegistered(MasterController)).toBe(false);
    expect(Get.isRegistered(AppLockController)).toBe(false);
    expect(Get.isRegistered(ProfileController)).toBe(false);

    new MasterTabsBinding().dependencies();
    const tabs: Key<unknown>[] = [MasterController, MarketController, OrderListController, WalletController];
    for (const key of tabs) {
      expect(Get.isRegistered(key)).toBe(true);
    }
    const first = Get.find(MasterController);
    Get.delete(MasterController);
    const second = Get.find(MasterController);
    expect(second).not.toBe(first);
    // The wallet tab's controller is made only when the tab is first shown.
    expect(Get.isCreated(WalletController)).toBe(false);
  });

  it("hands the interceptor and the lock the session controller's end of the session", async () => {
    vi.useFakeTimers();
    new MasterBinding().dependencies();
    const end = vi.spyOn(Get.find(SessionController), 'endSession').mockResolvedValue();
    await AuthInterceptor.onSessionEnded(true);
    expect(end).toHaveBeenCalledExactlyOnceWith({ hadSession: true });
    end.mockClear();
    const lock = await Get.find(AppLockGate).ready();
    expect(Get.find(AppLockController)).toBe(lock);
    await lock.onSessionMustEnd(TOO_MANY_FAILURES_MESSAGE);
    expect(end).toHaveBeenCalledExactlyOnceWith({ hadSession: true, notice: TOO_MANY_FAILURES_MESSAGE });
  });
});
