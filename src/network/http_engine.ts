// Everything that needs axios itself, loaded through http_engine_loader.ts.
import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { left, right } from '../app/config/either';
import { AppSettings } from '../app/config/settings';
import { FailureFactory } from '../app/core/errors/failure_factory';
import { AuthInterceptor } from './auth_interceptor';
import { SERVICE_TIMEOUT_MS, isSuccessStatus, type DioResult } from './exchange';
import { jsonRequestTransforms, parseLosslessBody } from './json_transforms';
import { LoggingInterceptor } from './logging_interceptor';
import type { SessionTokens } from './session_tokens';
import './request_extras';

/** A service client's axios: JSON written and read losslessly, renewal and log interceptors on. */
export function serviceAxios(baseURL: string, tokens: SessionTokens): AxiosInstance {
  const dio = axios.create({
    baseURL,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    timeout: SERVICE_TIMEOUT_MS,
    validateStatus: isSuccessStatus,
    transformRequest: jsonRequestTransforms,
    transformResponse: [parseLosslessBody],
    // Request interceptors run in the order they were added, as the response ones do.
    transitional: { legacyInterceptorReqResOrdering: false },
  });
  new AuthInterceptor(dio, tokens).attach();
  new LoggingInterceptor().attach(dio);
  return dio;
}

/** No base URL, no time-outs, default status handling, and an auth interceptor retrying through itself. */
export function sharedAxios(tokens: SessionTokens): AxiosInstance {
  const dio = axios.create({ transitional: { legacyInterceptorReqResOrdering: false } });
  new AuthInterceptor(dio, tokens).attach();
  return dio;
}

/** The token renewal's own client: no interceptors, so a renewal never waits for or triggers another. */
export function renewalAxios(timeout: number): AxiosInstance {
  return axios.create({
    headers: { 'Content-Type': 'application/json; charset=UTF-8', 'Api-Key': AppSettings.apiKey },
    timeout,
    transformResponse: [parseLosslessBody],
  });
}

// Bugs in our own code (a TypeError, a ReferenceError) are not request failures: they reach the
// caller. Errors of the platform carry a code (Node's ERR_INVALID_URL) and are mapped like the rest.
function isProgrammingError(e: unknown): boolean {
  if (axios.isAxiosError(e)) return false;
  const isBugKind =
    e instanceof TypeError ||
    e instanceof ReferenceError ||
    e instanceof RangeError ||
    e instanceof EvalError;
  return isBugKind && typeof (e as { code?: unknown }).code !== 'string';
}

/** Sends one request; answers the failure or the raw response. */
export async function send(dio: AxiosInstance, config: AxiosRequestConfig): Promise<DioResult> {
  try {
    return right(await dio.request<unknown>(config));
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    return left(FailureFactory.fromException(e));
  }
}
