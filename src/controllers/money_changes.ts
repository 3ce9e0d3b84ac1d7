// What the user's money actions changed, for the screens that show that money. An order placed, a
// withdrawal asked for, a card added or deleted and a verified payment each mark what they changed;
// a list or a total that shows it reloads when it is next in sight (at once when it is), keeping
// what it shows until the answer comes. The one source of this is the container's MoneyChanges.
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { Get } from '../kit/get';

/** The kinds of money a screen shows. */
export type MoneyTopic = 'balances' | 'orders' | 'withdrawals' | 'deposits' | 'cards';

/** Counts the changes of each kind of money since the app started. */
export class MoneyChanges {
  private readonly _counts = observable.map<MoneyTopic, number>();

  constructor() {
    makeObservable(this, { mark: action });
  }

  /** Something the user did changed these. */
  mark(...topics: readonly MoneyTopic[]): void {
    for (const topic of new Set(topics)) this._counts.set(topic, (this._counts.get(topic) ?? 0) + 1);
  }

  /** Changes of these so far; it grows with every mark of any of them (observable). */
  countOf(topics: readonly MoneyTopic[]): number {
    let sum = 0;
    for (const topic of topics) sum += this._counts.get(topic) ?? 0;
    return sum;
  }
}

/** Marks what an action changed, in the container's one source. */
export function markMoneyChanged(...topics: readonly MoneyTopic[]): void {
  Get.find(MoneyChanges).mark(...topics);
}

/**
 * Data on a screen that shows some kinds of money: stale once any of them changed after it was last
 * asked for; reloaded as soon as it is stale and shown.
 */
export class MoneyFollower {
  private readonly _changes: MoneyChanges;
  private _seen: number;
  private _shown = false;
  private _stale = false;
  private readonly _stop: IReactionDisposer;

  constructor(
    private readonly _topics: readonly MoneyTopic[],
    /** Asks for the data again, keeping what is shown until the answer. */
    private readonly _reload: () => unknown,
    changes: MoneyChanges = Get.find(MoneyChanges),
  ) {
    this._changes = changes;
    this._seen = changes.countOf(_topics);
    this._stop = reaction(
      () => changes.countOf(_topics),
      (count) => {
        if (count === this._seen) return;
        this._stale = true;
        this._reloadIfShown();
      },
    );
  }

  /** True while a change has not been asked for yet. */
  get isStale(): boolean {
    return this._stale;
  }

  /** The data is being asked for afresh now: the changes made so far will be in the answer. */
  askedNow(): void {
    this._seen = this._changes.countOf(this._topics);
    this._stale = false;
  }

  /** Whether the data is in front of the user now (its page on top, its tab the current one). */
  setShown(shown: boolean): void {
    this._shown = shown;
    this._reloadIfShown();
  }

  dispose(): void {
    this._stop();
  }

  private _reloadIfShown(): void {
    if (!this._stale || !this._shown) return;
    this.askedNow();
    void this._reload();
  }
}
