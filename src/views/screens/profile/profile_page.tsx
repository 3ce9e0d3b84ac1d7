import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';
import { AppErrorView } from '../../../app/core/errors/app_error_view';
import { ProfileController } from '../../../controllers/profile_controller';
import { useFind } from '../../../kit/hooks';
import { AppAppBar } from '../../widgets/app_app_bar';
import { PageFrame } from '../../widgets/page_frame';
import { AppLockCard } from '../app_lock/app_lock_card';
import { ProfileLogoutButton } from '../login/profile_logout_button';
import { useBirthDateDialog } from './birth_date_dialog_host';
import { ColorSchemeCard } from './color_scheme_card';
import { EditableInfoCard } from './editable_info_card';
import { KycStatusBar } from './kyc_status_bar';
import { _AvatarUploadButton, ProfileAvatar } from './profile_avatar';
import { ProfileShimmer } from './profile_shimmer';
import { VerifiedInfoCard } from './verified_info_card';

function Gap({ units }: { units: number }) {
  return <Box sx={{ height: u(units), flexShrink: 0 }} />;
}

/**
 * What the body shows. Once some profile data is known, a reload or a failed reload never hides the
 * page behind the placeholder or the error view.
 */
const ProfileBody = observer(function ProfileBody({ controller }: { controller: ProfileController }) {
  const { context, dialog } = useBirthDateDialog();

  if (controller.isLoading && !controller.hasProfileData) return <ProfileShimmer />;
  const failure = controller.failure;
  if (failure && !controller.hasProfileData) {
    return (
      <AppErrorView
        failure={failure}
        isRetrying={controller.isLoading}
        onRetry={() => void controller.loadUserProfile()}
      />
    );
  }
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <Box sx={{ p: u(20), pb: `calc(${u(20)} + env(safe-area-inset-bottom, 0px))` }}>
        <KycStatusBar mobile={controller.mobile} isVerified={controller.isVerified} />
        <Gap units={20} />
        <ProfileAvatar controller={controller} />
        <Gap units={12} />
        <_AvatarUploadButton controller={controller} />
        <Gap units={28} />
        {controller.isVerified ? (
          <VerifiedInfoCard controller={controller} />
        ) : (
          <EditableInfoCard controller={controller} dialogs={context} />
        )}
        <Gap units={20} />
        <AppLockCard />
        <Gap units={20} />
        <ColorSchemeCard />
        <Gap units={30} />
        <ProfileLogoutButton />
      </Box>
      {dialog}
    </Box>
  );
});

/** The signed-in user's account page. */
export default function ProfilePage() {
  const controller = useFind(ProfileController);
  return (
    <PageFrame testId="profile-page">
      <AppAppBar title="حساب کاربری" />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <ProfileBody controller={controller} />
      </Box>
    </PageFrame>
  );
}
