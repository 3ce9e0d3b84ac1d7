import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLockController } from '../../../controllers/app_lock_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { Get } from '../../../kit/get';
import { Nav } from '../../../kit/navigator';
import { NavigatorView } from '../../../kit/navigator_view';
import HomePage from './home_page';
import { Routes } from '../../../router/route_names';
import { freshStore } from '../../../testing/test_session';

// The home tab itself: the profile is not what is under test, so it does not load.
class QuietProfileController extends ProfileController {
  override onInit(): void {}
}

const Blank = () => <p>opened</p>;
const ROUTES = [
  Routes.increaseCreditHistory,
  Routes.instantBuySell,
  Routes.cards,
  Routes.withdraw,
  Routes.support,
];

describe('HomePage', () => {
  beforeEach(() => {
    freshStore();
    Get.put(AppLockController, new AppLockController());
    Get.put(ProfileController, new QuietProfileController());
    Nav.configure({
      routes: [{ name: Routes.master, page: HomePage }, ...ROUTES.map((name) => ({ name, page: Blank }))],
      unknownRoute: { name: Routes.notFound, page: Blank },
      initialRoute: Routes.master,
    });
  });

  afterEach(() => Get.reset());

  it.each([
    ['افزایش اعتبار', Routes.increaseCreditHistory],
    ['خرید و فروش آنی', Routes.instantBuySell],
    ['کارت\u200cهای بانکی', Routes.cards],
    ['برداشت وجه', Routes.withdraw],
    ['پشتیبانی', Routes.support],
  ])('"%s" opens %s on top of the master page, and back returns home', async (title, route) => {
    render(<NavigatorView />);
    const card = await screen.findByRole('button', { name: title });
    act(() => {
      fireEvent.click(card);
    });
    expect(Nav.stack.map((e) => e.name)).toEqual([Routes.master, route]);
    act(() => Nav.back());
    expect(Nav.stack.map((e) => e.name)).toEqual([Routes.master]);
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
  });
});
