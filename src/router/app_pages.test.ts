import { afterEach, describe, expect, it } from 'vitest';

import { ProfileController } from '../controllers/profile_controller';
import { Get } from '../kit/get';
import { AppPages, notFoundRoute } from './app_pages';
import { Routes } from './route_names';

afterEach(() => Get.reset());

/** The screens before a session: they draw no profile, and its code stays off their way. */
const BEFORE_SESSION: readonly string[] = [Routes.onBoarding, Routes.loginPhone, Routes.loginCode];

// A page's registrations run once, when its code first loads: one case per page (the two payment
// results share theirs), each in a container of its own.
const pages = [...AppPages.routes, notFoundRoute].filter(
  (page, i, all) => page.load && all.findIndex((p) => p.load === page.load) === i,
);

describe('the route table', () => {
  it.each(pages.map((page) => [page.name, page] as const))(
    '%s registers the profile with its code only as a screen of a session',
    async (name, page) => {
      await page.load!();
      expect(Get.isRegistered(ProfileController)).toBe(!BEFORE_SESSION.includes(name));
    },
  );
});
