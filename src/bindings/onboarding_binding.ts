import { OnboardingController } from '../controllers/onboarding_controller';
import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';

/**
 * The onboarding's controller, registered with the page's code (the page is built behind the
 * splash, which a route binding would prevent); made for the page and gone with it.
 */
export class OnboardingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OnboardingController, () => new OnboardingController(), { fenix: true });
  }
}
