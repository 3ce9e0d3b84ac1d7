import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../kit/get';
import { Navigator } from '../kit/navigator';
import { MarketController } from './market_controller';
import { MasterController } from './master_controller';
import { TestPager } from '../testing/test_pager';
import { Routes } from '../router/route_names';
import { withTestBed } from '../testing/test_bed';

withTestBed();

class CountingMarketController extends MarketController {
  static created = 0;
  calls = 0;
  constructor() {
    super();
    CountingMarketController.created += 1;
  }
  override onInit(): void {}
  override onTabBecameActive(): Promise<void> {
    this.calls += 1;
    return Promise.resolve();
  }
}

const Blank = () => null;

/** Opens /master and connects a pager the way the page does; `reported` logs what the pager reports. */
function openMaster(nav: Navigator) {
  nav.offAllNamed(Routes.master);
  const controller = Get.find(MasterController);
  const pager = new TestPager(4, controller.pageController.initialPage);
  const reported: number[] = [];
  controller.pageController.attach(pager, (i) => {
    reported.push(i);
    controller.onPageChanged(i);
  });
  return { controller, pager, reported };
}

describe('MasterController', () => {
  let nav: Navigator;

  beforeEach(() => {
    vi.useFakeTimers();
    CountingMarketController.created = 0;
    Get.lazyPut(MasterController, () => new MasterController(), { fenix: true });
    nav = new Navigator();
    nav.configure({
      routes: [
        { name: Routes.master, page: Blank },
        { name: Routes.loginPhone, page: Blank },
      ],
      unknownRoute: { name: Routes.notFound, page: Blank },
      initialRoute: Routes.loginPhone,
    });
  });

  afterEach(() => {
    Get.reset();
    vi.useRealTimers();
  });

  it.each([
    { name: 'tap orders from home passes the market once', from: 0, to: 2, by: 'tap', calls: 1 },
    { name: 'tap market from home: on the tap and on arrival', from: 0, to: 1, by: 'tap', calls: 2 },
    { name: 'tap wallet from home passes the market once', from: 0, to: 3, by: 'tap', calls: 1 },
    { name: 'swipe wallet to orders leaves the market alone', from: 3, to: 2, by: 'swipe', calls: 0 },
    { name: 'swipe orders to market', from: 2, to: 1, by: 'swipe', calls: 1 },
    { name: 'tap the selected market tab', from: 1, to: 1, by: 'tap', calls: 1 },
  ])('$name', ({ from, to, by, calls }) => {
    Get.lazyPut(MarketController, () => new CountingMarketController(), { fenix: true });
    const { controller, pager, reported } = openMaster(nav);
    controller.changePage(from);
    vi.runAllTimers();
    const market = Get.find(MarketController) as CountingMarketController;
    market.calls = 0;
    reported.length = 0;

    if (by === 'tap') controller.changePage(to);
    else pager.drag(to);
    vi.runAllTimers();

    expect(market.calls).toBe(calls);
    expect(controller.currentIndex).toBe(to);
    expect(pager.position).toBe(to);
    // The pager reports every page it passes, in order, and nothing when it does not move.
    const step = Math.sign(to - from);
    const passed = Array.from({ length: Math.abs(to - from) }, (_, k) => from + step * (k + 1));
    expect(reported).toEqual(passed);
  });

  it('puts a pager that comes after a tap on the tapped tab', () => {
    nav.offAllNamed(Routes.master);
    const controller = Get.find(MasterController);
    controller.changePage(2);
    const pager = new TestPager(4, controller.pageController.initialPage);
    controller.pageController.attach(pager, (i) => controller.onPageChanged(i));
    vi.runAllTimers();

    expect(pager.position).toBe(2);
    expect(controller.currentIndex).toBe(2);
    // Asked for once: a pager attached again later stays where it is.
    const again = new TestPager(4, 0);
    controller.pageController.attach(again, (i) => controller.onPageChanged(i));
    expect(again.scrolls).toEqual([]);
  });

  it('creates the market controller on the first activation only, and works without one', () => {
    const { controller } = openMaster(nav);
    controller.changePage(1); // nothing registered yet: no error
    vi.runAllTimers();
    expect(controller.currentIndex).toBe(1);

    Get.lazyPut(MarketController, () => new CountingMarketController(), { fenix: true });
    controller.changePage(0);
    vi.runAllTimers();
    expect(CountingMarketController.created).toBe(0);
    controller.changePage(1);
    vi.runAllTimers();
    expect(CountingMarketController.created).toBe(1);
    expect((Get.find(MarketController) as CountingMarketController).calls).toBe(2);
  });

  it('comes back fresh on the home tab after the master route left the stack', () => {
    const first = openMaster(nav);
    first.controller.changePage(3);
    vi.runAllTimers();
    expect(first.controller.currentIndex).toBe(3);
    const close = vi.spyOn(first.controller.pageController, 'dispose');

    nav.offAllNamed(Routes.loginPhone);
    expect(close).toHaveBeenCalledOnce();
    expect(first.pager.listenerCount).toBe(0);

    const second = openMaster(nav);
    expect(second.controller).not.toBe(first.controller);
    expect(second.controller.currentIndex).toBe(0);
    expect(second.controller.pageController.initialPage).toBe(0);
  });
});
