import { action, makeObservable, observable } from 'mobx';
import fillHome from '../assets/svgs/fill_home.svg';
import fillMoneyChange from '../assets/svgs/fill_money_change.svg';
import fillShop from '../assets/svgs/fill_shop.svg';
import fillWalletMoney from '../assets/svgs/fill_wallet_money.svg';
import home from '../assets/svgs/home.svg';
import moneyChange from '../assets/svgs/money_change.svg';
import shop from '../assets/svgs/shop.svg';
import walletMoney from '../assets/svgs/wallet_money.svg';
import { Controller } from '../kit/controller';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { Routes } from '../router/route_names';
import { MarketController } from './market_controller';
import { PageController } from './page_controller';

export const HOME_TAB = 0;
const MARKET_TAB = 1;
export const ORDERS_TAB = 2;
export const WALLET_TAB = 3;

/** The tab a master page not yet made opens on, when something asked for one. */
let requestedTab: number | null = null;

/**
 * Shows one of the master page's tabs: every route above the master page closes, or, without one in
 * the stack, the master page replaces it.
 */
export function openMasterTab(tab: number): void {
  if (Nav.backTo(Routes.master) && Get.isCreated(MasterController)) {
    Get.find(MasterController).changePage(tab);
    return;
  }
  requestedTab = tab;
  if (Nav.current?.name !== Routes.master) Nav.offAllNamed(Routes.master);
}

/** The four tabs of the master page: the current one, the pager, and the market tab's activation. */
export class MasterController extends Controller {
  currentIndex: number;
  /** Made in onInit, released in onClose. */
  pageController!: PageController;
  readonly outlineIcons: readonly string[] = [home, shop, moneyChange, walletMoney];
  readonly filledIcons: readonly string[] = [fillHome, fillShop, fillMoneyChange, fillWalletMoney];

  constructor() {
    super();
    this.currentIndex = requestedTab ?? HOME_TAB;
    requestedTab = null;
    makeObservable(this, {
      currentIndex: observable,
      changePage: action,
      onPageChanged: action,
    });
  }

  override onInit(): void {
    this.pageController = new PageController(this.currentIndex);
  }

  override onClose(): void {
    this.pageController.dispose();
  }

  /** A tap on a bar button. */
  changePage(index: number): void {
    this.currentIndex = index;
    this.pageController.animateToPage(index);
    if (index === MARKET_TAB) this._activateMarket();
  }

  /** The pager arrived on, or passed, a page. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    if (index === MARKET_TAB) this._activateMarket();
  }

  private _activateMarket(): void {
    if (!Get.isRegistered(MarketController)) return;
    // The market keeps its own busy flags and failure; the tab bar does not wait for it.
    Get.find(MarketController)
      .onTabBecameActive()
      .catch((e: unknown) => console.error('Market refresh failed', e));
  }
}
