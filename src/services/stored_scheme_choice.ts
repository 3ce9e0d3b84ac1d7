// The person's choice of colour scheme, kept in the key-value store for the next start. Read by the
// start-up code before the first screen, so it is small and needs nothing but the store.
import { isSchemeChoice, type SchemeChoice } from '../app/core/theme/scheme_choice';
import { LocalStorageManager } from './local_storage_manager';

const COLOR_SCHEME_KEY = 'color_scheme';

/** The stored choice; the phone's own setting when there is none, or something else is stored. */
export function storedSchemeChoice(): SchemeChoice {
  try {
    const stored = LocalStorageManager.getString(COLOR_SCHEME_KEY);
    return isSchemeChoice(stored) ? stored : 'system';
  } catch {
    return 'system';
  }
}

/** Keeps `choice` for the next start; done when the store has it. */
export function storeSchemeChoice(choice: SchemeChoice): Promise<void> {
  return LocalStorageManager.setString(COLOR_SCHEME_KEY, choice);
}
