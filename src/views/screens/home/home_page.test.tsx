import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MasterController, WALLET_TAB } from '../../../controllers/master_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { TotalWorthController } from '../../../controllers/total_worth_controller';
import { LocalStorageManager } from '../../../services/local_storage_manager';
import { Get } from '../../../kit/get';
import { Nav } from '../../../kit/navigator';
import { NavigatorView } from '../../../kit/navigator_view';
import HomePage from './home_page';
import { Routes } from '../../../router/route_names';
import { putHomeControllers } from '../../../testing/test_app';
import { freshStore } from '../../../testing/test_session';
import { withTestBed } from '../../../testing/test_bed';

withTestBed();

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
    putHomeControllers();
    Get.put(ProfileController, new QuietProfileController());
    Get.lazyPut(MasterController, () => new MasterController());
    Nav.configure({
      routes: [{ name: Routes.master, page: HomePage }, ...ROUTES.map((name) => ({ name, page: Blank }))],
      unknownRoute: { name: Routes.notFound, page: Blank },
      initialRoute: Routes.master,
    });
  });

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

  it('shows the total worth above the banners; the eye hides it and remembers; a tap opens the wallet tab', async () => {
    const total = Get.find(TotalWorthController);
    runInAction(() => {
      total.total = 43_400_000;
      total.fetchedAt = new Date(2026, 2, 1, 14, 5);
    });
    render(<NavigatorView />);
    const figure = await screen.findByTestId('total-worth');
    expect(figure.textContent).toBe('43,400,000 تومان');
    expect(screen.getByText('ساعت ۱۴:۰۵')).toBeTruthy();
    const eye = screen.getByRole('button', { name: 'پنهان کردن مبالغ' });
    act(() => {
      fireEvent.click(eye);
    });
    expect(figure.textContent).toBe('••••••مبلغ پنهان تومان');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    await vi.waitFor(() => expect(LocalStorageManager.getBool('hide_balances')).toBe(true));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /ارزش کل دارایی‌ها/ }));
    });
    expect(Get.find(MasterController).currentIndex).toBe(WALLET_TAB);
  });
});
