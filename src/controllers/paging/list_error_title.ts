import { FailureModel, FailureType } from '../../app/core/errors/failure_model';

/** Title of a finance list's full-page error: its first page failed with nothing to show. */
export function listErrorTitle(failure: FailureModel | null): string | null {
  if (failure === null) return null;
  return failure.type === FailureType.network ? 'اتصال' : 'خطا';
}
