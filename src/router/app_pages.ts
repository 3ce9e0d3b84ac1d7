import type { ComponentType } from 'react';
import type { Binding, GetPage } from '../kit/navigator';
import { afterNextPaint } from '../kit/route_entrance';
import SplashPage from '../views/screens/splash/splash_page';
import { lazyPage, type LazyPage } from './lazy_page';
import { Routes, type RouteName } from './route_names';

const loaders: (() => Promise<unknown>)[] = [];

/** The profile, whose avatar the top bar of a root page shows: every screen of a session has it. */
const profileBinding = (): Promise<Binding> =>
  import('../bindings/profile_binding').then((m) => new m.ProfileBinding());

/**
 * The page of a route of a session: the profile is registered with its code (before a session, a
 * screen draws none of it). `registrations` are the page's own, as `lazyPage` takes them.
 */
function sessionPage(
  loader: () => Promise<{ default: ComponentType }>,
  registrations?: () => Promise<Binding>,
): LazyPage {
  return lazyPage(loader, () =>
    Promise.all([profileBinding(), registrations?.()]).then((bindings): Binding => ({
      dependencies: () => bindings.forEach((b) => b?.dependencies()),
    })),
  );
}

// Both result pages are one screen; what it shows comes from the payment's record.
const paymentResultPage = sessionPage(() => import('../views/screens/increase_credit/payment_result_page'));

/**
 * A route whose page lives in its own chunk. Its binding, if any, is loaded alongside the page, so
 * the controllers it registers stay out of the start-up code.
 */
function route(
  name: RouteName,
  page: LazyPage,
  {
    binding,
    ...rest
  }: Omit<GetPage<RouteName>, 'name' | 'page' | 'binding' | 'loadBinding'> & {
    binding?: () => Promise<Binding>;
  } = {},
): GetPage<RouteName> {
  loaders.push(page.preload);
  if (binding) loaders.push(binding);
  return { name, page: page.Component, load: page.preload, loadBinding: binding, ...rest };
}

