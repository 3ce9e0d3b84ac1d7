import { LockScreen } from './lock_screen';
import { PinFlowDialog } from './pin_flow_dialog';

/** The app lock's screen and dialogs, drawn once by the root view over every page. */
export function AppLockHost() {
  return (
    <>
      <PinFlowDialog />
      <LockScreen />
    </>
  );
}
