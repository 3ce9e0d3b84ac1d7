import {
  WalletTransactionsController,
  walletCodeArgument,
} from '../controllers/wallet_transactions_controller';
import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';
import { Nav } from '../kit/navigator';

/** A wallet's history: its controller, built for the wallet the route names (or for none). */
export class WalletDetailBinding implements Binding {
  dependencies(): void {
    const code = walletCodeArgument(Nav.arguments);
    Get.lazyPut(
      WalletTransactionsController,
      () => new WalletTransactionsController(code ? [code] : undefined),
    );
  }
}
