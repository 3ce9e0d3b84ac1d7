import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppTextField, type AppInputDecoration } from '../../../app/core/widgets/app_text_field';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { Notice } from '../../../app/core/notices/notice';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';
import { AuthController } from '../../../controllers/auth_controller';
import { useFind } from '../../../kit/hooks';
import { Nav } from '../../../kit/navigator';
import { TextController } from '../../../kit/text_controller';
import { LoginBasePage, LoginHeader } from './login_base_page';
import { DARK_BLUE, GREY_TEXT, promptSx, titleSx } from './login_styles';
import { Routes } from '../../../router/route_names';
import { AppColors } from '../../../app/core/theme/app_colors';
import { usePageTitle } from '../../widgets/page_title';
import { Ltr } from '../../../app/core/widgets/ltr';

const PHONE_HINT = '9121234567';
const EMPTY_PHONE_TITLE = 'خطا';
const EMPTY_PHONE_MESSAGE = 'لطفاً شماره همراه خود را وارد کنید';

const numberStyle = textCss(AppStyles.boldStyle, { fontSize: 16, color: AppColors.textTitle });

const numberDecoration: AppInputDecoration = {
  hintText: PHONE_HINT,
  hintStyle: textCss(AppStyles.bodyStyle, { fontSize: 16, color: AppColors.hintOnPhoneField }),
  contentPadding: `${u(13)} ${u(14)}`,
  suffixIcon: (
    <InputAdornment position="end" disableTypography>
      <Box
        component="span"
        sx={{ ...textCss(AppStyles.boldStyle, { fontSize: 16, color: GREY_TEXT }), lineHeight: 1 }}
      >
        <Ltr>+98</Ltr>
      </Box>
    </InputAdornment>
  ),
  border: 'none',
};

const PhoneForm = observer(function PhoneForm({ phone }: { phone: TextController }) {
  const auth = useFind(AuthController);
  const busy = auth.isRequestingCode;

  const send = async () => {
    // A tap that lands before the button turns busy must not open the code screen a second time.
    if (auth.isRequestingCode) return;
    const mobile = phone.text.trim();
    if (mobile.length === 0) {
      Notice.warning(EMPTY_PHONE_MESSAGE, { title: EMPTY_PHONE_TITLE });
      return;
    }
    await auth.login(mobile);
    if (!auth.failure) void Nav.toNamed(Routes.loginCode, { arguments: mobile });
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void send();
  };

  return (
    // A form, so the keyboard's action key sends the code too.
    <Box component="form" noValidate onSubmit={submit}>
      <Box component="h1" sx={titleSx}>
        ورود
      </Box>
      <Box sx={{ height: u(12) }} />
      <Box component="p" sx={promptSx}>
        شماره همراه خود را وارد نمایید
      </Box>
      <Box sx={{ height: u(12) }} />
      {/* Left to right as a whole, so the country code sits at the right end. */}
      <Box dir="ltr">
        <AppTextField
          controller={phone}
          keyboardType="phone"
          textDirection="ltr"
          backgroundColor={AppColors.surfacePhoneField}
          radius={12}
          style={numberStyle}
          decoration={numberDecoration}
          ariaLabel="شماره همراه"
        />
      </Box>
      <Box sx={{ height: u(24) }} />
      <AppFillButton
        text={busy ? '' : 'ارسال کد'}
        color={DARK_BLUE}
        height={48}
        bottomMargin={0}
        startWidget={busy ? <ButtonStartLoader /> : undefined}
        onTap={busy ? null : () => void send()}
      />
    </Box>
  );
});

/** Asks for the mobile number and requests a one-time code for it. */
export default function LoginPhonePage() {
  // The number lives only as long as the screen, until a code was sent for it.
  const [phone] = useState(() => new TextController());
  usePageTitle('ورود');
  return <LoginBasePage header={<LoginHeader />} form={<PhoneForm phone={phone} />} />;
}
