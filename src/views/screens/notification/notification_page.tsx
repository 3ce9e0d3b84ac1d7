import Box from '@mui/material/Box';
import emptyNotification from '../../../assets/svgs/empty_notification.svg';
import { u } from '../../../app/config/screen_util';
import { AppAppBar } from '../../widgets/app_app_bar';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { PageFrame } from '../../widgets/page_frame';

/** There are no notifications yet: the page always shows its empty state. */
export default function NotificationPage() {
  return (
    <PageFrame>
      <AppAppBar title="اعلان‌ها" />
      <Box
        component="main"
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column',
          px: u(32),
          py: u(24),
          pb: `calc(${u(24)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {/* Centred while it fits, scrolled from its top when it does not. */}
        <Box sx={{ my: 'auto' }}>
          <EmptyStateWidget image={emptyNotification} message="اعلانی وجود ندارد" imageSize={230} />
        </Box>
      </Box>
    </PageFrame>
  );
}
