import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { u } from '../../../app/config/screen_util';
import { AppPalette } from '../../../app/core/theme/app_palette';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { PaymentResultController, type PaymentOutcome } from '../../../controllers/payment_result_controller';
import { useFind } from '../../../kit/hooks';
import { Nav } from '../../../kit/navigator';
import { Routes } from '../../../router/route_names';
import { AppAppBar } from '../../widgets/app_app_bar';
import { PageFrame } from '../../widgets/page_frame';

const PAYMENT_SUCCESS_TITLE = 'پرداخت موفق';
const PAYMENT_FAILED_TITLE = 'پرداخت ناموفق';
const CHECKING_TITLE = 'نتیجه پرداخت';

interface Look {
  title: string;
  icon: SvgIconComponent;
  iconColor: string;
  heading: string;
  /** A sentence under the heading. */
  note?: string;
}

const LOOKS: Record<Exclude<PaymentOutcome, 'checking'>, Look> = {
  paid: {
    title: PAYMENT_SUCCESS_TITLE,
    icon: CheckCircleRounded,
    iconColor: AppPalette.materialGreen,
    heading: 'پرداخت با موفقیت انجام شد',
  },
  failed: {
    title: PAYMENT_FAILED_TITLE,
    icon: ErrorOutlineRounded,
    iconColor: AppPalette.materialRed,
    heading: 'پرداخت انجام نشد',
  },
  notFound: {
    title: PAYMENT_FAILED_TITLE,
    icon: ErrorOutlineRounded,
    iconColor: AppPalette.materialRed,
    heading: 'پرداخت انجام نشد',
    note: 'این پرداخت در حساب شما یافت نشد.',
  },
  pending: {
    title: CHECKING_TITLE,
    icon: HourglassTopRounded,
    iconColor: AppPalette.orange,
    heading: 'در انتظار تأیید پرداخت',
    note: 'پرداخت هنوز از سوی درگاه تأیید نشده است. چند لحظه بعد دوباره بررسی کنید.',
  },
  error: {
    title: CHECKING_TITLE,
    icon: CloudOffRounded,
    iconColor: AppPalette.grey158,
    heading: 'وضعیت پرداخت دریافت نشد',
  },
  unverifiable: {
    title: CHECKING_TITLE,
    icon: HelpOutlineRounded,
    iconColor: AppPalette.grey158,
    heading: 'نتیجه پرداخت مشخص نیست',
    note: 'وضعیت پرداخت را در تاریخچه افزایش اعتبار ببینید.',
  },
};

const backToWallet = () => Nav.offAllNamed(Routes.master);

function Column({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'auto',
        p: u(24),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: u(16),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Where the payment gateway sends the user back to. What it shows is the service's record of the
 * payment, asked for on arrival: the address the user came back on proves nothing by itself.
 */
const PaymentResultPage = observer(function PaymentResultPage() {
  const controller = useFind(PaymentResultController);
  const outcome = controller.outcome;
  const title = outcome === 'checking' ? CHECKING_TITLE : LOOKS[outcome].title;

  if (outcome === 'checking') {
    return (
      <PageFrame safeBottom>
        <AppAppBar title={title} />
        <Column>
          <CircularProgress size={u(48)} sx={{ color: AppPalette.navy }} aria-label="در حال بررسی پرداخت" />
          <Box component="p" sx={{ ...textCss(AppStyles.bodyStyle, { fontSize: 14 }), m: 0 }}>
            در حال بررسی وضعیت پرداخت...
          </Box>
        </Column>
      </PageFrame>
    );
  }

  const look = LOOKS[outcome];
  const Icon = look.icon;
  const note = outcome === 'error' ? controller.failure?.message : look.note;
  return (
    <PageFrame safeBottom>
      <AppAppBar title={title} />
      <Column>
        <Icon sx={{ fontSize: u(90), color: look.iconColor }} />
        <Box component="h2" sx={{ ...textCss(AppStyles.titleStyle, { fontSize: 16 }), m: 0 }}>
          {look.heading}
        </Box>
        {controller.orderId !== null && (
          <Box component="p" sx={{ ...textCss(AppStyles.bodyStyle, { fontSize: 14 }), m: 0 }}>
            شماره تراکنش: <bdi>{controller.orderId}</bdi>
          </Box>
        )}
        {note && (
          <Box
            component="p"
            sx={{
              ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppPalette.warmGrey }),
              m: 0,
              lineHeight: 1.8,
            }}
          >
            {note}
          </Box>
        )}
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: u(12), mt: u(8) }}>
          {(outcome === 'pending' || outcome === 'error') && (
            <AppFillButton text="بررسی دوباره" onTap={() => void controller.check()} bottomMargin={0} />
          )}
          {(outcome === 'failed' || outcome === 'notFound') && (
            <AppFillButton
              text="تلاش دوباره"
              color={AppPalette.errorRed}
              onTap={() => Nav.back()}
              bottomMargin={0}
            />
          )}
          <AppFillButton text="بازگشت به کیف پول" onTap={backToWallet} bottomMargin={0} />
        </Box>
      </Column>
    </PageFrame>
  );
});

export default PaymentResultPage;
