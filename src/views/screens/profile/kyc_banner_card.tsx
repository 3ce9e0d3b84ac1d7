import Box from '@mui/material/Box';
import kycAvatar from '../../../assets/svgs/kyc_avatar.svg';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { lineClamp } from '../../../app/core/utils/constants';
import { AppColors } from '../../../app/core/theme/app_colors';

const KYC_BANNER_TEXT = 'احراز هویت خود را تکمیل کنید و خرید و فروش طلا را آغاز کنید ';

/** The invitation above the verification form; it has no action. */
export function KycBannerCard() {
  return (
    <Box
      sx={{
        // 72 units, taller when large system text needs the room.
        minHeight: u(72),
        boxSizing: 'border-box',
        borderRadius: u(12),
        backgroundImage: `linear-gradient(135deg, ${AppColors.identityBannerFrom}, ${AppColors.identityBannerTo})`,
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        px: u(12),
        py: u(6),
      }}
    >
      <Box
        sx={{
          width: u(44),
          height: u(44),
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.iconBacking,
          boxShadow: `0 ${u(2)} ${u(6)} ${AppColors.shadowBadge}`,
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
          ...textCss(AppStyles.boldStyle, { fontSize: 13, color: AppColors.textNote }),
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
