import { PaymentResultController, type PaymentClaim } from '../controllers/payment_result_controller';
import { Get } from '../kit/get';
import { Nav, type Binding } from '../kit/navigator';
import { parsePaymentResultArgs } from './payment_result_args';

/** A result page's controller, built for the payment its argument names. */
export class PaymentResultBinding implements Binding {
  constructor(private readonly claim: PaymentClaim) {}

  dependencies(): void {
    const orderId = parsePaymentResultArgs(Nav.arguments);
    // A second return (another payment) opens over the first: its page must not reuse the
    // controller of the other payment. The page below keeps the instance it already holds.
    Get.delete(PaymentResultController);
    Get.lazyPut(PaymentResultController, () => new PaymentResultController(this.claim, orderId));
  }
}
