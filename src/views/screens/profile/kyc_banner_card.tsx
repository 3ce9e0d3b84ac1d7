import Box from '@mui/material/Box';
import kycAvatar from '../../../assets/svgs/kyc_avatar.svg';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { lineClamp } from '../../../app/core/utils/constants';
import { AppPalette } from '../../../app/core/theme/app_palette';

const KYC_BANNER_TEXT = 'احراز هویت خود را تکمیل کنید و خرید و فروش طلا را آغاز کنید ';

/** The invitation above the verification form; it has no action. */
export function KycBannerCard() {
  return (
    <Box
      sx={{
        height: u(72),
        boxSizing: 'border-box',
        borderRadius: u(12),
        backgroundImage: `linear-gradient(135deg, ${AppPalette.grey248}, ${AppPalette.steelBlue})`,
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        px: u(12),
      }}
    >
      <Box
        sx={{
          width: u(44),
          height: u(44),
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppPalette.cream,
          boxShadow: `0 ${u(2)} ${u(6)} rgba(0, 0, 0, 0.12)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={kycAvatar} alt="" sx={{ width: u(30), height: u(30), display: 'block' }} />
      </Box>
      <Box
        component="p"
        sx={{
          ...textCss(AppStyles.boldStyle, { fontSize: 13, color: AppPalette.inkBlue }),
          m: 0,
          flex: 1,
          minWidth: 0,
          lineHeight: 1.6,
          ...lineClamp(3),
        }}
      >
        {KYC_BANNER_TEXT}
      </Box>
    </Box>
  );
}
