// What a person can do about a money action the service refused or never answered: pay money in,
// verify their identity, or send the same request again.
import type { FailureModel } from '../app/core/errors/failure_model';
import { Nav } from '../kit/navigator';
import { Routes } from '../router/route_names';
import { mayBeResent } from './submission_key';

export type FailureFix = 'topUp' | 'verifyIdentity' | 'retry';

/** The service's codes of the refusals the person can put right elsewhere in the app. */
const INSUFFICIENT_BALANCE = 'INSUFFICIENT_BALANCE';
const KYC_REQUIRED = 'KYC_REQUIRED';

/**
 * The way out of a failed money action: toman missing (`spendsToman`: a buy, a withdrawal) is paid
 * in, a missing identity check is done; a failure the service never judged is sent again (with
 * the same idempotency key). Other refusals are fixed in the form itself.
 */
export function fixOf(
  failure: FailureModel | null,
  { spendsToman }: { spendsToman: boolean },
): FailureFix | null {
  if (failure === null) return null;
  if (failure.code === INSUFFICIENT_BALANCE) return spendsToman ? 'topUp' : null;
  if (failure.code === KYC_REQUIRED) return 'verifyIdentity';
  return mayBeResent(failure) ? 'retry' : null;
}

/** Opens the screen that puts a refusal right: the payment form, or the profile's identity check. */
export function openFix(fix: 'topUp' | 'verifyIdentity'): void {
  void Nav.toNamed(fix === 'topUp' ? Routes.increaseCredit : Routes.profile);
}
