import axios, {
  AxiosHeaders,
  CanceledError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { AppSettings } from '../app/config/settings';
import { Get } from '../kit/get';
import { isJsonObject } from '../models/json';
import { TokenStore } from '../services/token_store';
import { RETRIED_ONCE } from './request_extras';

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

/**
 * True for the operator's own hosts: the host equals a configured domain or ends with "." plus it.
 * A bare suffix test would also match "evil-example.com" for "example.com".
 */
export function _isApiHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h.length === 0) return false;
  return [AppSettings.apiDomain, AppSettings.apiDomainSecondary]
    .map((d) => d.trim().toLowerCase().replace(/^\.+/, ''))
    .filter((d) => d.length > 0)
    .some((d) => h === d || h.endsWith(`.${d}`));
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

/** A request the session's end stopped; its caller gets the cancel failure. */
function stopped(config: InternalAxiosRequestConfig): CanceledError<unknown> {
  return new CanceledError('stopped by sign-out', config);
}

/**
 * Stamps requests with the API key and, for the operator's hosts, the access token; renews the
 * token before it runs out and after a 401 (or the identity service's 403 INVALID_TOKEN), with one
 * renewal shared by every client of the process, and retries a request once.
 */
export class AuthInterceptor {
  /**
   * Ends the session once its renewal is refused. The network layer knows no controllers or
   * screens: the root binding sets this to the auth controller's sign-out.
   */
  static onSessionEnded: () => Promise<void> = async () => {
    log('session ended, but nothing is set to sign out');
  };

  private static _ongoingRefresh: Promise<boolean> | null = null;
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
    if (!refresh) await this._awaitOngoingRefreshIfAny();

    const toOperator = _isApiHost(urlOf(config)?.hostname ?? '');
    const token = await this._store.getAccessToken();
    if (!isBlank(token) && toOperator && (!infra || logout)) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }

    if (!infra && (await this._store.isAccessExpired())) {
      const renewed = await this._startOrJoinRefresh();
      if (!renewed) {
        await this._signOut();
        throw stopped(config);
      }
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
    const rawCode = isJsonObject(body) ? body['Error_Code'] : undefined;
    // The code is expected as a string or null; any other type counts as no code.
    const code = typeof rawCode === 'string' ? rawCode.trim() : undefined;
    const retried = config.extra?.[RETRIED_ONCE] === true;
    const path = pathOf(config);
    const infra = _isAuthInfra(path);

    if (status === 401 && !retried && !infra) {
      if (!(await this._startOrJoinRefresh())) {
        await this._signOut();
        throw stopped(config);
      }
      const token = await this._store.getAccessToken();
      if (!isBlank(token)) {
        try {
          return await this.dio.request(this._retryOf(config, token));
        } catch (e) {
          log(`401-retry failed: ${String(e)}`);
          await this._signOut();
          throw stopped(config);
        }
      }
    }

    const host = urlOf(config)?.host.toLowerCase() ?? '';
    if (host === identityHost() && status === 403 && code === 'INVALID_TOKEN' && !infra && !retried) {
      const renewed = await this._startOrJoinRefresh();
      const token = renewed ? await this._store.getAccessToken() : undefined;
      if (renewed && !isBlank(token)) {
        try {
          return await this.dio.request(this._retryOf(config, token));
        } catch (e) {
          log(`403-retry failed: ${String(e)}`);
        }
      }
      await this._signOut();
      throw stopped(config);
    }

    throw error;
  }

  /** The one shared renewal: the first caller starts it, everyone else joins it. */
  _startOrJoinRefresh(): Promise<boolean> {
    const running = AuthInterceptor._ongoingRefresh;
    if (running) {
      log('_startOrJoinRefresh → join existing future');
      return running;
    }
    log('_startOrJoinRefresh → start new future');
    const store = this._store;
    const renewal = (async () => {
      try {
        return await store.tryRefresh();
      } finally {
        // Cleared before any waiter resumes, so the next caller that needs one starts afresh.
        log('_startOrJoinRefresh → future completed, clear ref');
        AuthInterceptor._ongoingRefresh = null;
      }
    })();
    AuthInterceptor._ongoingRefresh = renewal;
    return renewal;
  }

  async _awaitOngoingRefreshIfAny(): Promise<void> {
    const running = AuthInterceptor._ongoingRefresh;
    if (!running) return;
    try {
      await running;
    } catch {
      // its outcome is read from the store
    }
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
      extra: { ...config.extra, [RETRIED_ONCE]: true },
    };
  }

  private async _signOut(): Promise<void> {
    try {
      await AuthInterceptor.onSessionEnded();
    } catch (e) {
      log(`sign-out failed: ${String(e)}`);
    }
  }
}
