import banner1 from '../../../assets/pngs/banner1.png';
import banner2 from '../../../assets/pngs/banner2.png';
import banner3 from '../../../assets/pngs/banner3.png';
import buyGold from '../../../assets/pngs/buy_gold.png';
import carts from '../../../assets/pngs/carts.png';
import getMoney from '../../../assets/pngs/get_money.png';
import supportCustomer from '../../../assets/pngs/support_customer.png';
import transferGold from '../../../assets/pngs/transfer_gold.png';
import { Routes, type RouteName } from '../../../router/route_names';
import { AppColors } from '../../../app/core/theme/app_colors';

/** One promotional banner of the home carousel. */
export interface HomeBannerData {
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
  /** The gradient runs from the first colour at the top right to the second at the bottom left. */
  readonly colors: readonly [string, string];
}

/** One service shortcut: its picture, its title and the route it opens on top of the master page. */
export interface HomeService {
  readonly image: string;
  readonly title: string;
  readonly route: RouteName;
}

export const HOME_BANNERS: readonly HomeBannerData[] = [
  {
    title: 'پرداخت دیجیتال، مطمئن‌تر از همیشه',
    subtitle: 'امنیت، سرعت و شفافیت؛ سه اصل تراکنش امن دارایی‌ها در میورا کارت.',
    image: banner1,
    colors: [AppColors.bannerSecureFrom, AppColors.bannerSecureTo],
  },
  {
    title: 'مدیریت سرمایه، در یک نگاه',
    subtitle: 'همه دارایی‌هات را یکجا مدیریت کن؛ سریع، امن و شفاف.',
    image: banner2,
    colors: [AppColors.bannerManageFrom, AppColors.bannerManageTo],
  },
  {
    title: 'ما را در اینستاگرام دنبال کنید',
    subtitle: 'اطلاع از آخرین اخبار و اطلاعیه‌های میورا کارت ',
    image: banner3,
    colors: [AppColors.bannerFollowFrom, AppColors.bannerFollowTo],
  },
];

export const FINANCIAL_SERVICES_TITLE = 'خدمات مالی';
export const CUSTOMER_SERVICES_TITLE = 'خدمات مشتریان';

export const FINANCIAL_SERVICES: readonly HomeService[] = [
  { image: transferGold, title: 'افزایش اعتبار', route: Routes.increaseCreditHistory },
  { image: buyGold, title: 'خرید و فروش آنی', route: Routes.instantBuySell },
  { image: carts, title: 'کارت‌های بانکی', route: Routes.cards },
  { image: getMoney, title: 'برداشت وجه', route: Routes.withdraw },
];

export const CUSTOMER_SERVICES: readonly HomeService[] = [
  { image: supportCustomer, title: 'پشتیبانی', route: Routes.support },
];
