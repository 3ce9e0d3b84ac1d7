import { BankCardsController } from '../controllers/bank_cards_controller';
import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';

/** The card list's controller; the add-card page opened from it uses the same one. */
export class BankCardsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BankCardsController, () => new BankCardsController());
  }
}
