import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import biometricScanning from '../../../assets/svgs/biometric_scanning.svg';
import { u } from '../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import type { ProfileController } from '../../../controllers/profile_controller';
import { AppColors } from '../../../app/core/theme/app_colors';

/**
 * One label and its value, side by side; with large system text the value goes under the label when
 * it does not fit beside it whole.
 */
function InfoItemRow({ label, value }: { label: string; value: string }) {
  return (
    <Box
      sx={{
        bgcolor: AppColors.surfaceSunken,
        borderRadius: u(8),
        mb: u(8),
        px: u(12),
        py: u(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: u(12),
        [LARGE_TEXT]: { flexWrap: 'wrap', rowGap: u(4) },
      }}
    >
      <Box component="span" sx={{ ...textCss(AppStyles.bodyStyle, { fontSize: 13 }), flexShrink: 0 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          ...textCss(AppStyles.boldStyle, { fontSize: 13, fontWeight: 600 }),
          textAlign: 'start',
          minWidth: 0,
          overflowWrap: 'anywhere',
          // Broken between words, not between the letters of a squeezed name.
          [LARGE_TEXT]: { minWidth: 'auto', overflowWrap: 'break-word' },
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** The verified identity; nothing here can be edited. */
export const VerifiedInfoCard = observer(function VerifiedInfoCard({
  controller,
}: {
  controller: ProfileController;
}) {
  return (
    <Box
      data-testid="verified-info-card"
      sx={{ bgcolor: AppColors.surfaceRaised, borderRadius: u(12), p: u(16) }}
    >
      <Box
        sx={{
          bgcolor: AppColors.successTint,
          borderRadius: u(8),
          py: u(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(6),
        }}
      >
        <VerifiedUser sx={{ color: AppColors.successTextOnTint, fontSize: u(20) }} />
        <Box
          component="span"
          sx={textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.successTextOnTint })}
        >
          احراز هویت شده
        </Box>
      </Box>
      <Box sx={{ height: u(18) }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ ...textCss(AppStyles.boldStyle, { fontSize: 15 }), m: 0 }}>
          اطلاعات هویتی
        </Box>
        <Box
          component="img"
          src={biometricScanning}
          alt=""
          sx={{ height: u(40), width: 'auto', display: 'block' }}
        />
      </Box>
      <Box sx={{ height: u(12) }} />
      <InfoItemRow label="نام و نام خانوادگی" value={controller.fullName} />
      <InfoItemRow label="نام پدر" value={controller.fatherName} />
      <InfoItemRow label="کد ملی" value={controller.nationalId} />
      <InfoItemRow label="تاریخ تولد" value={controller.birthDate} />
    </Box>
  );
});
