import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import logoutUrl from '../../../assets/svgs/logout.svg';
import { u } from '../../../app/config/screen_util';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';
import { AuthController } from '../../../controllers/auth_controller';
import { useFind } from '../../../kit/hooks';
import { AppPalette } from '../../../app/core/theme/app_palette';

const SIGN_OUT_RED = AppPalette.darkRed;

/** The profile screen's last control: signs out through the auth controller. */
export const ProfileLogoutButton = observer(function ProfileLogoutButton() {
  const auth = useFind(AuthController);
  const busy = auth.isLoggingOut;

  const signOut = async () => {
    // The keyboard goes away first, so the next screen does not open under it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await auth.logout();
  };

  return (
    <AppFillButton
      text={busy ? 'در حال خروج...' : 'خروج از حساب'}
      color={SIGN_OUT_RED}
      startWidget={
        busy ? (
          <ButtonStartLoader />
        ) : (
          <Box
            component="img"
            src={logoutUrl}
            alt=""
            sx={{ height: u(20), width: 'auto', display: 'block', flexShrink: 0 }}
          />
        )
      }
      onTap={busy ? null : () => void signOut()}
    />
  );
});
