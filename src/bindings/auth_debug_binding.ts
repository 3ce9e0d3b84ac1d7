import { AuthDebugController } from '../controllers/auth_debug_controller';
import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';

/** The session inspection screen's controller, removed with its route. */
export class AuthDebugBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AuthDebugController, () => new AuthDebugController());
  }
}
