import { action, makeObservable, observable, runInAction } from 'mobx';

import { FailureModel } from '../app/core/errors/failure_model';
import { Controller } from '../kit/controller';
import { Get } from '../kit/get';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { TestService } from '../services/test_service';
import { TokenStore } from '../services/token_store';
import { isCanceledRequest } from '../app/core/errors/axios_error';

/** Stored in place of a missing access token before scenario A, so the renewal has one to send. */
export const PLACEHOLDER_ACCESS_TOKEN = 'DUMMY.ACCESS';
const SHORT_TOKEN_LENGTH = 12;
const SHOWN_ENDS = 6;

/** A token as the screen shows it: never whole, and a short one shows nothing of itself. */
export function _mask(token: string | undefined | null): string {
  if (token === undefined || token === null || token.length === 0) return '∅';
  const chars = Array.from(token);
  if (chars.length <= SHORT_TOKEN_LENGTH) return '****';
  return `${chars.slice(0, SHOWN_ENDS).join('')}…${chars.slice(-SHOWN_ENDS).join('')}`;
}

function debug(line: string): void {
  console.debug(`[DEBUG] ${line}`);
}

function errorText(error: unknown): string {
  if (error instanceof FailureModel || error instanceof Error) return error.message;
  return String(error);
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The session inspection screen (development and test builds only): the stored session with its
 * tokens masked, and two runs that make the auth interceptor renew the token before a request.
 */
export class AuthDebugController extends Controller {
  /** Three lines: the masked access and refresh tokens and the access expiry. */
  summary = '';
  /** The bottom message after scenario A, until it is dismissed. */
  bottomMessage: string | null = null;
  /** Scenario A is running; a second tap meanwhile does nothing. */
  scenarioRunning = false;

  constructor() {
    super();
    makeObservable(this, {
      summary: observable,
      bottomMessage: observable,
      scenarioRunning: observable,
      dismissMessage: action,
    });
  }

  private get _store(): TokenStore {
    return Get.find(TokenStore);
  }

  override onInit(): void {
    void this._showState();
  }

  /** Reads the stored session again into the summary. */
  async _showState(): Promise<void> {
    const store = this._store;
    const access = await store.getAccessToken();
    const refresh = await store.getRefreshToken();
    const expiry = await store.getAccessExpiryTs();
    runInAction(() => {
      this.summary = `AT=${_mask(access)}\nRT=${_mask(refresh)}\nEXP_TS=${expiry ?? 'null'}`;
    });
  }

  /** Expires the access token, then pings through the shared client: its interceptor renews first. */
  async runScenarioA(): Promise<void> {
    if (this.scenarioRunning) return;
    runInAction(() => {
      this.scenarioRunning = true;
      this.bottomMessage = null;
    });
    try {
      const store = this._store;
      const access = await store.getAccessToken();
      await store.setAccessToken(
        access === undefined || access.length === 0 ? PLACEHOLDER_ACCESS_TOKEN : access,
        nowSeconds() - 10,
      );
      await this._showState();
      let message: string;
      try {
        const response = await Get.find(TestService).ping();
        await this._showState();
        message = `Auto-refresh path executed. status=${response.status}, url=${response.config.url ?? ''}`;
      } catch (error) {
        // A refused renewal has signed out and is leaving this screen: the scenario ends without a
        // message. Any other failure (the renewal or the ping could not get through) is shown.
        if ((error instanceof FailureModel && error.isQuiet) || isCanceledRequest(error)) return;
        await this._showState();
        message = `Auto-refresh path failed: ${errorText(error)}`;
      }
      runInAction(() => {
        this.bottomMessage = message;
      });
    } finally {
      runInAction(() => {
        this.scenarioRunning = false;
      });
    }
  }

  /** From now until the process ends every access token counts as expired; then one wallet call. */
  async debugTestProactiveRefresh(): Promise<void> {
    TokenStore.debugForceExpire = true;
    const result = await new WalletRepository().getWalletBalance();
    if (result.isRight()) debug('wallet success after refresh test');
    else debug(`wallet error after refresh test: ${result.value.toString()}`);
  }

  dismissMessage(): void {
    this.bottomMessage = null;
  }
}
