import { BankCardsController } from '../controllers/bank_cards_controller';
import { WithdrawController } from '../controllers/withdraw_controller';
import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';

/** The withdrawal form and history, and the card list it chooses from (kept when one is there). */
export class WithdrawBinding implements Binding {
  dependencies(): void {
    // lazyPut keeps an existing registration: a card list opened earlier is reused.
    Get.lazyPut(BankCardsController, () => new BankCardsController());
    Get.lazyPut(WithdrawController, () => new WithdrawController());
  }
}
