import { Nav } from '../../../kit/navigator';
import { Routes } from '../../../router/route_names';

/** Opens the add-card page; when a card was added there, runs `afterAdd` (a reload of the list). */
export async function openAddCardPage(afterAdd: () => Promise<void>): Promise<void> {
  const added = await Nav.toNamed<boolean>(Routes.addBankCard);
  if (added === true) await afterAdd();
}
