import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppLockGate } from '../../../controllers/app_lock_gate';
import { useFind } from '../../../kit/hooks';
import { LOCK_LAYER } from './lock_layer';

// The lock's screen and dialogs are a chunk of their own, off the start-up path of those without a
// lock; with one it is fetched during the splash, before the lock can show.
const AppLockLayer = lazy(() => import('./app_lock_layer'));

/** Hides the app while the lock screen's chunk is still on its way. */
function LockCover() {
  return (
    <Box aria-hidden sx={{ position: 'fixed', inset: 0, zIndex: LOCK_LAYER, bgcolor: AppColors.surface }} />
  );
}

/**
 * Drawn once by the root view: the app lock's layer, from the first moment it may be needed. Before
 * the lock's code has come, it covers a screen of the session if the lock was on at the start.
 */
export const AppLockHost = observer(function AppLockHost() {
  const gate = useFind(AppLockGate);
  const lock = gate.lock;
  const [needed, setNeeded] = useState(false);
  const wanted =
    lock !== null && (lock.isEnabled || lock.isOfferShown || lock.pinFlow.state !== null || lock.isLockShown);
  // Once drawn it stays, so its dialogs can close with their own transition.
  if (wanted && !needed) setNeeded(true);
  if (lock === null || (!needed && !wanted)) return gate.coversSession ? <LockCover /> : null;
  return (
    <Suspense fallback={lock.isLockShown ? <LockCover /> : null}>
      <AppLockLayer />
    </Suspense>
  );
});