export const AppPages = {
  routes: [
    // The first screen is in the entry chunk, so it replaces the static splash without a gap.
    { name: Routes.splash, page: SplashPage, transition: 'fade' },
    route(
      Routes.onBoarding,
      lazyPage(
        () => import('../views/screens/on_boarding/onboarding_page'),
        () => import('../bindings/onboarding_binding').then((m) => new m.OnboardingBinding()),
      ),
      { transition: 'fade' },
    ),
    route(
      Routes.loginPhone,
      lazyPage(() => import('../views/screens/login/login_phone_page')),
      { transition: 'fade' },
    ),
    route(
      Routes.loginCode,
      lazyPage(() => import('../views/screens/login/login_code_page')),
      { transition: 'fade' },
    ),
    route(
      Routes.master,
      sessionPage(
        () => import('../views/screens/master/master_page'),
        () => import('../bindings/master_tabs_binding').then((m) => new m.MasterTabsBinding()),
      ),
      { transition: 'fade' },
    ),
    // Opened from the avatar of a root page's top bar.
    route(
      Routes.profile,
      sessionPage(() => import('../views/screens/profile/profile_page')),
      { transition: 'fade' },
    ),
    // The session inspection screen: development and test builds only. Nothing links to it; a
    // release build has neither the route nor its code.
    ...(__RELEASE__
      ? []
      : [
          route(
            Routes.authDebug,
            sessionPage(() => import('../views/screens/auth_debug/auth_debug_page')),
            {
              binding: () => import('../bindings/auth_debug_binding').then((m) => new m.AuthDebugBinding()),
              transition: 'default',
            },
          ),
        ]),
    // Opened from a wallet's card on the wallet tab.
    route(
      Routes.walletDetail,
      sessionPage(() => import('../views/screens/wallet/wallet_detail_page')),
      {
        binding: () => import('../bindings/wallet_detail_binding').then((m) => new m.WalletDetailBinding()),
        transition: 'fade',
      },
    ),
    // Opened from a market card, with a BuySellOrderArgs.
    route(
      Routes.buySellOrder,
      sessionPage(() => import('../views/screens/market/buy_sell_order_page')),
      {
        binding: () => import('../bindings/buy_sell_order_binding').then((m) => new m.BuySellOrderBinding()),
        transition: 'fade',
      },
    ),
    // Opened from the home page's shortcut.
    route(
      Routes.instantBuySell,
      sessionPage(() => import('../views/screens/market/instant/instant_buy_sell_page')),
      {
        binding: () => import('../bindings/instant_order_binding').then((m) => new m.InstantOrderBinding()),
        transition: 'default',
      },
    ),
    route(
      Routes.increaseCreditHistory,
      sessionPage(() => import('../views/screens/increase_credit/increase_credit_history_page')),
      {
        binding: () =>
          import('../bindings/increase_credit_history_binding').then(
            (m) => new m.IncreaseCreditHistoryBinding(),
          ),
        transition: 'fade',
      },
    ),
    // Opened from the history, whose controller it shares.
    route(
      Routes.increaseCredit,
      sessionPage(() => import('../views/screens/increase_credit/increase_credit_page')),
      {
        binding: () =>
          import('../bindings/increase_credit_binding').then((m) => new m.IncreaseCreditBinding()),
        transition: 'fade',
      },
    ),
    route(
      Routes.withdraw,
      sessionPage(() => import('../views/screens/withdraw/withdraw_page')),
      {
        binding: () => import('../bindings/withdraw_binding').then((m) => new m.WithdrawBinding()),
        transition: 'fade',
      },
    ),
    route(
      Routes.support,
      sessionPage(() => import('../views/screens/support/support_page')),
      { transition: 'default' },
    ),
    route(
      Routes.cards,
      sessionPage(() => import('../views/screens/cards/bank_cards_list_page')),
      {
        binding: () => import('../bindings/bank_cards_binding').then((m) => new m.BankCardsBinding()),
        transition: 'default',
      },
    ),
    // Opened from the card list or the withdrawal page, whose card list's controller it shares.
    route(
      Routes.addBankCard,
      sessionPage(() => import('../views/screens/cards/add_bank_card_page')),
      {
        binding: () => import('../bindings/add_bank_card_binding').then((m) => new m.AddBankCardBinding()),
        transition: 'default',
      },
    ),
    // Opened by the payment gateway's return link; each page checks the payment with the service.
    route(Routes.paymentSuccess, paymentResultPage, {
      binding: () =>
        import('../bindings/payment_result_binding').then((m) => new m.PaymentResultBinding('success')),
      transition: 'default',
    }),
    route(Routes.paymentFailed, paymentResultPage, {
      binding: () =>
        import('../bindings/payment_result_binding').then((m) => new m.PaymentResultBinding('failed')),
      transition: 'default',
    }),
    // Opened by the bell of the top bar.
    route(
      Routes.notifications,
      sessionPage(() => import('../views/screens/notification/notification_page')),
      { transition: 'default' },
    ),
  ] satisfies GetPage<RouteName>[] as GetPage<RouteName>[],
};

// Its own chunk as well: neither first screen draws it (loaded at idle with the others).
const notFoundPage = sessionPage(() => import('../views/screens/not_found/not_found_page'));
loaders.push(notFoundPage.preload);

export const notFoundRoute: GetPage<RouteName> = {
  name: Routes.notFound,
  page: notFoundPage.Component,
  load: notFoundPage.preload,
  transition: 'fade',
};

/** Resolves when the main thread has nothing to do (or after a while, if it never has). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 100);
  });
}

/**
 * Loads the chunks of every route, one at a time and only while the main thread is idle, so that
 * neither the first screen nor a tap waits for them; `first` are other chunks to load before them.
 */
export async function loadRoutesWhenIdle(first: readonly (() => Promise<unknown>)[] = []): Promise<void> {
  await afterNextPaint(); // the first screen's frame comes first
  for (const load of [...first, ...loaders]) {
    await idle();
    await load().catch(() => undefined); // loaded again when the route is opened
  }
}
