import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { AppSettings } from '../app/config/settings';
import { isUnderDomain } from '../app/config/token_domains';
import { FailureFactory } from '../app/core/errors/failure_factory';
import { FailureModel } from '../app/core/errors/failure_model';
import { Get } from '../kit/get';
import { isJsonObject } from '../models/json';
import { TokenStore, type RenewalOutcome } from '../services/token_store';
import { ACCESS_TOKEN, RETRIED_ONCE } from './request_extras';
import { SessionEnd } from './session_end';

function log(line: string): void {
  console.debug(`[AUTH] ${line}`);
}

/** The path as the caller gave it (a full URL for a request by address), without its query. */
function pathOf(config: AxiosRequestConfig): string {
  return (config.url ?? '').split(/[?#]/)[0].toLowerCase();
}

export function _isRefreshPath(path: string): boolean {
  return path.toLowerCase().endsWith('/jwt/refresh/');
}
export function _isLoginPath(path: string): boolean {
  return path.toLowerCase().endsWith('/user/login/');
}
export function _isVerifyPath(path: string): boolean {
  return path.toLowerCase().endsWith('/jwt/create/');
}
export function _isLogoutPath(path: string): boolean {
  return path.toLowerCase().endsWith('/user/logout/');
}
export function _isAuthInfra(path: string): boolean {
  return _isRefreshPath(path) || _isLoginPath(path) || _isVerifyPath(path) || _isLogoutPath(path);
}

/** True for the operator's own hosts, those under one of the two token domains. */
export function _isApiHost(host: string): boolean {
  return [AppSettings.apiDomain, AppSettings.apiDomainSecondary].some((d) => isUnderDomain(host, d));
}

function urlOf(config: AxiosRequestConfig): URL | null {
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    return new URL(axios.getUri(config), base);
  } catch {
    return null;
  }
}

/** Host with its port: the local sandbox runs all three services on one host name. */
function identityHost(): string {
  try {
    return new URL(AppSettings.identityBaseUrl).host.toLowerCase();
  } catch {
    return '';
  }
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function isBlank(token: string | undefined): token is undefined {
  return token === undefined || token.length === 0;
}

/** The `Error_Code` of an error answer, trimmed; a code that is not a string counts as none. */
function errorCodeOf(body: unknown): string | undefined {
  const raw = isJsonObject(body) ? body['Error_Code'] : undefined;
  return typeof raw === 'string' ? raw.trim() : undefined;
}

/** The identity service's refusal of an access token, which a renewal may cure. */
function isIdentityTokenRefusal(config: AxiosRequestConfig, status: number, body: unknown): boolean {
  const host = urlOf(config)?.host.toLowerCase() ?? '';
  return host === identityHost() && status === 403 && errorCodeOf(body) === 'INVALID_TOKEN';
}

/**
 * Stamps requests with the API key and, for the operator's hosts, the access token; renews the
 * token before it runs out and after a 401 (or the identity service's 403 INVALID_TOKEN), with one
 * renewal shared by every client of the process, and retries a request once.
 */
export class AuthInterceptor {
  /** Ends the session once its renewal is refused (see `SessionEnd`). */
  static get onSessionEnded(): (hadSession: boolean) => Promise<void> {
    return SessionEnd.handler;
  }

  static set onSessionEnded(handler: (hadSession: boolean) => Promise<void>) {
    SessionEnd.handler = handler;
  }

  private static _ongoingRefresh: Promise<RenewalOutcome> | null = null;
  private _storeRef: TokenStore | undefined;

  constructor(readonly dio: AxiosInstance) {}

  /** Installs the request and error handlers on `dio`. */
  attach(): this {
    this.dio.interceptors.request.use((config) => this.onRequest(config));
    this.dio.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
    return this;
  }

  get _store(): TokenStore {
    this._storeRef ??= Get.isRegistered(TokenStore) ? Get.find(TokenStore) : new TokenStore();
    return this._storeRef;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.headers.set('Api-Key', AppSettings.apiKey);
    const path = pathOf(config);
    const refresh = _isRefreshPath(path);
    const logout = _isLogoutPath(path);
    const infra = _isAuthInfra(path);
    const waited = refresh ? undefined : await this._awaitOngoingRefreshIfAny();

    const toOperator = _isApiHost(urlOf(config)?.hostname ?? '');
    const given = config.extra?.[ACCESS_TOKEN];
    const token = typeof given === 'string' ? given : await this._store.getAccessToken();
    if (!isBlank(token) && toOperator && (!infra || logout)) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }

    if (!infra && (await this._store.isAccessExpired())) {
      // A request that waited for a renewal that did not go through shares its outcome.
      const outcome = waited && waited.kind !== 'done' ? waited : await this._startOrJoinRefresh();
      this._goOnOrStop(outcome);
      const fresh = await this._store.getAccessToken();
      // The renewed token goes to the operator's hosts only, like the first one.
      if (!isBlank(fresh) && toOperator) config.headers.set('Authorization', `Bearer ${fresh}`);
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const status = error.response?.status ?? -1;
    const body: unknown = error.response?.data;
    const retried = config.extra?.[RETRIED_ONCE] === true;
    const infra = _isAuthInfra(pathOf(config));
    if (retried || infra) throw error;

    if (status === 401 || isIdentityTokenRefusal(config, status, body)) {
      this._goOnOrStop(await this._startOrJoinRefresh());
      const token = await this._store.getAccessToken();
      if (!isBlank(token)) return this._retry(config, token, status);
    }
    throw error;
  }

  /**
   * Passes on when the renewal went through. A refused one has ended the session: the request
   * stops quietly. One that failed keeps the session: the request fails with the renewal's reason.
   */
  private _goOnOrStop(outcome: RenewalOutcome): void {
    if (outcome.kind === 'done') return;
    if (outcome.kind === 'failed') throw outcome.failure;
    throw FailureModel.sessionEnded();
  }

  /**
   * The request again with the renewed token. If the service refuses that token too, the session
   * is over; any other failure of the re-send (a lost connection, a 5xx, a 422) is the request's own.
   */
  private async _retry(
    config: InternalAxiosRequestConfig,
    token: string,
    status: number,
  ): Promise<AxiosResponse> {
    try {
      return await this.dio.request(this._retryOf(config, token));
    } catch (e) {
      log(`${status}-retry failed: ${String(e)}`);
      const answer = axios.isAxiosError(e) ? e.response : undefined;
      if (answer && (answer.status === 401 || isIdentityTokenRefusal(config, answer.status, answer.data))) {
        await this._endSession(true);
        throw FailureModel.sessionEnded();
      }
      throw e;
    }
  }

  /**
   * The one shared renewal: the first caller starts it, everyone else joins it. A refusal ends the
   * session once, before any waiter resumes.
   */
  _startOrJoinRefresh(): Promise<RenewalOutcome> {
    const running = AuthInterceptor._ongoingRefresh;
    if (running) {
      log('_startOrJoinRefresh → join existing future');
      return running;
    }
    log('_startOrJoinRefresh → start new future');
    const store = this._store;
    const renewal = (async (): Promise<RenewalOutcome> => {
      try {
        const outcome = await store.renew();
        if (outcome.kind === 'refused') await this._endSession(outcome.hadSession);
        return outcome;
      } catch (e) {
        // An unreadable store: the session stays, the request fails.
        log(`_startOrJoinRefresh → renewal threw: ${String(e)}`);
        return { kind: 'failed', failure: FailureFactory.fromException(e) };
      } finally {
        // Cleared before any waiter resumes, so the next caller that needs one starts afresh.
        log('_startOrJoinRefresh → future completed, clear ref');
        AuthInterceptor._ongoingRefresh = null;
      }
    })();
    AuthInterceptor._ongoingRefresh = renewal;
    return renewal;
  }

  /** Waits for a running renewal, if any, and answers how it ended. */
  async _awaitOngoingRefreshIfAny(): Promise<RenewalOutcome | undefined> {
    const running = AuthInterceptor._ongoingRefresh;
    return running ? await running : undefined;
  }

  /** A new multipart body with the same fields and files, in order (a body is sent only once). */
  _cloneFormData(form: FormData): FormData {
    const copy = new FormData();
    form.forEach((value, name) => {
      copy.append(name, value);
    });
    return copy;
  }

  private _retryOf(config: InternalAxiosRequestConfig, token: string): AxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    // As on the way out: the bearer token only ever goes to the operator's hosts.
    if (_isApiHost(urlOf(config)?.hostname ?? '')) headers.set('Authorization', `Bearer ${token}`);
    else headers.delete('Authorization');
    // Lengths and boundaries belong to the body that was sent; the client works them out again.
    headers.delete('Content-Length');
    const data: unknown = isFormData(config.data) ? this._cloneFormData(config.data) : config.data;
    if (isFormData(data)) headers.set('Content-Type', 'multipart/form-data');
    return {
      method: config.method,
      baseURL: config.baseURL,
      url: config.url,
      params: config.params,
      data,
      headers,
      responseType: config.responseType,
      validateStatus: config.validateStatus,
      maxRedirects: config.maxRedirects,
      timeout: config.timeout,
      signal: config.signal,
      // The renewed token, not one the caller gave for the first send.
      extra: { ...config.extra, [RETRIED_ONCE]: true, [ACCESS_TOKEN]: undefined },
    };
  }

  /** Hands the end of the session to whoever the root binding set, which signs out and says so. */
  private async _endSession(hadSession: boolean): Promise<void> {
    try {
      await AuthInterceptor.onSessionEnded(hadSession);
    } catch (e) {
      log(`ending the session failed: ${String(e)}`);
    }
  }
}
