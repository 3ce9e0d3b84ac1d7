import type { AxiosError } from 'axios';

// The checks of axios' own `isAxiosError` and of its cancellation code, without axios itself: the
// failure records and the screens need them, and axios loads only with the first request.

/** An error axios raised for a request (it marks each with `isAxiosError`). */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A request stopped on purpose (a sign-out, an abort): axios' `ERR_CANCELED`. */
export function isCanceledRequest(error: unknown): boolean {
  return isAxiosError(error) && error.code === 'ERR_CANCELED';
}
