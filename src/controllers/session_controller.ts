import { Notice } from '../app/core/notices/notice';
import { Controller } from '../kit/controller';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { LogoutDto } from '../models/dtos/auth/logout_dto';
import { AuthRepository } from '../repositories/sso/auth_repository';
import { Routes } from '../router/route_names';
import { clearLastKnown } from '../services/last_known_keys';
import { TokenStore } from '../services/token_store';

export const SESSION_ENDED_MESSAGE = 'نشست شما به پایان رسید؛ لطفاً دوباره وارد شوید.';
const SIGNED_OUT_MESSAGE = 'خروج از حساب انجام شد';

function authLog(line: string): void {
  console.debug(`[AUTH] ${line}`);
}

/** What another feature does when a session begins or ends; the root binding connects them. */
export type SessionHook = () => void | Promise<void>;

/** The tokens of a session being signed out, kept to tell the service. */
export interface HeldSession {
  readonly refreshToken: string;
  readonly accessToken: string | undefined;
}

/** The tokens a sign-in answered with. */
export interface NewSession {
  readonly accessToken: string;
  readonly expTs: number;
  readonly refreshToken: string;
}

/** The phone screen as the only route, unless it is that already. */
export function toPhoneScreen(): void {
  const alreadyThere = Nav.stack.length === 1 && Nav.current?.name === Routes.loginPhone;
  if (!alreadyThere) Nav.offAllNamed(Routes.loginPhone);
}

/** Nothing one user's screens showed may be shown to the next. */
async function forgetCachedFigures(): Promise<void> {
  try {
    await clearLastKnown();
  } catch (e) {
    authLog(`clearing the last-known figures failed: ${String(e)}`);
  }
  try {
    // The share sheet's code, loaded here if nothing was shared in this run.
    await (await import('../app/config/image_share')).clearSharedReceipts();
  } catch (e) {
    authLog(`emptying the shared receipts failed: ${String(e)}`);
  }
}

async function runHooks(hooks: readonly SessionHook[], turn: string): Promise<void> {
  for (const hook of hooks) {
    try {
      await hook();
    } catch (e) {
      // One feature's reaction must not keep the user in (or out), nor stop the others.
      authLog(`a ${turn} hook failed: ${String(e)}`);
    }
  }
}

/**
 * The session's turns: it begins with a sign-in and ends when the user signs out, or without their
 * asking (a refused renewal, too many wrong PINs). What the other features do at each turn are
 * hooks the root binding connects. Registered once, for the life of the app.
 */
export class SessionController extends Controller {
  private readonly _repository = new AuthRepository();
  private readonly _tokenStore = Get.find(TokenStore);
  private readonly _signedIn: SessionHook[] = [];
  private readonly _signedOut: SessionHook[] = [];
  /** The session here is over (signed out, or ended) and no new one has started. */
  private _sessionOver = false;
  private _ending: Promise<void> | undefined = undefined;

  whenSignedIn(hook: SessionHook): void {
    this._signedIn.push(hook);
  }

  whenSignedOut(hook: SessionHook): void {
    this._signedOut.push(hook);
  }

  /**
   * A sign-in was answered: its tokens are stored (when it gave both), with nothing of an earlier
   * user's figures left, then the signed-in hooks run. A store that refuses the tokens fails it.
   */
  async begin(session: NewSession | undefined): Promise<void> {
    if (session !== undefined) {
      await forgetCachedFigures();
      await this._tokenStore.saveTokens(session.accessToken, session.expTs, session.refreshToken);
      this._sessionOver = false;
    }
    await runHooks(this._signedIn, 'signed-in');
  }

  /**
   * Signs out here: clears the tokens and what the features kept of the session, and shows the
   * phone screen. Answers the session it held, for the service to be told.
   */
  async signOutHere(): Promise<HeldSession | undefined> {
    this._sessionOver = true;
    let held: HeldSession | undefined;
    try {
      const refreshToken = await this._tokenStore.getRefreshToken();
      const accessToken = await this._tokenStore.getAccessToken();
      if (refreshToken !== undefined && refreshToken.length > 0) held = { refreshToken, accessToken };
    } catch (e) {
      authLog(`reading the session failed: ${String(e)}`);
    }
    try {
      await this._tokenStore.clear();
    } catch (e) {
      authLog(`clearing the tokens failed: ${String(e)}`);
    }
    await runHooks(this._signedOut, 'signed-out');
    await forgetCachedFigures();
    toPhoneScreen();
    return held;
  }

  /** Ends the session at the identity service too; `confirm` shows the sign-out notice. */
  async tellService({ refreshToken, accessToken }: HeldSession, confirm: boolean): Promise<void> {
    const result = await this._repository.requestLogout(new LogoutDto(refreshToken), { accessToken });
    if (result.tag === 'left') authLog(`sign-out not confirmed by the service: ${String(result.value)}`);
    if (!confirm) return;
    const message = result.tag === 'right' ? result.value.result?.message : undefined;
    Notice.success(message ?? SIGNED_OUT_MESSAGE);
  }

  /**
   * The session ended without the user asking: its refresh token was refused, or the app lock's PIN
   * was wrong too often. Signs out here and, when there was a session to lose, says so once on the
   * phone screen (`notice`, by default that the session ended). Calls made while one runs join it.
   */
  endSession({
    hadSession,
    notice = SESSION_ENDED_MESSAGE,
  }: {
    hadSession: boolean;
    notice?: string;
  }): Promise<void> {
    this._ending ??= (async () => {
      const wasOver = this._sessionOver;
      try {
        const session = await this.signOutHere();
        if (hadSession && !wasOver) {
          Notice.error(notice);
        }
        if (session !== undefined) void this.tellService(session, false);
      } finally {
        this._ending = undefined;
      }
    })();
    return this._ending;
  }
}
