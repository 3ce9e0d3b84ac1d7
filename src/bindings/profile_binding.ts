import { ProfileController } from '../controllers/profile_controller';
import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';

/**
 * The profile, which the top bar of a root page shows (its avatar) and the profile page edits: every
 * route of a session registers it with its own binding, for the rest of the run, made again after
 * it went. Its code stays off the screens before a session.
 */
export class ProfileBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  }
}

/** A signed-out session leaves no profile behind; with none made, nothing is to be forgotten. */
export function forgetProfile(): void {
  if (Get.isCreated(ProfileController)) Get.find(ProfileController).clearProfileCache();
}
