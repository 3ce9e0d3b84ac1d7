import Box from '@mui/material/Box';
import logo from '../../../assets/svgs/vuvevezad_logo.svg';
import { u } from '../../../app/config/screen_util';
import { AppAppBar } from '../../widgets/app_app_bar';
import { SafeListPadding } from '../../widgets/safe_list_padding';
import {
  CUSTOMER_SERVICES,
  CUSTOMER_SERVICES_TITLE,
  FINANCIAL_SERVICES,
  FINANCIAL_SERVICES_TITLE,
  HOME_BANNERS,
} from './home_data';
import { HomeBannerCarousel } from './home_banner_carousel';
import { HomeServiceSection } from './home_service_section';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppLockOfferCard } from '../app_lock/app_lock_offer_card';
import { TotalWorthCard } from './total_worth_card';

const LOGO = (
  <Box
    component="img"
    src={logo}
    alt="میورا کارت"
    sx={{ width: u(100), height: u(35), objectFit: 'contain', verticalAlign: 'middle' }}
  />
);

/** The first tab: the turning banners and the service shortcuts. */
export default function HomePage() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.surface }}>
      <AppAppBar title="" titleWidget={LOGO} documentTitle="خانه" />
      <Box style={SafeListPadding.from(0, 1, 1, 1)} sx={{ flex: '1 1 0', minHeight: 0, display: 'flex' }}>
        <Box
          component="main"
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            px: u(24),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ height: u(8), flexShrink: 0 }} />
          <TotalWorthCard />
          <AppLockOfferCard />
          <Box sx={{ height: u(16), flexShrink: 0 }} />
          <HomeBannerCarousel banners={HOME_BANNERS} />
          <Box sx={{ height: u(24), flexShrink: 0 }} />
          <HomeServiceSection title={FINANCIAL_SERVICES_TITLE} services={FINANCIAL_SERVICES} />
          <Box sx={{ height: u(24), flexShrink: 0 }} />
          <HomeServiceSection title={CUSTOMER_SERVICES_TITLE} services={CUSTOMER_SERVICES} />
          <Box sx={{ height: u(24), flexShrink: 0 }} />
        </Box>
      </Box>
    </Box>
  );
}
