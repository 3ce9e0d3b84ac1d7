import type { AxiosInstance } from 'axios';

import { AppSettings } from '../app/config/settings';
import { failureOf } from '../app/core/errors/failure_of';
import { FailureModel } from '../app/core/errors/failure_model';
import { isJsonObject } from '../models/json';
import { RefreshTokenDto } from '../models/dtos/auth/refresh_token_dto';
import { RefreshTokenViewModel } from '../models/view_models/auth/refresh_token_view_model';
import { joinBaseUrl } from '../network/base_url';
import { isAxiosError } from '../app/core/errors/axios_error';
import { httpEngine } from '../network/http_engine_loader';
import { mapEnvelope, MSG_NO_SERVER_TEXT, MSG_NOT_AN_OBJECT } from '../network/envelope';
import type { RenewalOutcome, SessionTokens } from '../network/session_tokens';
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
const REFRESH_TIMEOUT_MS = 20_000;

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

const DONE: RenewalOutcome = { kind: 'done' };

/** Codes of an answer that turn the refresh token down, whatever its status. */
const REFUSAL_CODES = new Set([
  'INVALID_TOKEN',
  'INVALID_REFRESH_TOKEN',
  'REFRESH_TOKEN_EXPIRED',
  'REFRESH_TOKEN_REUSED',
  'SESSION_REVOKED',
]);

/** 401 and 403 from the identity service, or a code that says the refresh token is no good. */
function isRefusal(status: number, body: unknown): boolean {
  if (status === 401 || status === 403) return true;
  const code = isJsonObject(body) ? body['Error_Code'] : undefined;
  return typeof code === 'string' && REFUSAL_CODES.has(code.trim().toUpperCase());
}

let authDio: Promise<AxiosInstance> | undefined;

/**
 * The session tokens, kept in the persistent store. Instances hold no state, so any number of them
 * agree. Nothing here ever prints a token.
 */
export class TokenStore implements SessionTokens {
  /** Set by the session inspection screen; makes every access token count as expired. */
  static debugForceExpire = false;

  /**
   * The renewal's own client (no interceptors, so a renewal never waits for or triggers another).
   * The start-up decision may need it, so it loads without waiting for the first screen.
   */
  static _authDio(): Promise<AxiosInstance> {
    authDio ??= httpEngine({ now: true }).then(
      (engine) => engine.renewalAxios(REFRESH_TIMEOUT_MS),
      (error: unknown) => {
        authDio = undefined;
        throw error;
      },
    );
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

  /** Renews the access token with one call; true when new tokens were stored. */
  async tryRefresh(): Promise<boolean> {
    return (await this.renew()).kind === 'done';
  }

  /**
   * Renews the access token with one call. Only a refusal of the refresh token clears the session;
   * when the service cannot be reached or cannot answer, every token stays for the next try.
   */
  async renew(): Promise<RenewalOutcome> {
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
      return this._refused(!isBlank(refreshToken));
    }
    // Read at each renewal: the settings can be pointed elsewhere after the client was made.
    const baseURL = joinBaseUrl(AppSettings.identityBaseUrl, AppSettings.apiPrefix);
    let status: number;
    let body: unknown;
    try {
      const dio = await TokenStore._authDio();
      log(`tryRefresh() POST ${baseURL}/jwt/refresh/`);
      const response = await dio.post<unknown>(
        '/jwt/refresh/',
        new RefreshTokenDto(refreshToken, accessToken).toJson(),
        { baseURL },
      );
      ({ status, data: body } = response);
    } catch (e) {
      const answer = isAxiosError(e) ? e.response : undefined;
      if (answer) log(`tryRefresh() status=${answer.status} dataType=${typeName(answer.data)}`);
      if (answer && isRefusal(answer.status, answer.data)) {
        log(`tryRefresh() ${answer.status} → clear + false`);
        return this._refused(true);
      }
      return this._failed(await failureOf(e), e);
    }
    log(`tryRefresh() status=${status} dataType=${typeName(body)}`);
    if (!isJsonObject(body)) {
      log('tryRefresh() invalid envelope → keep session');
      return this._failed(FailureModel.unknown(MSG_NOT_AN_OBJECT));
    }
    const mapped = mapEnvelope(status, body, RefreshTokenViewModel.fromJson);
    if (mapped.tag === 'left') {
      if (isRefusal(status, body)) {
        log('tryRefresh() refresh token refused → clear + false');
        return this._refused(true);
      }
      return this._failed(mapped.value);
    }
    const envelope = mapped.value;
    const result = envelope.result;
    log(`tryRefresh() parsed success=${String(envelope.success ?? null)} hasResult=${result !== undefined}`);
    const newAccess = result?.access_token ?? '';
    if (envelope.success !== true || newAccess.length === 0) {
      log('tryRefresh() apiResponse invalid → keep session');
      return this._failed(FailureModel.unknown(MSG_NO_SERVER_TEXT));
    }
    const newRefresh = result?.refresh_token ?? refreshToken;
    const expTs =
      result?.user?.expire_in_timestamp ??
      (await import('./jwt_claims')).jwtExp(newAccess) ??
      nowSeconds() + FALLBACK_LIFETIME_S;
    log(`tryRefresh() will saveTokens. accessEmpty=false, expTs=${expTs}`);
    try {
      await this.saveTokens(newAccess, expTs, newRefresh);
    } catch (e) {
      // The service has rotated the token; presenting the old one again soon gets the same pair.
      return this._failed(await failureOf(e), e);
    }
    log('tryRefresh() done → true');
    return DONE;
  }

  private async _refused(hadSession: boolean): Promise<RenewalOutcome> {
    try {
      await this.clear();
    } catch (e) {
      log(`tryRefresh() clear failed: ${String(e)}`);
    }
    return { kind: 'refused', hadSession };
  }

  private _failed(failure: FailureModel, error?: unknown): RenewalOutcome {
    const detail =
      error === undefined ? '' : `: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`;
    log(`tryRefresh() failed (${failure.type}) → keep session${detail}`);
    return { kind: 'failed', failure };
  }
}
