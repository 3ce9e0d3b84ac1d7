import axios, { type AxiosInstance } from 'axios';

import { Token } from '../kit/get';
import './request_extras';

/** Container key of the app-wide client that only TestService uses. */
export const SharedHttpClient = new Token<AxiosInstance>('SharedHttpClient');

/** No base URL, no time-outs, default status handling. */
export function createSharedHttpClient(): AxiosInstance {
  return axios.create({ transitional: { legacyInterceptorReqResOrdering: false } });
}
