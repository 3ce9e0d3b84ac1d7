import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LockRounded from '@mui/icons-material/LockRounded';
import { touch, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppLockGate } from '../../../controllers/app_lock_gate';
import { useFind } from '../../../kit/hooks';

const buttonSx = {
  minHeight: touch(48),
  px: u(16),
  borderRadius: u(12),
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
} as const;

/**
 * After a sign-in with the lock off, the home tab offers to set a PIN. It stands in the page rather
 * than over it, so nothing the user came to do waits for an answer.
 */
export const AppLockOfferCard = observer(function AppLockOfferCard() {
  // The offer comes with a sign-in, which brings the lock's code first.
  const lock = useFind(AppLockGate).lock;
  if (!lock?.isOfferShown) return null;
  return (
    <Box
      component="section"
      aria-labelledby="lock-offer-title"
      sx={{
        bgcolor: AppColors.surfaceRaised,
        borderRadius: u(16),
        border: `${u(1)} solid ${AppColors.border}`,
        p: u(14),
        mt: u(12),
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: u(8),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <LockRounded aria-hidden sx={{ fontSize: u(22), color: AppColors.textStrong }} />
        <Box
          component="h2"
          id="lock-offer-title"
          sx={{ ...textCss(AppStyles.boldStyle, { color: AppColors.textTitle }), m: 0 }}
        >
          رمز ورود به برنامه
        </Box>
      </Box>
      <Box
        component="p"
        sx={{
          ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textMuted }),
          m: 0,
          lineHeight: 1.8,
        }}
      >
        با یک رمز ۴ رقمی، هر بار که برنامه را باز می‌کنید یا پس از یک دقیقه به آن برمی‌گردید، رمز پرسیده
        می‌شود تا کسی جز شما به حساب دسترسی نداشته باشد.
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: u(8) }}>
        <ButtonBase
          onClick={() => lock.declineOffer()}
          sx={{ ...buttonSx, ...textCss(AppStyles.titleStyle, { color: AppColors.textStrong }) }}
        >
          بعداً
        </ButtonBase>
        <ButtonBase
          onClick={() => lock.pinFlow.start('setup')}
          sx={{
            ...buttonSx,
            bgcolor: AppColors.brand,
            ...textCss(AppStyles.titleStyle, { color: AppColors.onAccent }),
          }}
        >
          تعیین رمز
        </ButtonBase>
      </Box>
    </Box>
  );
});
