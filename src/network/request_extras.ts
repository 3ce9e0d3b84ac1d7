// Per-request data that travels with a request and is never sent.
export const RETRIED_ONCE = '_retried_once';
/** An access token to send instead of the stored one: a sign-out tells the service after the local clear. */
export const ACCESS_TOKEN = '_access_token';

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: Record<string, unknown>;
  }
}

export {};
