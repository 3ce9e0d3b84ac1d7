import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import logoutUrl from '../../../assets/svgs/logout.svg';
import { u } from '../../../app/config/screen_util';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AuthController } from '../../../controllers/auth_controller';
import { useFind } from '../../../kit/hooks';
import { AppDialog, AppDialogActions, AppDialogButton } from '../../widgets/app_dialog';

const SIGN_OUT_RED = AppColors.dangerStrong;
export const SIGN_OUT_QUESTION = 'آیا می‌خواهید از حساب خود خارج شوید؟';

/** The profile screen's last control: asks first, then signs out through the auth controller. */
export const ProfileLogoutButton = observer(function ProfileLogoutButton() {
  const auth = useFind(AuthController);
  const busy = auth.isLoggingOut;
  const [asking, setAsking] = useState(false);
  const questionId = useId();

  const signOut = async () => {
    setAsking(false);
    // The keyboard goes away first, so the next screen does not open under it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await auth.logout();
  };

  return (
    <>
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
        onTap={busy ? null : () => setAsking(true)}
      />
      <AppDialog
        open={asking}
        onClose={() => setAsking(false)}
        labelledBy={questionId}
        slotProps={{ paper: { sx: { borderRadius: u(16), width: u(340), maxWidth: 'calc(100% - 32px)' } } }}
      >
        <Box
          component="h2"
          id={questionId}
          sx={{
            ...textCss(AppStyles.boldStyle, { fontSize: 15 }),
            m: 0,
            px: u(20),
            pt: u(24),
            pb: u(12),
            lineHeight: 1.8,
            textAlign: 'start',
          }}
        >
          {SIGN_OUT_QUESTION}
        </Box>
        <AppDialogActions>
          <AppDialogButton text="انصراف" onTap={() => setAsking(false)} />
          <AppDialogButton text="خروج" filled color={SIGN_OUT_RED} onTap={() => void signOut()} />
        </AppDialogActions>
      </AppDialog>
    </>
  );
});
