import type { AxiosInstance } from 'axios';

import { Get, Token } from '../kit/get';
import { TokenStore } from '../services/token_store';
import { httpEngine } from './http_engine_loader';

/** Container key of the app-wide client that only TestService uses. */
export const SharedHttpClient = new Token<() => Promise<AxiosInstance>>('SharedHttpClient');

/**
 * No base URL, no time-outs, default status handling, and an auth interceptor retrying through
 * itself; made, once, when it is first asked for and the HTTP layer has loaded.
 */
export function createSharedHttpClient(): () => Promise<AxiosInstance> {
  let client: Promise<AxiosInstance> | undefined;
  return () =>
    (client ??= httpEngine().then(
      (engine) => engine.sharedAxios(Get.find(TokenStore)),
      (error: unknown) => {
        client = undefined;
        throw error;
      },
    ));
}
