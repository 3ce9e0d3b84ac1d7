import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { Routes } from '../router/route_names';
import { LocalStorageManager } from '../services/local_storage_manager';
import { StorageKeys } from '../services/token_store';

/** The onboarding's one action: it is not shown again, and the phone screen takes its place. */
export class OnboardingController extends Controller {
  /** The button was pressed; a second press does nothing. */
  isLeaving = false;

  constructor() {
    super();
    makeObservable(this, { isLeaving: observable });
  }

  async enter(): Promise<void> {
    if (this.isLeaving) return;
    runInAction(() => (this.isLeaving = true));
    try {
      await LocalStorageManager.setBool(StorageKeys.hasSeenOnboarding, true);
    } catch (error) {
      // Only the next start is affected (it shows this screen again); the user still gets in.
      console.warn('[BOOT] has_seen_onboarding was not stored', error);
    }
    // The user cannot go back to the onboarding.
    Nav.offAllNamed(Routes.loginPhone);
  }
}
