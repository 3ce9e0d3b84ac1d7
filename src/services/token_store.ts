import axios, { type AxiosInstance } from 'axios';

import { AppSettings } from '../app/config/settings';
import { isJsonObject, parseJson, readInt, type JsonObject } from '../models/json';
import { RefreshTokenDto } from '../models/dtos/auth/refresh_token_dto';
import { ApiResponse } from '../models/view_models/api_response';
import { RefreshTokenViewModel } from '../models/view_models/auth/refresh_token_view_model';
import { joinBaseUrl } from '../network/base_url';
import { parseLosslessBody } from '../network/json_transforms';
import { LocalStorageManager } from './local_storage_manager';

export const StorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  accessExpTs: 'access_exp_ts',
  hasSeenOnboarding: 'has_seen_onboarding',
} as const;

/** A token counts as expired this many seconds before its stored expiry. */
const EXPIRY_MARGIN_S = 30;
/** Used when neither the answer nor the token tells when it expires. */
const FALLBACK_LIFETIME_S = 3600;
/** The renewal must not keep every waiting request waiting on an unresponsive service. */
export const REFRESH_TIMEOUT_MS = 20_000;

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function isBlank(value: string | undefined): boolean {
  return value === undefined || value.length === 0;
}

function typeName(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  if (Array.isArray(data)) return 'array';
  if (isJsonObject(data)) return 'object';
  return typeof data;
}

function log(line: string): void {
  console.debug(`[AUTH] ${line}`);
}

let authDio: AxiosInstance | undefined;

/**
 * The session tokens, kept in the persistent store. Instances hold no state, so any number of them
 * agree. Nothing here ever prints a token.
 */
export class TokenStore {
  /** Set by the session inspection screen; makes every access token count as expired. */
  static debugForceExpire = false;

  /** The renewal's own client: no interceptors, so a renewal never waits for or triggers another. */
  static get _authDio(): AxiosInstance {
    authDio ??= axios.create({
      baseURL: joinBaseUrl(AppSettings.identityBaseUrl, AppSettings.apiPrefix),
      headers: { 'Content-Type': 'application/json; charset=UTF-8', 'Api-Key': AppSettings.apiKey },
      timeout: REFRESH_TIMEOUT_MS,
      transformResponse: [parseLosslessBody],
    });
    return authDio;
  }

  async getAccessToken(): Promise<string | undefined> {
    return LocalStorageManager.getString(StorageKeys.accessToken);
  }

  async getRefreshToken(): Promise<string | undefined> {
    return LocalStorageManager.getString(StorageKeys.refreshToken);
  }

  async getAccessExpiryTs(): Promise<number | undefined> {
    const v = LocalStorageManager.getNum(StorageKeys.accessExpTs);
    return v === undefined ? undefined : Math.trunc(v);
  }

  async setAccessToken(accessToken: string, expTs: number): Promise<void> {
    await LocalStorageManager.setString(StorageKeys.accessToken, accessToken);
    await LocalStorageManager.setNum(StorageKeys.accessExpTs, Math.trunc(expTs));
  }

  async saveTokens(accessToken: string, expTs: number, refreshToken: string): Promise<void> {
    await LocalStorageManager.setString(StorageKeys.accessToken, accessToken);
    await LocalStorageManager.setString(StorageKeys.refreshToken, refreshToken);
    await LocalStorageManager.setNum(StorageKeys.accessExpTs, Math.trunc(expTs));
  }

  async clear(): Promise<void> {
    await LocalStorageManager.remove(StorageKeys.accessToken);
    await LocalStorageManager.remove(StorageKeys.refreshToken);
    await LocalStorageManager.remove(StorageKeys.accessExpTs);
  }

  async isAccessExpired(): Promise<boolean> {
    if (TokenStore.debugForceExpire) {
      log('isAccessExpired() → DEBUG FORCE EXPIRE = true');
      return true;
    }
    const exp = await this.getAccessExpiryTs();
    if (exp === undefined || exp <= 0) return true;
    return nowSeconds() >= exp - EXPIRY_MARGIN_S;
  }

  /** The `exp` claim of a JWT, when it is an integer; the signature is not checked. */
  _jwtExp(token: string): number | undefined {
    try {
      const pieces = token.split('.');
      if (pieces.length < 2) return undefined;
      const b64 = pieces[1].replace(/-/g, '+').replace(/_/g, '/');
      const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
      const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
      const payload = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      if (!isJsonObject(payload)) return undefined;
      return readInt(payload, 'exp');
    } catch {
      return undefined;
    }
  }

  /** Renews the access token with one call; true when new tokens were stored, otherwise cleared. */
  async tryRefresh(): Promise<boolean> {
    const refreshToken = await this.getRefreshToken();
    const accessToken = await this.getAccessToken();
    log(`tryRefresh() start. rtEmpty=${isBlank(refreshToken)}, atEmpty=${isBlank(accessToken)}`);
    if (
      refreshToken === undefined ||
      refreshToken.length === 0 ||
      accessToken === undefined ||
      accessToken.length === 0
    ) {
      log('tryRefresh() missing tokens → clear + false');
      await this.clear();
      return false;
    }
    try {
      const dio = TokenStore._authDio;
      log(`tryRefresh() POST ${dio.defaults.baseURL ?? ''}/jwt/refresh/`);
      const response = await dio.post<unknown>(
        '/jwt/refresh/',
        new RefreshTokenDto(refreshToken, accessToken).toJson(),
        {
          validateStatus: () => true,
        },
      );
      const body: unknown = response.data;
      log(`tryRefresh() status=${response.status} dataType=${typeName(body)}`);
      if (response.status === 401) {
        log('tryRefresh() 401 → clear + false');
        await this.clear();
        return false;
      }
      if (!isJsonObject(body)) {
        log('tryRefresh() invalid envelope → clear + false');
        await this.clear();
        return false;
      }
      const envelope = ApiResponse.fromJson(body as JsonObject, RefreshTokenViewModel.fromJson);
      const result = envelope.result;
      log(
        `tryRefresh() parsed success=${String(envelope.success ?? null)} hasResult=${result !== undefined}`,
      );
      if (envelope.success !== true || result === undefined) {
        log('tryRefresh() apiResponse invalid → clear + false');
        await this.clear();
        return false;
      }
      const newAccess = result.access_token ?? '';
      const newRefresh = result.refresh_token ?? refreshToken;
      const expTs =
        result.user?.expire_in_timestamp ?? this._jwtExp(newAccess) ?? nowSeconds() + FALLBACK_LIFETIME_S;
      log(`tryRefresh() will saveTokens. accessEmpty=${newAccess.length === 0}, expTs=${expTs}`);
      if (newAccess.length === 0) {
        await this.clear();
        return false;
      }
      await this.saveTokens(newAccess, expTs, newRefresh);
      log('tryRefresh() done → true');
      return true;
    } catch (e) {
      log(`tryRefresh() exception: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      try {
        await this.clear();
      } catch (clearError) {
        log(`tryRefresh() clear failed: ${String(clearError)}`);
      }
      return false;
    }
  }
}
