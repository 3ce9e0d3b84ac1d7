// Wallet balances and their movements. Every change of a balance writes one movement with the same
// amount, so the sum of a wallet's movements is its balance; callers wrap related moves in one
// transaction.
import { ALL_ASSETS, assetBySymbol } from './catalogue';
import type { Db } from './db';
import { ApiError } from './envelope';

export type MovementKind = 'deposit' | 'withdraw' | 'buy' | 'sell';
export type MovementStatus = 'done' | 'pending' | 'settled';

export const KIND_TEXT: ReadonlyMap<string, string> = new Map<MovementKind, string>([
  ['deposit', 'واریز'],
  ['withdraw', 'برداشت'],
  ['buy', 'خرید'],
  ['sell', 'فروش'],
]);

export const MOVEMENT_STATUS_TEXT: ReadonlyMap<string, string> = new Map<MovementStatus, string>([
  ['done', 'موفق'],
  ['pending', 'در انتظار'],
  ['settled', 'واریز شده'],
]);

export function openWallets(db: Db, userId: number): void {
  const insert = db.prepare('INSERT OR IGNORE INTO wallets (user_id, code, balance) VALUES (?, ?, 0)');
  for (const a of ALL_ASSETS) insert.run(userId, a.symbol);
}

export function balancesOf(db: Db, userId: number): Map<string, number> {
  const rows = db.prepare('SELECT code, balance FROM wallets WHERE user_id = ?').all(userId) as {
    code: string;
    balance: number;
  }[];
  return new Map(rows.map((r) => [r.code, r.balance]));
}

export interface Move {
  userId: number;
  wallet: string;
  /** Signed, in the wallet's minor unit (toman, or 10^-6 of the asset's unit). */
  amount: bigint;
  kind: MovementKind;
  status: MovementStatus;
  description: string;
  at: number;
}

/** Applies one movement; refuses it when the balance would go below zero. Returns the movement id. */
export function move(db: Db, m: Move): number {
  if (m.amount > BigInt(Number.MAX_SAFE_INTEGER) || -m.amount > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new ApiError(422, 'AMOUNT_TOO_LARGE', 'مبلغ بیش از حد مجاز است.');
  }
  const amount = Number(m.amount);
  const changed = db
    .prepare('UPDATE wallets SET balance = balance + ? WHERE user_id = ? AND code = ? AND balance + ? >= 0')
    .run(amount, m.userId, m.wallet, amount).changes;
  if (changed !== 1) {
    const title = assetBySymbol(m.wallet)?.currency ?? m.wallet;
    throw new ApiError(422, 'INSUFFICIENT_BALANCE', `موجودی کیف پول ${title} کافی نیست.`);
  }
  return Number(
    db
      .prepare(
        'INSERT INTO movements (user_id, wallet, amount, kind, status, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(m.userId, m.wallet, amount, m.kind, m.status, m.description, m.at).lastInsertRowid,
  );
}

/** Settles withdrawals whose payout time has come and expires unpaid deposit links. */
export function housekeeping(db: Db, nowSeconds: number): void {
  db.transaction(() => {
    const due = db
      .prepare("SELECT id, movement_id FROM withdrawals WHERE status = 'pending' AND settle_at <= ?")
      .all(nowSeconds) as { id: number; movement_id: number }[];
    for (const w of due) {
      db.prepare("UPDATE withdrawals SET status = 'settled', settled_at = ? WHERE id = ?").run(
        nowSeconds,
        w.id,
      );
      db.prepare("UPDATE movements SET status = 'settled' WHERE id = ?").run(w.movement_id);
    }
    db.prepare(
      "UPDATE deposits SET status = 'expired', finished_at = ? WHERE status = 'pending' AND expires_at <= ?",
    ).run(nowSeconds, nowSeconds);
  })();
}
