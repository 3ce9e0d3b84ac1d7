import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../kit/controller';
import { LocalStorageManager } from '../services/local_storage_manager';

const HIDE_BALANCES_KEY = 'hide_balances';

/**
 * Whether amounts of money and asset quantities are hidden. One setting for the whole app, kept
 * across starts; every amount is shown through the views' `Amount`, which reads it.
 */
export class BalanceVisibilityController extends Controller {
  isHidden = false;

  constructor() {
    super();
    makeObservable(this, { isHidden: observable, toggle: action });
  }

  override onInit(): void {
    try {
      this.isHidden = LocalStorageManager.getBool(HIDE_BALANCES_KEY) === true;
    } catch {
      // Something else under the key: amounts show, as before the choice was made.
    }
  }

  /** Hides or shows every amount; the choice is stored for the next start. */
  toggle(): void {
    this.isHidden = !this.isHidden;
    LocalStorageManager.setBool(HIDE_BALANCES_KEY, this.isHidden).catch((e: unknown) => {
      // The screens follow the choice all the same; only the next start may not remember it.
      console.warn('[PREFS] the hidden-balances choice could not be stored', e);
    });
  }
}
