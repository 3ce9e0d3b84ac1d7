import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { formatToman } from '../../../app/config/formatters';
import { touch, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { PaymentResultController, type PaymentOutcome } from '../../../controllers/payment_result_controller';
import { useFind } from '../../../kit/hooks';
import { Nav } from '../../../kit/navigator';
import { Amount } from '../../widgets/amount';
import { TitledPage } from '../../widgets/titled_page';
import { Ltr } from '../../../app/core/widgets/ltr';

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
    iconColor: AppColors.successBright,
    heading: 'پرداخت با موفقیت انجام شد',
  },
  failed: {
    title: PAYMENT_FAILED_TITLE,
    icon: ErrorOutlineRounded,
    iconColor: AppColors.alert,
    heading: 'پرداخت انجام نشد',
  },
  notFound: {
    title: PAYMENT_FAILED_TITLE,
    icon: ErrorOutlineRounded,
    iconColor: AppColors.alert,
    heading: 'پرداخت انجام نشد',
    note: 'این پرداخت در حساب شما یافت نشد.',
  },
  pending: {
    title: CHECKING_TITLE,
    icon: HourglassTopRounded,
    iconColor: AppColors.warning,
    heading: 'در انتظار تأیید پرداخت',
    note: 'پرداخت هنوز از سوی درگاه تأیید نشده است. چند لحظه بعد دوباره بررسی کنید.',
  },
  error: {
    title: CHECKING_TITLE,
    icon: CloudOffRounded,
    iconColor: AppColors.iconQuiet,
    heading: 'وضعیت پرداخت دریافت نشد',
  },
  unverifiable: {
    title: CHECKING_TITLE,
    icon: HelpOutlineRounded,
    iconColor: AppColors.iconQuiet,
    heading: 'نتیجه پرداخت مشخص نیست',
    note: 'وضعیت پرداخت را در تاریخچه افزایش اعتبار ببینید.',
  },
};

const COLUMN = {
  p: u(24),
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  gap: u(16),
} as const;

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
      <TitledPage title={title} safeBottom bodySx={COLUMN}>
        <CircularProgress
          size={u(48)}
          sx={{ color: AppColors.textStrong }}
          aria-label="در حال بررسی پرداخت"
        />
        <Box component="p" sx={{ ...textCss(AppStyles.bodyStyle, { fontSize: 14 }), m: 0 }}>
          در حال بررسی وضعیت پرداخت...
        </Box>
      </TitledPage>
    );
  }

  const look = LOOKS[outcome];
  const Icon = look.icon;
  const note = outcome === 'error' ? controller.failure?.message : look.note;
  return (
    <TitledPage title={title} safeBottom bodySx={COLUMN}>
      <Icon sx={{ fontSize: u(90), color: look.iconColor }} />
      <Box component="h2" sx={{ ...textCss(AppStyles.titleStyle, { fontSize: 16 }), m: 0 }}>
        {look.heading}
      </Box>
      {controller.deposit?.amount !== undefined && (
        <Box
          component="p"
          data-testid="payment-amount"
          sx={{ ...textCss(AppStyles.boldStyle, { fontSize: 20, color: AppColors.textStrong }), m: 0 }}
        >
          <Amount>{formatToman(String(controller.deposit.amount))}</Amount> تومان
        </Box>
      )}
      {controller.orderId !== null && (
        <Box component="p" sx={{ ...textCss(AppStyles.bodyStyle, { fontSize: 14 }), m: 0 }}>
          شماره تراکنش: <Ltr>{controller.orderId}</Ltr>
        </Box>
      )}
      {note && (
        <Box
          component="p"
          sx={{
            ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textWarm }),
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
            color={AppColors.danger}
            onTap={() => Nav.back()}
            bottomMargin={0}
          />
        )}
        {controller.deposit && (
          <ButtonBase
            onClick={() => controller.openReceipt()}
            sx={{
              alignSelf: 'center',
              minHeight: touch(48),
              px: u(20),
              gap: u(8),
              borderRadius: u(14),
              border: `${u(1)} solid ${AppColors.accent}`,
              ...textCss(AppStyles.titleStyle, { color: AppColors.textAccent }),
            }}
          >
            <ReceiptLongRounded sx={{ fontSize: u(20) }} />
            رسید
          </ButtonBase>
        )}
        <AppFillButton text="بازگشت به کیف پول" onTap={() => controller.backToWallet()} bottomMargin={0} />
      </Box>
    </TitledPage>
  );
});

export default PaymentResultPage;
