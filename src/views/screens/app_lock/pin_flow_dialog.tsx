import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';
import {
  AppLockController,
  PIN_LENGTH,
  type PinFlow,
  type PinStep,
} from '../../../controllers/app_lock_controller';
import { useFind } from '../../../kit/hooks';
import { DigitCells } from '../../widgets/digit_cells';
import { LockDialogFrame, lockDialogTextSx } from './lock_dialog_frame';

const PROMPTS: Record<Exclude<PinStep, 'biometric'>, string> = {
  current: 'رمز فعلی ورود به برنامه را وارد کنید.',
  new: 'یک رمز ۴ رقمی برای ورود به برنامه انتخاب کنید.',
  confirm: 'رمز را برای تأیید دوباره وارد کنید.',
};

function titleOf(flow: PinFlow): string {
  if (flow.step === 'biometric') return 'ورود با اثر انگشت';
  if (flow.purpose === 'change' && flow.step !== 'current') return 'رمز جدید';
  return 'رمز ورود به برنامه';
}

/** The dialog that asks for the current PIN, a new one and its repetition, step by step. */
export const PinFlowDialog = observer(function PinFlowDialog() {
  const lock = useFind(AppLockController);
  const flow = lock.flow;
  if (!flow) return null;
  const open = !lock.isLockShown;

  if (flow.step === 'biometric') {
    return (
      <LockDialogFrame
        open={open}
        title={titleOf(flow)}
        titleId="pin-flow-title"
        onClose={() => void lock.answerBiometricOffer(false)}
        actions={[
          { text: 'بعداً', onTap: () => void lock.answerBiometricOffer(false) },
          { text: 'استفاده می‌کنم', onTap: () => void lock.answerBiometricOffer(true), primary: true },
        ]}
      >
        <Box component="p" sx={lockDialogTextSx}>
          می‌خواهید به جای رمز، با اثر انگشت یا چهره وارد برنامه شوید؟ رمز همچنان کار می‌کند.
        </Box>
      </LockDialogFrame>
    );
  }

  return (
    <LockDialogFrame
      open={open}
      title={titleOf(flow)}
      titleId="pin-flow-title"
      onClose={() => lock.cancelFlow()}
      actions={[{ text: 'انصراف', onTap: lock.isChecking ? null : () => lock.cancelFlow() }]}
    >
      <Box component="p" id="pin-flow-prompt" sx={{ ...lockDialogTextSx, mb: u(20) }}>
        {PROMPTS[flow.step]}
      </Box>
      <DigitCells
        // A new field for each step: its cells start empty and take the focus.
        key={flow.step}
        controller={lock.flowInput}
        length={PIN_LENGTH}
        label={PROMPTS[flow.step]}
        masked
        disabled={lock.isChecking}
        cellTestId="pin-cell"
        onFilled={(pin) => void lock.submitFlowPin(pin)}
      />
    </LockDialogFrame>
  );
});
