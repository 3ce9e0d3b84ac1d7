import { action, makeObservable, observable } from 'mobx';

import { followSchemeChoice, type SchemeChoice } from '../app/core/theme/scheme_choice';
import { Controller } from '../kit/controller';
import { storedSchemeChoice, storeSchemeChoice } from '../services/stored_scheme_choice';

/**
 * The person's choice of look: light, dark or the phone's own setting. The start-up code has already
 * put the stored choice in force; a new choice repaints every screen at once and is kept for the
 * next start.
 */
export class ColorSchemeController extends Controller {
  choice: SchemeChoice = 'system';

  constructor() {
    super();
    makeObservable(this, { choice: observable, choose: action });
  }

  override onInit(): void {
    this.choice = storedSchemeChoice();
  }

  choose(choice: SchemeChoice): void {
    if (choice === this.choice) return;
    this.choice = choice;
    followSchemeChoice(choice);
    storeSchemeChoice(choice).catch((e: unknown) => {
      // The screens follow the choice all the same; only the next start may not remember it.
      console.warn('[PREFS] the colour scheme choice could not be stored', e);
    });
  }
}
