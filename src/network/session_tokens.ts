// What the auth interceptor needs of the session: the token store as the network layer sees it.
// Declared here, not in the store, because the store's renewal loads the HTTP layer, which holds
// the interceptor: the interceptor is handed the store and never imports it.
import type { FailureModel } from '../app/core/errors/failure_model';

/**
 * How a renewal ended. `refused`: the service turned the refresh token down and the session is
 * cleared (`hadSession` false when there was no refresh token to present). `failed`: the service
 * could not be reached or could not answer; every token stays and `failure` says why.
 */
export type RenewalOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'refused'; readonly hadSession: boolean }
  | { readonly kind: 'failed'; readonly failure: FailureModel };

export interface SessionTokens {
  getAccessToken(): Promise<string | undefined>;
  isAccessExpired(): Promise<boolean>;
  /** Renews the access token with one call (never two at once: the interceptor shares one). */
  renew(): Promise<RenewalOutcome>;
}
