import { FailureModel, MSG_UNEXPECTED } from './failure_model';

/**
 * The failure whatever a request raised amounts to (`FailureFactory.fromException`), for code on the
 * first screens' way: the factory knows every way a request fails and comes with the HTTP layer, so
 * it is loaded here when needed. Never throws; if even it cannot be loaded, the failure is unexplained.
 */
export async function failureOf(error: unknown): Promise<FailureModel> {
  try {
    const { FailureFactory } = await import('./failure_factory');
    return FailureFactory.fromException(error);
  } catch {
    return FailureModel.unknown(MSG_UNEXPECTED);
  }
}
