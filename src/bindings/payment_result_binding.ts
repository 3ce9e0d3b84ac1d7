import { PaymentResultController, type PaymentClaim } from '../controllers/payment_result_controller';
import { Get } from '../kit/get';
import { Nav, type Binding } from '../kit/navigator';
import { parseOrderId } from '../models/view_models/finance_operation/order_id';

/** The navigation argument of the result pages: `{ orderId }`, the number as decimal digits. */
export interface PaymentResultArgs {
  orderId: string;
}

/** The order number of a result page's argument, or null when it carries none that is valid. */
export function orderIdOf(args: unknown): number | null {
  if (typeof args !== 'object' || args === null) return null;
  return parseOrderId((args as Partial<PaymentResultArgs>).orderId);
}

/** A result page's controller, built for the payment its argument names. */
export class PaymentResultBinding implements Binding {
  constructor(private readonly claim: PaymentClaim) {}

  dependencies(): void {
    const orderId = orderIdOf(Nav.arguments);
    // A second return (another payment) opens over the first: its page must not reuse the
    // controller of the other payment. The page below keeps the instance it already holds.
    Get.delete(PaymentResultController);
    Get.lazyPut(PaymentResultController, () => new PaymentResultController(this.claim, orderId));
  }
}
