import Box from '@mui/material/Box';
import Verified from '@mui/icons-material/Verified';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { u } from '../../../app/config/screen_util';
import { AppStyles, oneLine, textCss } from '../../../app/core/utils/constants';
import { AppColors } from '../../../app/core/theme/app_colors';
import { Ltr } from '../../../app/core/widgets/ltr';

const CHIP = {
  verified: {
    background: AppColors.successTint,
    color: AppColors.successTextOnTint,
    Icon: Verified,
    text: 'احراز هویت شده',
  },
  unverified: {
    background: AppColors.dangerTint,
    color: AppColors.textDanger,
    Icon: VerifiedOutlined,
    text: 'احراز هویت نشده',
  },
} as const;

export interface KycStatusBarProps {
  mobile: string;
  isVerified: boolean;
}

/** The user's number and whether the identity is verified. */
export function KycStatusBar({ mobile, isVerified }: KycStatusBarProps) {
  const chip = isVerified ? CHIP.verified : CHIP.unverified;
  return (
    <Box
      data-testid="kyc-status-bar"
      sx={{
        bgcolor: AppColors.surfaceMuted,
        borderRadius: u(12),
        px: u(14),
        py: u(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        // With large system text the chip goes under the number when the two do not fit.
        flexWrap: 'wrap',
        gap: u(8),
        minHeight: u(50),
        boxSizing: 'border-box',
      }}
    >
      <Box
        component="span"
        sx={{
          ...textCss(AppStyles.boldStyle, { fontSize: 15 }),
          minWidth: 0,
          ...oneLine,
        }}
      >
        <Ltr>{mobile}</Ltr>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: u(4),
          flexShrink: 0,
          bgcolor: chip.background,
          color: chip.color,
          borderRadius: u(20),
          px: u(10),
          py: u(4),
        }}
      >
        <chip.Icon sx={{ fontSize: u(16), color: chip.color }} />
        <Box component="span" sx={{ ...textCss(AppStyles.boldStyle, { fontSize: 11, color: chip.color }) }}>
          {chip.text}
        </Box>
      </Box>
    </Box>
  );
}
