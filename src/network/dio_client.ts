import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { left } from '../app/config/either';
import { AppSettings } from '../app/config/settings';
import { failureOf } from '../app/core/errors/failure_of';
import { Get } from '../kit/get';
import type { JsonObject } from '../models/json';
import { TokenStore } from '../services/token_store';
import { joinBaseUrl } from './base_url';
import type { DioResult } from './exchange';
import { answersReleased, httpEngine } from './http_engine_loader';
import { ACCESS_TOKEN } from './request_extras';

export type QueryParameters = Record<string, string | number | boolean | null | undefined>;
export type RequestBody = JsonObject | FormData;

export interface PostOptions {
  /** Sent as `Idempotency-Key`: the same key on every copy of one user action. */
  idempotencyKey?: string;
  /** Sent instead of the stored access token (the interceptor still sends it to operator hosts only). */
  accessToken?: string;
}

const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** One configured HTTP client per service client; its calls answer a failure or the raw response. */
export class DioClient {
  readonly baseUrl: string;
  private _axios: Promise<AxiosInstance> | undefined;

  constructor(serviceBaseUrl: string, apiPrefix: string = AppSettings.apiPrefix) {
    this.baseUrl = joinBaseUrl(serviceBaseUrl, apiPrefix);
  }

  /** The configured axios client, made when the HTTP layer has loaded (http_engine.ts). */
  axios(): Promise<AxiosInstance> {
    // The session's tokens are the container's; a client made before the root binding ran is a bug.
    const tokens = Get.find(TokenStore);
    this._axios ??= httpEngine().then(
      (engine) => engine.serviceAxios(this.baseUrl, tokens),
      (error: unknown) => {
        this._axios = undefined;
        throw error;
      },
    );
    return this._axios;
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
    const client = this.axios();
    let loaded: [Awaited<ReturnType<typeof httpEngine>>, AxiosInstance];
    try {
      loaded = await Promise.all([httpEngine(), client]);
    } catch (e) {
      // The HTTP layer's chunk could not be loaded: a failure like any other, and the next call tries again.
      return left(await failureOf(e));
    }
    const [engine, dio] = loaded;
    const result = await engine.send(dio, config);
    await answersReleased();
    return result;
  }
}
