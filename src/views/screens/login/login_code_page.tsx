import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss, visuallyHidden } from '../../../app/core/utils/constants';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';
import { AuthController } from '../../../controllers/auth_controller';
import { useFind, useRoute } from '../../../kit/hooks';
import { Nav } from '../../../kit/navigator';
import { LoginBasePage, LoginHeader } from './login_base_page';
import { LoginCodeInput } from './login_code_input';
import { DARK_BLUE, GREY_TEXT, linkSx, promptSx } from './login_styles';
import { Routes } from '../../../router/route_names';
import { usePageTitle } from '../../widgets/page_title';
import { Ltr } from '../../../app/core/widgets/ltr';

const TITLE = 'کد تایید';

/** Seconds as at least two digits: 7 → "07", 120 → "120". */
export function padSeconds(seconds: number): string {
  return String(seconds).padStart(2, '0');
}

const CodeForm = observer(function CodeForm({ argument }: { argument: unknown }) {
  const auth = useFind(AuthController);
  const { isRoot } = useRoute();
  // The number handed in by the phone screen; opened without one, the number the code went to.
  const mobile = typeof argument === 'string' && argument.length > 0 ? argument : auth.phoneNumber;

  const editNumber = () => {
    // Opened on its own (a link), there is no phone screen below to go back to.
    if (isRoot) Nav.offAllNamed(Routes.loginPhone);
    else Nav.back();
  };

  const resend = () => {
    if (auth.isRequestingCode) return;
    auth.codeController.clear();
    void auth.login(mobile);
  };

  const verifying = auth.isVerifying;

  return (
    // One group for the keyboard: typing the code keeps the confirm button in sight.
    <Box data-keyboard-group>
      {/* The form has no drawn title; this one names the screen for a screen reader. */}
      <Box component="h1" sx={visuallyHidden}>
        {TITLE}
      </Box>
      <Box component="p" sx={promptSx}>
        {'کد ارسال شده به شماره '}
        <Ltr>{mobile}</Ltr>
        {' را وارد نمایید'}
      </Box>
      <Box sx={{ height: u(10) }} />
      <ButtonBase onClick={editNumber} sx={linkSx}>
        ویرایش شماره همراه
      </ButtonBase>
      <Box sx={{ height: u(24) }} />
      <LoginCodeInput
        controller={auth.codeController}
        onFilled={(code) => void auth.verifyAndCreateToken(code, mobile)}
      />
      <Box sx={{ height: u(12) }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: u(30), alignItems: 'center' }}>
        {auth.resendSeconds >= 1 ? (
          <Box
            component="span"
            aria-live="polite"
            sx={{ ...textCss(AppStyles.bodyStyle, { fontSize: 13, color: GREY_TEXT }), lineHeight: 1.8 }}
          >
            {`ارسال مجدد کد تا ${padSeconds(auth.resendSeconds)} ثانیه`}
          </Box>
        ) : (
          <ButtonBase onClick={resend} disabled={auth.isRequestingCode} sx={linkSx}>
            {auth.isRequestingCode ? 'در حال ارسال...' : 'ارسال مجدد کد'}
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ height: u(20) }} />
      <AppFillButton
        text={verifying ? '' : 'تایید'}
        color={DARK_BLUE}
        height={48}
        bottomMargin={0}
        startWidget={verifying ? <ButtonStartLoader /> : undefined}
        onTap={verifying ? null : () => void auth.verifyAndCreateToken(auth.codeController.text, mobile)}
      />
    </Box>
  );
});

/** Takes the five-digit code sent to the number of the route's argument. */
export default function LoginCodePage() {
  const { entry } = useRoute();
  usePageTitle(TITLE);
  return <LoginBasePage header={<LoginHeader />} form={<CodeForm argument={entry.arguments} />} />;
}
