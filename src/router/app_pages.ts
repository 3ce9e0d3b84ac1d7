import type { GetPage } from '../kit/navigator';
import NotFoundPage from '../views/screens/not_found/not_found_page';
import SplashPage from '../views/screens/splash/splash_page';
import { lazyPage, type LazyPage } from './lazy_page';

const pages: LazyPage[] = [];

/** A route whose page lives in its own chunk. */
function route(name: string, page: LazyPage, rest: Omit<GetPage, 'name' | 'page'> = {}): GetPage {
  pages.push(page);
  return { name, page: page.Component, ...rest };
}

export const AppPages = {
  routes: [
    // The first screen is in the entry chunk, so it replaces the static splash without a gap.
    { name: '/splash', page: SplashPage, transition: 'fade' },
    route(
      '/on-boarding',
      lazyPage(() => import('../views/screens/on_boarding/onboarding_page')),
      { transition: 'fade' },
    ),
    route(
      '/login-phone',
      lazyPage(() => import('../views/screens/login/login_phone_page')),
      { transition: 'fade' },
    ),
    route(
      '/login-code',
      lazyPage(() => import('../views/screens/login/login_code_page')),
      { transition: 'fade' },
    ),
    route(
      '/master',
      lazyPage(() => import('../views/screens/master/master_page')),
      { transition: 'fade' },
    ),
    // Opened from the avatar of a root page's top bar.
    route(
      '/profile',
      lazyPage(() => import('../views/screens/profile/profile_page')),
      { transition: 'fade' },
    ),
    route(
      '/support',
      lazyPage(() => import('../views/screens/support/support_page')),
      { transition: 'default' },
    ),
    // Opened by the bell of the top bar.
    route(
      '/notifications',
      lazyPage(() => import('../views/screens/notification/notification_page')),
      { transition: 'default' },
    ),
  ] satisfies GetPage[] as GetPage[],
};

export const notFoundRoute: GetPage = { name: '/404', page: NotFoundPage, transition: 'fade' };

/** Loads every route's chunk ahead of time. */
export function preloadRoutes(): Promise<unknown> {
  return Promise.allSettled(pages.map((p) => p.preload()));
}
