import { IncreaseCreditController } from '../controllers/increase_credit_controller';
import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';

/** The payment history's controller, which the amount form opened from it shares. */
export class IncreaseCreditHistoryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IncreaseCreditController, () => new IncreaseCreditController(), { fenix: true });
  }
}
