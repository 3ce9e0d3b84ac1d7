import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBack from '@mui/icons-material/ArrowBack';
import logoUrl from '../../../assets/svgs/vuvevezad_logo.svg';
import onboardingUrl from '../../../assets/svgs/onboarding.svg';
import { TOUCH_MIN, sp, u, uh } from '../../../app/config/screen_util';
import { FONT_FAMILY } from '../../../app/core/utils/constants';
import { OnboardingController } from '../../../controllers/onboarding_controller';
import { useFind } from '../../../kit/hooks';
import { AppColors } from '../../../app/core/theme/app_colors';
import { useSystemBars } from '../../widgets/use_system_bars';
import { usePageTitle } from '../../widgets/page_title';

const ONBOARDING_TITLE = 'سرمایه‌گذاری طلایی، آینده‌ای مطمئن';
export const ONBOARDING_TEXT_1 =
  'با اپلیکیشن میورا کارت، خرید و فروش طلا آب‌شده رو ساده، سریع و امن تجربه کن. ';
export const ONBOARDING_TEXT_2 = 'میورا کارت، همراه مطمئن سرمایه‌گذاری تو.';
const ONBOARDING_BUTTON = 'ورود';

const BACKGROUND = AppColors.brandBand;
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';
// The height left between the system bars; on a short screen the upper gaps and the picture follow it.
const AVAILABLE = `(100dvh - ${SAFE_TOP} - ${SAFE_BOTTOM})`;

function upTo(units: number, share: number): string {
  return `min(${uh(units)}, calc(${share} * ${AVAILABLE}))`;
}

const bodyText = {
  m: 0,
  fontFamily: FONT_FAMILY,
  fontSize: sp(14),
  fontWeight: 700,
  lineHeight: 1.8,
  color: AppColors.textOnboarding,
  textAlign: 'start',
} as const;

/** Shown on every start until its button was pressed once. */
const OnboardingPage = observer(function OnboardingPage() {
  const controller = useFind(OnboardingController);
  useSystemBars(BACKGROUND);
  usePageTitle();

  return (
    <Box
      component="main"
      data-testid="onboarding"
      sx={{
        minHeight: '100%',
        bgcolor: BACKGROUND,
        boxSizing: 'border-box',
        pt: SAFE_TOP,
        pb: SAFE_BOTTOM,
        // Logical sides: the right-to-left style pass would swap physical ones.
        paddingInlineStart: 'env(safe-area-inset-right, 0px)',
        paddingInlineEnd: 'env(safe-area-inset-left, 0px)',
        overscrollBehaviorY: 'contain',
      }}
    >
      <Box
        sx={{
          minHeight: `calc${AVAILABLE}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ height: upTo(80, 0.1), flexShrink: 0 }} />
          <Box
            component="img"
            src={logoUrl}
            alt=""
            sx={{ height: uh(40), width: 'auto', display: 'block', transform: 'scale(1.2)' }}
          />
          <Box sx={{ height: upTo(26, 0.04), flexShrink: 0 }} />
          <Box
            component="img"
            src={onboardingUrl}
            alt=""
            sx={{ height: upTo(260, 0.4), width: 'auto', maxWidth: '100%', display: 'block' }}
          />
        </Box>

        <Box sx={{ p: u(35), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Box
            component="h1"
            dir="rtl"
            sx={{
              m: 0,
              fontFamily: FONT_FAMILY,
              fontSize: sp(26),
              fontWeight: 900,
              lineHeight: 1.5,
              color: AppColors.textTitle,
              textAlign: 'center',
            }}
          >
            {ONBOARDING_TITLE}
          </Box>
          <Box sx={{ height: uh(26) }} />
          <Box component="p" sx={bodyText}>
            {ONBOARDING_TEXT_1}
          </Box>
          <Box sx={{ height: uh(20) }} />
          <Box component="p" sx={bodyText}>
            {ONBOARDING_TEXT_2}
          </Box>
          <Box sx={{ height: uh(50) }} />
          <ButtonBase
            onClick={() => void controller.enter()}
            disabled={controller.isLeaving}
            sx={{
              alignSelf: 'flex-start',
              minHeight: TOUCH_MIN,
              mb: uh(30),
              gap: u(8),
              px: u(24),
              py: u(10),
              borderRadius: u(24),
              bgcolor: AppColors.accentStrong,
              color: AppColors.onAccent,
              fontFamily: FONT_FAMILY,
              fontSize: sp(14),
              fontWeight: 600,
              lineHeight: 1.6,
            }}
          >
            <span>{ONBOARDING_BUTTON}</span>
            {/* Points left, the way a right-to-left reader moves on. */}
            <ArrowBack aria-hidden sx={{ fontSize: sp(18) }} />
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
});

export default OnboardingPage;
