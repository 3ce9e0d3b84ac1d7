// Per-request data that travels with a request and is never sent.
export const RETRIED_ONCE = '_retried_once';

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: Record<string, unknown>;
  }
}

export {};
