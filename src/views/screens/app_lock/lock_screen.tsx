import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import LockRounded from '@mui/icons-material/LockRounded';
import logo from '../../../assets/svgs/vuvevezad_logo.svg';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppLockController } from '../../../controllers/app_lock_controller';
import { PIN_LENGTH } from '../../../controllers/pin_flow';
import { AuthController } from '../../../controllers/auth_controller';
import { NavigatorContext, useFind } from '../../../kit/hooks';
import { pageTitle } from '../../widgets/page_title';
import { DigitCells } from '../../widgets/digit_cells';
import { FingerprintButton, lockTextButtonSx } from './fingerprint_button';
import { LOCK_LAYER } from './lock_layer';

const TITLE_ID = 'lock-screen-title';

/**
 * While the lock shows, the system back never reaches the pages under it: it leaves the app, and the
 * lock stays in the way of the next back too.
 */
function useLockedBack(shown: boolean, lock: AppLockController): void {
  const navigator = useContext(NavigatorContext);
  useEffect(() => {
    if (!shown) return;
    let drop = () => {};
    const guard = () => {
      lock.onBackWhileLocked();
      drop = navigator.openOverlay(guard);
    };
    drop = navigator.openOverlay(guard);
    return () => drop();
  }, [shown, lock, navigator]);
}

const LOCK_TITLE = pageTitle('رمز ورود به برنامه');

/**
 * The document is named after the lock while it shows, also when a page under it names it meanwhile,
 * and after the page under it once the lock goes.
 */
function useLockTitle(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    let under = document.title;
    document.title = LOCK_TITLE;
    const keep = new MutationObserver(() => {
      if (document.title === LOCK_TITLE) return;
      under = document.title;
      document.title = LOCK_TITLE;
    });
    const element = document.querySelector('title');
    if (element) keep.observe(element, { childList: true, characterData: true, subtree: true });
    return () => {
      keep.disconnect();
      document.title = under;
    };
  }, [shown]);
}

/** Covers the app until the PIN (or, on a device, the user's fingerprint or face) is given. */
export const LockScreen = observer(function LockScreen() {
  const lock = useFind(AppLockController);
  const auth = useFind(AuthController);
  const shown = lock.isLockShown;
  useLockedBack(shown, lock);
  useLockTitle(shown);

  return (
    <Dialog
      open={shown}
      fullScreen
      hideBackdrop
      transitionDuration={0}
      aria-labelledby={TITLE_ID}
      sx={{ zIndex: LOCK_LAYER }}
      slotProps={{ paper: { sx: { bgcolor: AppColors.surface, boxShadow: 'none' } } }}
    >
      <Box
        component="main"
        dir="rtl"
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: u(24),
          pt: `calc(${u(40)} + env(safe-area-inset-top, 0px))`,
          pb: `calc(${u(24)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <Box component="img" src={logo} alt="میورا کارت" sx={{ width: u(100), height: u(35) }} />
        <Box sx={{ flex: 1, minHeight: u(24) }} />
        <Box
          aria-hidden
          sx={{
            width: u(72),
            height: u(72),
            borderRadius: '50%',
            bgcolor: AppColors.iconBacking,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockRounded sx={{ fontSize: u(36), color: AppColors.textStrong }} />
        </Box>
        <Box
          component="h1"
          id={TITLE_ID}
          sx={{
            ...textCss(AppStyles.boldStyle, { fontSize: 18, color: AppColors.textTitle }),
            mt: u(20),
            mb: 0,
          }}
        >
          رمز ورود به برنامه
        </Box>
        <Box
          component="p"
          sx={{
            ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textMuted }),
            mt: u(8),
            mb: u(28),
            textAlign: 'center',
          }}
        >
          برای ورود، رمز ۴ رقمی خود را وارد کنید.
        </Box>
        <DigitCells
          controller={lock.lockInput}
          length={PIN_LENGTH}
          label="رمز ورود به برنامه"
          masked
          // An unreadable lock checks no PIN: the session is ending.
          disabled={lock.isChecking || lock.recordUnreadable}
          cellTestId="pin-cell"
          onFilled={(pin) => void lock.unlock(pin)}
        />
        <Box
          aria-live="polite"
          sx={{
            ...textCss(AppStyles.bodyStyle, { fontSize: 13, color: AppColors.textDanger }),
            minHeight: u(24),
            mt: u(12),
            textAlign: 'center',
          }}
        >
          {lock.failures > 0 && lock.remainingTries > 0 ? lock.remainingTriesText : ''}
        </Box>
        {lock.biometricUsable && (
          <FingerprintButton
            label="ورود با اثر انگشت"
            onTap={() => void lock.unlockWithBiometric()}
            sx={{ mt: u(12), bgcolor: AppColors.surfaceRaised }}
          />
        )}
        <Box sx={{ flex: 2 }} />
        <ButtonBase onClick={() => void auth.logout()} sx={{ ...lockTextButtonSx, mt: u(24) }}>
          <Box
            component="span"
            sx={textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textDanger })}
          >
            رمز را فراموش کرده‌اید؟ خروج از حساب
          </Box>
        </ButtonBase>
      </Box>
    </Dialog>
  );
});
