import { submitsHeld } from '../../../controllers/result_sheet_controller';
import { Nav } from '../../../kit/navigator';
import { Routes } from '../../../router/route_names';

/**
 * Opens the add-card page; when a card was added there, runs `afterAdd` (a reload of the list). Not
 * while a result shows or has just closed: the tap is the rest of the one that added a card.
 */
export async function openAddCardPage(afterAdd: () => Promise<void>): Promise<void> {
  if (submitsHeld()) return;
  const added = await Nav.toNamed<boolean>(Routes.addBankCard);
  if (added === true) await afterAdd();
}
