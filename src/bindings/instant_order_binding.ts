import { InstantOrderController } from '../controllers/instant_order_controller';
import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';

export class InstantOrderBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(InstantOrderController, () => new InstantOrderController());
  }
}
