import axios, { type AxiosInstance } from 'axios';

import { Token } from '../kit/get';
import { AuthInterceptor } from './auth_interceptor';
import './request_extras';

/** Container key of the app-wide client that only TestService uses. */
export const SharedHttpClient = new Token<AxiosInstance>('SharedHttpClient');

/** No base URL, no time-outs, default status handling, and an auth interceptor retrying through itself. */
export function createSharedHttpClient(): AxiosInstance {
  const dio = axios.create({ transitional: { legacyInterceptorReqResOrdering: false } });
  new AuthInterceptor(dio).attach();
  return dio;
}
