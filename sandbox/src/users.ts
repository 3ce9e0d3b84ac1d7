// Users, their sign-in numbers and the bearer check every protected call starts with.
import type { FastifyRequest } from 'fastify';

import { asciiDigits } from './body';
import type { Core, ServiceName } from './core';
import type { Db } from './db';
import { ApiError, Messages } from './envelope';
import { openWallets } from './ledger';

export interface UserRow {
  id: number;
  mobile: string;
  created_at: number;
  first_name: string | null;
  last_name: string | null;
  father_name: string | null;
  national_id: string | null;
  birth_day: string | null;
  gender: string | null;
  verified: number;
  avatar_id: string | null;
}

/**
 * An Iranian mobile number in any usual spelling (9121234567, 09121234567, +989121234567,
 * 00989121234567, Persian digits) as "09121234567", or null.
 */
export function normaliseMobile(raw: string): string | null {
  let s = asciiDigits(raw).replace(/[\s-]/g, '');
  if (s.startsWith('+98')) s = s.slice(3);
  else if (s.startsWith('0098')) s = s.slice(4);
  else if (s.startsWith('98') && s.length === 12) s = s.slice(2);
  if (s.startsWith('0')) s = s.slice(1);
  return /^9[0-49]\d{8}$/.test(s) ? `0${s}` : null;
}

const byIdStatements = new WeakMap<Db, ReturnType<Db['prepare']>>();

export function userById(db: Db, id: number): UserRow | undefined {
  let stmt = byIdStatements.get(db);
  if (!stmt) byIdStatements.set(db, (stmt = db.prepare('SELECT * FROM users WHERE id = ?')));
  return stmt.get(id) as UserRow | undefined;
}

export function findOrCreateUser(db: Db, mobile: string, nowSeconds: number): UserRow {
  return db.transaction(() => {
    let user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
    if (!user) {
      const id = Number(
        db.prepare('INSERT INTO users (mobile, created_at) VALUES (?, ?)').run(mobile, nowSeconds)
          .lastInsertRowid,
      );
      user = userById(db, id)!;
    }
    openWallets(db, user.id);
    return user;
  })();
}

/** Name on statements: the verified full name, else the mobile number. */
export function ownerName(user: UserRow): string {
  const name = `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
  return user.verified && name ? name : user.mobile;
}

export interface Caller {
  user: UserRow;
  sessionId: string;
}

/**
 * The signed-in caller. The identity service refuses a bad token with 403 "INVALID_TOKEN"; the
 * wallet and finance services with 401, which is what the app renews on.
 */
export async function requireCaller(core: Core, req: FastifyRequest, service: ServiceName): Promise<Caller> {
  const check = await core.tokens.verifyAccess(req.headers.authorization);
  const status = service === 'identity' ? 403 : 401;
  if (!check.ok) {
    throw new ApiError(
      status,
      'INVALID_TOKEN',
      check.reason === 'expired' ? Messages.expiredToken : Messages.invalidToken,
    );
  }
  const user = userById(core.db, check.userId);
  if (!user) throw new ApiError(status, 'INVALID_TOKEN', Messages.invalidToken);
  return { user, sessionId: check.sessionId };
}
