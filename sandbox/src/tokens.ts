// Sessions: an HS256 access JWT bound to a session, and an opaque refresh token stored only as its
// hash. Refreshing rotates the token; presenting a rotated one again revokes the whole session —
// except within a short grace after the rotation, when it answers the pair that rotation issued.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';

import type { Db } from './db';

export interface IssuedTokens {
  accessToken: string;
  /** Expiry of the access token, seconds since the epoch. */
  accessExp: number;
  refreshToken: string;
}

export type AccessCheck =
  | { ok: true; userId: number; sessionId: string }
  | { ok: false; reason: 'missing' | 'invalid' | 'expired' | 'revoked' };

export type RefreshOutcome =
  | { ok: true; userId: number; tokens: IssuedTokens }
  | { ok: false; reason: 'unknown' | 'expired' | 'revoked' | 'reused' };

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const VERIFIED_CACHE_LIMIT = 10_000;

/**
 * Two renewals with one refresh token can overlap for good reasons (a client's start-up and its
 * first request, two tabs, a re-sent request whose answer was lost). Within this many seconds of a
 * rotation the rotated token answers the pair it was rotated into, instead of counting as stolen.
 */
const ROTATION_GRACE_SECONDS = 30;

interface Rotation {
  /** When the token was rotated, seconds since the epoch. */
  at: number;
  userId: number;
  tokens: Promise<IssuedTokens>;
}

export class TokenService {
  private readonly _key: Uint8Array;
  // Signatures already checked; expiry and the session are still checked on every request.
  private readonly _verified = new Map<string, { userId: number; sessionId: string; exp: number }>();
  private readonly _sessionStmt;
  // Kept in memory only, for the grace period: the new pair is a secret and is never stored.
  private readonly _rotations = new Map<string, Rotation>();

  constructor(
    private readonly _db: Db,
    secret: string,
    private readonly _now: () => number,
    private readonly _accessTtlSeconds: () => number,
    private readonly _refreshTtlSeconds: number,
  ) {
    this._key = new TextEncoder().encode(secret);
    this._sessionStmt = _db.prepare('SELECT user_id, revoked_at FROM sessions WHERE id = ?');
  }

  private _seconds(): number {
    return Math.floor(this._now() / 1000);
  }

  private async _access(userId: number, sessionId: string): Promise<{ token: string; exp: number }> {
    const iat = this._seconds();
    const exp = iat + this._accessTtlSeconds();
    const token = await new SignJWT({ sid: sessionId, typ: 'access' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(userId))
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .setJti(randomUUID())
      .sign(this._key);
    return { token, exp };
  }

  private _newRefresh(sessionId: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = this._seconds();
    this._db
      .prepare('INSERT INTO refresh_tokens (hash, session_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), sessionId, now, now + this._refreshTtlSeconds);
    return token;
  }

  async openSession(userId: number): Promise<IssuedTokens> {
    const sessionId = randomUUID();
    this._db
      .prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)')
      .run(sessionId, userId, this._seconds());
    const refreshToken = this._newRefresh(sessionId);
    const access = await this._access(userId, sessionId);
    return { accessToken: access.token, accessExp: access.exp, refreshToken };
  }

  async verifyAccess(header: string | undefined): Promise<AccessCheck> {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!m) return { ok: false, reason: 'missing' };
    const token = m[1];
    let claims = this._verified.get(token);
    if (!claims) {
      let payload;
      try {
        ({ payload } = await jwtVerify(token, this._key, {
          algorithms: ['HS256'],
          currentDate: new Date(this._now()),
        }));
      } catch (e) {
        return { ok: false, reason: e instanceof errors.JWTExpired ? 'expired' : 'invalid' };
      }
      const userId = Number(payload.sub);
      if (
        payload.typ !== 'access' ||
        typeof payload.sid !== 'string' ||
        !Number.isSafeInteger(userId) ||
        typeof payload.exp !== 'number'
      ) {
        return { ok: false, reason: 'invalid' };
      }
      claims = { userId, sessionId: payload.sid, exp: payload.exp };
      if (this._verified.size >= VERIFIED_CACHE_LIMIT) this._verified.clear();
      this._verified.set(token, claims);
    } else if (this._seconds() >= claims.exp) {
      return { ok: false, reason: 'expired' };
    }
    const session = this._sessionStmt.get(claims.sessionId) as
      { user_id: number; revoked_at: number | null } | undefined;
    if (!session || session.user_id !== claims.userId || session.revoked_at !== null) {
      return { ok: false, reason: 'revoked' };
    }
    return { ok: true, userId: claims.userId, sessionId: claims.sessionId };
  }

  private _revoke(sessionId: string, reason: string): void {
    this._db
      .prepare('UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE id = ? AND revoked_at IS NULL')
      .run(this._seconds(), reason, sessionId);
  }

  private _forgetOldRotations(now: number): void {
    for (const [hash, r] of this._rotations) {
      if (now - r.at > ROTATION_GRACE_SECONDS) this._rotations.delete(hash);
    }
  }

  async refresh(refreshToken: string): Promise<RefreshOutcome> {
    const now = this._seconds();
    const hash = hashToken(refreshToken);
    this._forgetOldRotations(now);
    // The check and the rotation run in one transaction so two requests with the same token cannot
    // both rotate it.
    const step = this._db.transaction(
      (): RefreshOutcome | Rotation | { ok: true; userId: number; sessionId: string; refresh: string } => {
        const row = this._db
          .prepare(
            `SELECT r.session_id, r.expires_at, r.used_at, s.user_id, s.revoked_at
             FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE r.hash = ?`,
          )
          .get(hash) as
          | {
              session_id: string;
              expires_at: number;
              used_at: number | null;
              user_id: number;
              revoked_at: number | null;
            }
          | undefined;
        if (!row) return { ok: false, reason: 'unknown' };
        if (row.revoked_at !== null) return { ok: false, reason: 'revoked' };
        if (row.used_at !== null) {
          const rotation = this._rotations.get(hash);
          if (rotation && now - rotation.at <= ROTATION_GRACE_SECONDS) return rotation;
          this._revoke(row.session_id, 'refresh token reused');
          return { ok: false, reason: 'reused' };
        }
        if (row.expires_at <= now) return { ok: false, reason: 'expired' };
        this._db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE hash = ?').run(now, hash);
        return {
          ok: true,
          userId: row.user_id,
          sessionId: row.session_id,
          refresh: this._newRefresh(row.session_id),
        };
      },
    );
    const r = step();
    if ('tokens' in r) return { ok: true, userId: r.userId, tokens: await r.tokens };
    if (!r.ok) return r;
    if (!('sessionId' in r)) return r;
    const { userId, sessionId, refresh } = r;
    // Registered before the first wait, so a second renewal arriving meanwhile gets this same pair.
    const tokens = this._access(userId, sessionId).then((access) => ({
      accessToken: access.token,
      accessExp: access.exp,
      refreshToken: refresh,
    }));
    this._rotations.set(hash, { at: now, userId, tokens });
    return { ok: true, userId, tokens: await tokens };
  }

  /** Ends the session a refresh token belongs to; unknown tokens are ignored. */
  revokeByRefresh(refreshToken: string, reason: string): number | null {
    const row = this._db
      .prepare(
        'SELECT s.id, s.user_id FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE r.hash = ?',
      )
      .get(hashToken(refreshToken)) as { id: string; user_id: number } | undefined;
    if (!row) return null;
    this._revoke(row.id, reason);
    return row.user_id;
  }

  revokeSession(sessionId: string, reason: string): void {
    this._revoke(sessionId, reason);
  }
}
