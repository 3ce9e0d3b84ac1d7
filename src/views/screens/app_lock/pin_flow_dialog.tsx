import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppLockController } from '../../../controllers/app_lock_controller';
import { PIN_LENGTH, type PinFlowState, type PinStep } from '../../../controllers/pin_flow';
import { useFind } from '../../../kit/hooks';
import { AppDialog, AppDialogActions, AppDialogButton } from '../../widgets/app_dialog';
import { DigitCells } from '../../widgets/digit_cells';
import { FingerprintButton } from './fingerprint_button';

const TITLE_ID = 'pin-flow-title';

type PinEntryStep = Exclude<PinStep, 'biometric' | 'offer'>;

const PROMPTS: Record<PinEntryStep, string> = {
  current: 'رمز فعلی ورود به برنامه را وارد کنید.',
  new: 'یک رمز ۴ رقمی برای ورود به برنامه انتخاب کنید.',
  confirm: 'رمز را برای تأیید دوباره وارد کنید.',
};

function promptOf(flow: PinFlowState, step: PinEntryStep): string {
  if (flow.purpose === 'stepUp') return `برای ${flow.subject ?? 'ادامه'}، رمز ورود به برنامه را وارد کنید.`;
  return PROMPTS[step];
}

const textSx = {
  ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textMuted }),
  m: 0,
  lineHeight: 1.8,
} as const;

function titleOf(flow: PinFlowState): string {
  if (flow.step === 'biometric') return 'ورود با اثر انگشت';
  if (flow.purpose === 'stepUp') return 'تأیید هویت';
  if (flow.step === 'offer') return 'تأیید کارهای مالی با رمز';
  if (flow.purpose === 'change' && flow.step !== 'current') return 'رمز جدید';
  return 'رمز ورود به برنامه';
}

/**
 * The dialog that asks for the current PIN, a new one and its repetition, step by step; and, before
 * money leaves, for the PIN (or the finger), or with the lock off whether to set one.
 */
export const PinFlowDialog = observer(function PinFlowDialog() {
  const lock = useFind(AppLockController);
  // The last step stays drawn while the dialog fades out.
  const last = useRef<PinFlowState | null>(null);
  const pinFlow = lock.pinFlow;
  if (pinFlow.state) last.current = pinFlow.state;
  const flow = pinFlow.state ?? last.current;
  const open = pinFlow.state !== null && !lock.isLockShown;
  const biometric = flow?.step === 'biometric';
  const close = () => (biometric ? void pinFlow.answerBiometricOffer(false) : pinFlow.cancel());
  const entry = flow && flow.step !== 'biometric' && flow.step !== 'offer' ? flow.step : null;

  return (
    <AppDialog
      open={open}
      onClose={close}
      labelledBy={TITLE_ID}
      keepOnBackdropTap
      slotProps={{
        paper: { sx: { width: u(360), maxWidth: 'calc(100% - 32px)', m: '16px', borderRadius: u(16) } },
      }}
    >
      {flow && (
        <>
          <Box sx={{ px: u(20), pt: u(20), display: 'flex', flexDirection: 'column', gap: u(12) }}>
            <Box
              component="h2"
              id={TITLE_ID}
              sx={{ ...textCss(AppStyles.boldStyle, { fontSize: 16, color: AppColors.textTitle }), m: 0 }}
            >
              {titleOf(flow)}
            </Box>
            {flow.step === 'biometric' && (
              <Box component="p" sx={textSx}>
                می‌خواهید به جای رمز، با اثر انگشت یا چهره وارد برنامه شوید؟ رمز همچنان کار می‌کند.
              </Box>
            )}
            {flow.step === 'offer' && (
              <Box component="p" sx={textSx}>
                با یک رمز ۴ رقمی، برداشت، ثبت و حذف کارت و سفارش‌های بزرگ پیش از ارسال با رمز یا اثر انگشت
                تأیید می‌شوند تا اگر گوشی به دست دیگری افتاد، پولی از حساب خارج نشود.
              </Box>
            )}
            {entry && (
              <>
                <Box component="p" sx={{ ...textSx, mb: u(8) }}>
                  {promptOf(flow, entry)}
                </Box>
                <DigitCells
                  // A new field for each step: its cells start empty and take the focus.
                  key={entry}
                  controller={pinFlow.input}
                  length={PIN_LENGTH}
                  label={promptOf(flow, entry)}
                  masked
                  disabled={lock.isChecking}
                  cellTestId="pin-cell"
                  onFilled={(pin) => void pinFlow.submit(pin)}
                />
                {flow.purpose === 'stepUp' && lock.biometricUsable && (
                  <FingerprintButton
                    label="تأیید با اثر انگشت"
                    onTap={() => void pinFlow.confirmWithBiometric()}
                    disabled={lock.isChecking}
                    sx={{ alignSelf: 'center' }}
                  />
                )}
              </>
            )}
          </Box>
          <AppDialogActions>
            {flow.step === 'offer' ? (
              <>
                <AppDialogButton text="ادامه بدون رمز" onTap={() => pinFlow.answerStepUpOffer(false)} />
                <AppDialogButton text="تعیین رمز" filled onTap={() => pinFlow.answerStepUpOffer(true)} />
              </>
            ) : biometric ? (
              <>
                <AppDialogButton text="بعداً" onTap={() => void pinFlow.answerBiometricOffer(false)} />
                <AppDialogButton
                  text="استفاده می‌کنم"
                  filled
                  onTap={() => void pinFlow.answerBiometricOffer(true)}
                />
              </>
            ) : (
              <AppDialogButton text="انصراف" disabled={lock.isChecking} onTap={() => pinFlow.cancel()} />
            )}
          </AppDialogActions>
        </>
      )}
    </AppDialog>
  );
});
