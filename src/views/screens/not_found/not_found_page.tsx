import Box from '@mui/material/Box';
import HomeRounded from '@mui/icons-material/HomeRounded';
import emptyTransaction from '../../../assets/svgs/empty_transaction.svg';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { Nav } from '../../../kit/navigator';
import { Routes } from '../../../router/route_names';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { TitledPage } from '../../widgets/titled_page';

const NOT_FOUND_MESSAGE = 'صفحه مورد نظر پیدا نشد';

/** Back to the master page: down the stack when it is there (its tabs as they were), else afresh. */
function toMaster(): void {
  if (!Nav.stack.some((e) => e.name === Routes.master)) {
    Nav.offAllNamed(Routes.master);
    return;
  }
  while (Nav.current?.name !== Routes.master) Nav.back();
}

/** What a name that is not in the route table opens. */
export default function NotFoundPage() {
  return (
    <TitledPage title="صفحه پیدا نشد" safeBottom centred bodySx={{ px: u(32), py: u(24) }}>
      <EmptyStateWidget image={emptyTransaction} message={NOT_FOUND_MESSAGE} imageSize={200} />
      <Box sx={{ height: u(32) }} />
      <AppFillButton
        text="بازگشت به صفحه اصلی"
        bottomMargin={0}
        startWidget={<HomeRounded sx={{ color: AppColors.onAccent, fontSize: u(20) }} />}
        onTap={toMaster}
      />
    </TitledPage>
  );
}
