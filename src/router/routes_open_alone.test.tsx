// Every route of the table opened as the first and only route, from the container as the app has it
// before any route opened (the root binding's registrations, and those pages make for the rest of
// the run once their code is in): its page finds all it needs through its own binding, never
// through a route opened before it. A route without the argument it needs refuses to open, before
// its page is built.
import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { BuySellOrderArgs } from '../bindings/buy_sell_order_args';
import { MasterBinding } from '../bindings/master_binding';
import { ProfileBinding } from '../bindings/profile_binding';
import { MasterTabsBinding } from '../bindings/master_tabs_binding';
import { OnboardingBinding } from '../bindings/onboarding_binding';
import type { PaymentResultArgs } from '../bindings/payment_result_args';
import type { WalletDetailArgs } from '../bindings/wallet_detail_args';
import { StartupController } from '../controllers/startup_controller';
import { Nav } from '../kit/navigator';
import { MarketOrderType } from '../models/view_models/finance_operation/enums';
import { Wallet } from '../models/view_models/market/wallet';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { mountScreens } from '../testing/screen_test_support';
import { withTestBed } from '../testing/test_bed';
import { okAnswer, type Handler } from '../testing/test_http_server';
import { pointServicesAt } from '../testing/test_session';
import { AppPages } from './app_pages';
import { Routes, type RouteName } from './route_names';

LoggingInterceptor.enabled = false;
// Every path of every service answers an empty success: what a page shows of it is not the point.
const everyPath = new Proxy<Record<string, Handler>>({}, { get: () => okAnswer({}) });
const bed = withTestBed({ service: 'identity', routes: () => everyPath, session: 3600, showNotices: false });
beforeAll(() => pointServicesAt({ wallet: bed.server.url, finance: bed.server.url }));

const GOLD = new Wallet({ symbol: 'AUX-18', currency: 'طلای آب‌شده', buy_price: 1000, sell_price: 900 });

/** A valid argument of each route that takes one, as navigation and the return link give it. */
const ARGUMENTS: Partial<Record<RouteName, unknown>> = {
  [Routes.walletDetail]: 'AUX-18' satisfies WalletDetailArgs,
  [Routes.buySellOrder]: new BuySellOrderArgs(GOLD, MarketOrderType.buy),
  [Routes.paymentSuccess]: { orderId: '12' } satisfies PaymentResultArgs,
  [Routes.paymentFailed]: { orderId: '12' } satisfies PaymentResultArgs,
};
/** Routes that cannot be opened without their argument. */
const NEEDS_ARGUMENT: ReadonlySet<RouteName> = new Set([Routes.buySellOrder]);
const PAGE_FAILED = 'خطای غیرمنتظره‌ای در نمایش این صفحه رخ داد.';

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  // The root registrations, without the start-up decision (it would leave the route after 2 s).
  vi.spyOn(StartupController.prototype, 'onInit').mockImplementation(() => {});
  new MasterBinding().dependencies();
  new MasterTabsBinding().dependencies();
  new ProfileBinding().dependencies();
  new OnboardingBinding().dependencies();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

const pages = AppPages.routes.map((page) => page.name);
const cases = pages.flatMap((name) => [
  [name, 'without its argument', undefined] as const,
  ...(name in ARGUMENTS ? [[name, 'with its argument', ARGUMENTS[name]] as const] : []),
]);

describe('every route on its own', () => {
  it('covers the whole table', () => {
    expect(pages).toContain(Routes.addBankCard);
    expect(pages).toContain(Routes.increaseCredit);
    expect(pages.length).toBeGreaterThanOrEqual(18);
  });

  it.each(cases)('%s opens %s', async (name, _how, argument) => {
    const page = AppPages.routes.find((p) => p.name === name)!;
    await page.load?.();
    if (argument === undefined && NEEDS_ARGUMENT.has(name)) {
      mountScreens(AppPages.routes, Routes.splash);
      await expect(Nav.toNamed(name)).rejects.toThrow(/needs a/);
      expect(Nav.stack.map((e) => e.name)).toEqual([Routes.splash]);
      return;
    }
    await act(async () => {
      mountScreens(AppPages.routes, Routes.splash);
      void Nav.offAllNamed(name, { arguments: argument });
      await vi.waitFor(() => expect(Nav.current?.name).toBe(name));
    });
    // The page has been built: a page that could not find a controller shows the page failure.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(PAGE_FAILED)).toBeNull();
    const notRegistered = errors.mock.calls
      .map((c) => c.map(String).join(' '))
      .filter((l) => /is not registered/.test(l));
    expect(notRegistered).toEqual([]);
    expect(document.body.textContent?.trim()).not.toBe('');
  });
});
