import Box from '@mui/material/Box';
import CallRounded from '@mui/icons-material/CallRounded';
import callIcon from '../../../assets/svgs/call.svg';
import contactUs from '../../../assets/svgs/contact_us.svg';
import locationIcon from '../../../assets/svgs/location.svg';
import smsIcon from '../../../assets/svgs/sms.svg';
import { AppSettings } from '../../../app/config/settings';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { AppAppBar } from '../../widgets/app_app_bar';
import { toPersianDigits } from '../../../app/config/persian_digits';
import { callSupport } from './support_actions';
import { SupportInfoRow } from './support_info_row';
import { PageFrame } from '../../widgets/page_frame';
import { AppColors } from '../../../app/core/theme/app_colors';
import { Ltr } from '../../../app/core/widgets/ltr';

/** The operator's contact details and a button that opens the dialler with the support number. */
export default function SupportPage() {
  return (
    <PageFrame safeBottom>
      <AppAppBar title="پشتیبانی" />
      <Box component="main" sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', px: u(20), py: u(24) }}>
        <Box
          sx={{
            bgcolor: AppColors.surfaceRaised,
            borderRadius: u(24),
            boxShadow: `0 ${u(10)} ${u(20)} ${AppColors.shadowCard}`,
            p: u(24),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box
            component="img"
            src={contactUs}
            alt=""
            sx={{ height: u(180), maxWidth: '100%', objectFit: 'contain', alignSelf: 'center' }}
          />
          <Box
            sx={{
              mt: u(24),
              bgcolor: AppColors.surfaceSunken,
              borderRadius: u(12),
              p: u(12),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <Box
              component="p"
              sx={{ ...textCss(AppStyles.boldStyle, { fontSize: 20 }), m: 0, lineHeight: 1.6 }}
            >
              میورا
              <Box component="span" sx={{ color: AppColors.textAccent }}>
                کارت
              </Box>
            </Box>
            <Box
              component="p"
              sx={{
                ...textCss(AppStyles.bodyStyle, { fontSize: 12, color: AppColors.textMuted }),
                m: 0,
                mt: u(4),
              }}
            >
              پلتفرم قانونی خرید و فروش آنلاین طلای آب‌شده
            </Box>
          </Box>
          <Box sx={{ mt: u(24), display: 'flex', flexDirection: 'column', gap: u(16) }}>
            <SupportInfoRow
              image={callIcon}
              text={`تماس رایگان ${toPersianDigits(AppSettings.supportPhone)}`}
            />
            <SupportInfoRow image={smsIcon} text={<Ltr>{AppSettings.supportEmail}</Ltr>} />
            <SupportInfoRow image={locationIcon} text={AppSettings.supportAddress} />
          </Box>
          <Box sx={{ mt: u(32) }}>
            <AppFillButton
              text="تماس با پشتیبانی"
              startWidget={<CallRounded sx={{ color: AppColors.onAccent, fontSize: u(20) }} />}
              bottomMargin={0}
              onTap={() => void callSupport()}
            />
          </Box>
        </Box>
      </Box>
    </PageFrame>
  );
}
