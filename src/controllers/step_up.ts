// The owner's word right before money leaves (or where it may go changes): a money controller awaits
// `stepUp` just before its request and sends nothing when it answers false. The app lock's PIN
// dialog answers it; with the lock off, the first such action offers to set one.
import type Big from 'big.js';

import { Get } from '../kit/get';
import { AppLockGate } from './app_lock_gate';

/** An order's worth in toman above which it is confirmed like a withdrawal. */
export const STEP_UP_ORDER_TOMAN = 50_000_000;

export type MoneyAction =
  | 'withdraw'
  | 'addCard'
  | 'deleteCard'
  /** `toman`: a buy's sum, a sale's worth at the previewed price; null when the amount is unreadable. */
  | { readonly order: 'buy' | 'sell'; readonly toman: Big | null };

/** What the dialog says is being confirmed ("برای … ، رمز … را وارد کنید"). */
function subjectOf(action: MoneyAction): string {
  switch (action) {
    case 'withdraw':
      return 'برداشت موجودی';
    case 'addCard':
      return 'ثبت کارت بانکی';
    case 'deleteCard':
      return 'حذف کارت بانکی';
    default:
      return action.order === 'buy' ? 'سفارش خرید' : 'سفارش فروش';
  }
}

/** Orders up to the threshold go without asking; one whose worth cannot be read is asked for. */
export function needsStepUp(action: MoneyAction): boolean {
  if (typeof action === 'string') return true;
  return action.toman === null || action.toman.gt(STEP_UP_ORDER_TOMAN);
}

/**
 * True when the request may be sent now: the owner confirmed (PIN or strong biometry), or the action
 * needs no confirming, or the lock is off. False when the check was refused, cancelled or broken off
 * (the app locked, the session ended); the caller then sends nothing and leaves its form as it is.
 */
export function stepUp(action: MoneyAction): Promise<boolean> {
  if (!needsStepUp(action)) return Promise.resolve(true);
  const gate = Get.find(AppLockGate);
  // The lock is there (it came with the sign-in, or at the start with a lock on): the dialog opens with
  // the tap.
  if (gate.lock) return gate.lock.confirmMoneyAction(subjectOf(action));
  return gate.ready().then(
    (lock) => lock.confirmMoneyAction(subjectOf(action)),
    // No lock to ask (its code did not load): nothing is sent, and the next tap tries again.
    (e: unknown) => {
      console.warn('[LOCK] the money action could not be confirmed', e);
      return false;
    },
  );
}
