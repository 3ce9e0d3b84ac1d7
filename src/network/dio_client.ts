import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { left, right, type Either } from '../app/config/either';
import { AppSettings } from '../app/config/settings';
import { FailureFactory } from '../app/core/errors/failure_factory';
import type { FailureModel } from '../app/core/errors/failure_model';
import type { JsonObject } from '../models/json';
import { AuthInterceptor } from './auth_interceptor';
import { joinBaseUrl } from './base_url';
import { jsonRequestTransforms, parseLosslessBody } from './json_transforms';
import { LoggingInterceptor } from './logging_interceptor';
import { ACCESS_TOKEN } from './request_extras';

export type RawResponse = AxiosResponse<unknown>;
export type DioResult = Either<FailureModel, RawResponse>;
export type QueryParameters = Record<string, string | number | boolean | null | undefined>;
export type RequestBody = JsonObject | FormData;

export interface PostOptions {
  /** Sent as `Idempotency-Key`: the same key on every copy of one user action. */
  idempotencyKey?: string;
  /** Sent instead of the stored access token (the interceptor still sends it to operator hosts only). */
  accessToken?: string;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Both time-outs of the services; axios has one time-out for the whole exchange. */
export const SERVICE_TIMEOUT_MS = 45_000;

export function isSuccessStatus(status: number | undefined): boolean {
  return typeof status === 'number' && status >= 200 && status <= 299;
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

/** One configured HTTP client per service client; its calls answer a failure or the raw response. */
export class DioClient {
  readonly _dio: AxiosInstance;
  readonly baseUrl: string;

  constructor(serviceBaseUrl: string, apiPrefix: string = AppSettings.apiPrefix) {
    this.baseUrl = joinBaseUrl(serviceBaseUrl, apiPrefix);
    this._dio = axios.create({
      baseURL: this.baseUrl,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      timeout: SERVICE_TIMEOUT_MS,
      validateStatus: isSuccessStatus,
      transformRequest: jsonRequestTransforms,
      transformResponse: [parseLosslessBody],
      // Request interceptors run in the order they were added, as the response ones do.
      transitional: { legacyInterceptorReqResOrdering: false },
    });
    new AuthInterceptor(this._dio).attach();
    new LoggingInterceptor().attach(this._dio);
  }

  /** True when the service is reached over plain http (the local sandbox). */
  get isPlainHttp(): boolean {
    return this.baseUrl.toLowerCase().startsWith('http://');
  }

  get(path: string, queryParameters?: QueryParameters): Promise<DioResult> {
    return this._send({ method: 'GET', url: path, params: queryParameters });
  }

  getUri(uri: string): Promise<DioResult> {
    return this._send({ method: 'GET', url: uri });
  }

  post(
    path: string,
    body: RequestBody,
    { idempotencyKey, accessToken }: PostOptions = {},
  ): Promise<DioResult> {
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    const headers: Record<string, string> = {};
    // The client writes the boundary; the JSON default would turn the form into JSON.
    if (isForm) headers['Content-Type'] = 'multipart/form-data';
    if (idempotencyKey !== undefined) headers[IDEMPOTENCY_HEADER] = idempotencyKey;
    const extra = accessToken !== undefined ? { [ACCESS_TOKEN]: accessToken } : undefined;
    return this._send({ method: 'POST', url: path, data: body, headers, extra });
  }

  delete(path: string): Promise<DioResult> {
    return this._send({ method: 'DELETE', url: path });
  }

  private async _send(config: AxiosRequestConfig): Promise<DioResult> {
    try {
      return right(await this._dio.request<unknown>(config));
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      return left(FailureFactory.fromException(e));
    }
  }
}
