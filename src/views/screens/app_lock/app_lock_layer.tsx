import { LockScreen } from './lock_screen';
import { PinFlowDialog } from './pin_flow_dialog';

/** The app lock's screen and dialogs, over every page. */
export default function AppLockLayer() {
  return (
    <>
      <PinFlowDialog />
      <LockScreen />
    </>
  );
}
