import { IncreaseCreditController } from '../controllers/increase_credit_controller';
import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';

/**
 * The amount form works on the payment history's controller. Opened from the history, it shares
 * that one (lazyPut keeps the history's registration), so a new payment shows in the history once
 * the user is back; opened on its own, it has one for itself, made again when next needed.
 */
export class IncreaseCreditBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IncreaseCreditController, () => new IncreaseCreditController(), { fenix: true });
  }
}
