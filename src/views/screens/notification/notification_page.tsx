import emptyNotification from '../../../assets/svgs/empty_notification.svg';
import { u } from '../../../app/config/screen_util';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { TitledPage } from '../../widgets/titled_page';

/** There are no notifications yet: the page always shows its empty state. */
export default function NotificationPage() {
  return (
    <TitledPage
      title="اعلان‌ها"
      centred
      bodySx={{
        overscrollBehaviorY: 'contain',
        px: u(32),
        py: u(24),
        pb: `calc(${u(24)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <EmptyStateWidget image={emptyNotification} message="اعلانی وجود ندارد" imageSize={230} />
    </TitledPage>
  );
}
