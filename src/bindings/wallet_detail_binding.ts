import { WalletTransactionsController } from '../controllers/wallet_transactions_controller';
import { Get } from '../kit/get';
import { Nav, type Binding } from '../kit/navigator';
import { parseWalletDetailArgs } from './wallet_detail_args';

/** A wallet's history: its controller, built for the wallet the route names (or for none). */
export class WalletDetailBinding implements Binding {
  dependencies(): void {
    const code = parseWalletDetailArgs(Nav.arguments);
    Get.lazyPut(
      WalletTransactionsController,
      () => new WalletTransactionsController(code ? [code] : undefined),
    );
  }
}
