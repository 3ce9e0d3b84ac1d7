import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MarketController } from '../../../controllers/market_controller';
import { MasterController } from '../../../controllers/master_controller';
import { OrderListController } from '../../../controllers/order_list_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { Get } from '../../../kit/get';
import { Nav } from '../../../kit/navigator';
import { NavigatorView } from '../../../kit/navigator_view';
import MasterPage from './master_page';
import { startsOutsideNestedPager } from './nested_pager';
import { Routes } from '../../../router/route_names';
import { putHomeControllers } from '../../../testing/test_app';
import { freshStore } from '../../../testing/test_session';
import { withTestBed } from '../../../testing/test_bed';

withTestBed();

class QuietProfileController extends ProfileController {
  override onInit(): void {}
}
// The tabs' lists stay empty: no service is asked.
class QuietMarketController extends MarketController {
  override onInit(): void {}
}
class QuietOrderListController extends OrderListController {
  override onInit(): void {}
}

// Tabs beside the current one are hidden from the accessibility tree (and so have no accessible name).
const panel = (label: string) =>
  document.querySelector<HTMLElement>(`[role="tabpanel"][data-label="${label}"]`)!;
const navButton = (label: string) =>
  within(screen.getByRole('navigation')).getByRole('button', { name: label });

const inertTabs = () =>
  [...document.querySelectorAll('[role="tabpanel"][inert]')].map((p) => p.getAttribute('data-label'));

describe('MasterPage', () => {
  beforeEach(() => {
    freshStore();
    putHomeControllers();
    Get.put(ProfileController, new QuietProfileController());
    Get.lazyPut(MasterController, () => new MasterController(), { fenix: true });
    Get.lazyPut(MarketController, () => new QuietMarketController(), { fenix: true });
    Get.lazyPut(OrderListController, () => new QuietOrderListController(), { fenix: true });
    Nav.configure({
      routes: [{ name: Routes.master, page: MasterPage }],
      unknownRoute: { name: Routes.notFound, page: () => null },
      initialRoute: Routes.master,
    });
  });

  it('starts on home; a tab is built when first shown and the bar follows the taps', async () => {
    render(<NavigatorView />);
    await screen.findByRole('navigation');
    expect(navButton('خانه').getAttribute('aria-current')).toBe('page');
    expect(within(panel('خانه')).getByRole('button', { name: 'پشتیبانی' })).toBeTruthy();
    expect(panel('سفارشات').childElementCount).toBe(0);

    act(() => {
      fireEvent.click(navButton('سفارشات'));
    });

    expect(Get.find(MasterController).currentIndex).toBe(2);
    expect(navButton('سفارشات').getAttribute('aria-current')).toBe('page');
    expect(navButton('خانه').getAttribute('aria-current')).toBeNull();
    // Its code comes with the other tabs', after the first screen; then the tab is drawn. Transforming
    // that code on a busy machine can take longer than the default second.
    expect(
      await within(panel('سفارشات')).findByRole(
        'heading',
        { name: 'لیست سفارش\u200cها' },
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
    // Home stays built, so going back to it keeps its state, but out of reach while another tab shows.
    expect(within(panel('خانه')).getByRole('button', { name: 'پشتیبانی', hidden: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'پشتیبانی' })).toBeNull();
    expect(screen.getAllByRole('tabpanel').map((p) => p.getAttribute('data-label'))).toEqual(['سفارشات']);
    expect(inertTabs()).toEqual(['خانه', 'بازار', 'کیف پول']);
  });

  it('leaves a drag that starts on the home banners to the banners', async () => {
    render(<NavigatorView />);
    const card = await screen.findByRole('button', { name: 'پشتیبانی' });
    const bannerTitle = document.querySelector('[aria-roledescription="carousel"] h2')!;
    const pressOn = (target: Element) => {
      const event = new MouseEvent('mousedown');
      Object.defineProperty(event, 'target', { value: target });
      return event;
    };
    expect(startsOutsideNestedPager(null, pressOn(bannerTitle))).toBe(false);
    expect(startsOutsideNestedPager(null, pressOn(card))).toBe(true);
  });
});
