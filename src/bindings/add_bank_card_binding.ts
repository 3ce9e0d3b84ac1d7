import { BankCardsController } from '../controllers/bank_cards_controller';
import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';

/**
 * The add-card form works on the card list's controller. Opened from the card list or the
 * withdrawal page, it shares theirs (lazyPut keeps a registration that is there), so the card it
 * adds shows in the list below; opened on its own, it has one for itself, gone with it.
 */
export class AddBankCardBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BankCardsController, () => new BankCardsController());
  }
}
