// The books of a sandbox data file, checked against themselves and against what the clients were
// told: every wallet's movements add up to its balance, no balance is below zero, every order,
// withdrawal and paid deposit has exactly its movements, toman in equals toman held, paid out and
// spent, and each acknowledged effect is there exactly once.
import Database from 'better-sqlite3';

/** What the clients were told had happened, per user (by mobile, `09…`). */
export interface Acknowledged {
  /** `asset side quantity` of each order answered with success. */
  orders: string[];
  /** Amounts of the withdrawals answered with success. */
  withdrawals: number[];
  /** Amounts of the payment requests answered with success. */
  deposits: number[];
  /** Amounts of the payments whose confirmation returned success. */
  paid: number[];
  /** Card registrations and deletions answered with success. */
  cardsAdded: number;
  cardsDeleted: number;
}

export interface BooksReport {
  /** Effects found more often than they were acknowledged. */
  doubled: number;
  /** Acknowledged effects not found. */
  lost: number;
  /** Records without their movements, movements without their records, sums that do not add up. */
  halfDone: number;
  /** What was wrong, one line each. */
  problems: string[];
}

/** Elements of `have` beyond those of `want` and the other way round, counted as multisets. */
function difference<T>(have: readonly T[], want: readonly T[]): { extra: number; missing: number } {
  const counts = new Map<T, number>();
  for (const x of have) counts.set(x, (counts.get(x) ?? 0) + 1);
  for (const x of want) counts.set(x, (counts.get(x) ?? 0) - 1);
  let extra = 0;
  let missing = 0;
  for (const n of counts.values()) {
    if (n > 0) extra += n;
    else missing -= n;
  }
  return { extra, missing };
}

interface Sum {
  n: number;
  total: number;
}

export function checkBooks(dbFile: string, acknowledged: ReadonlyMap<string, Acknowledged>): BooksReport {
  const db = new Database(dbFile, { readonly: true });
  const report: BooksReport = { doubled: 0, lost: 0, halfDone: 0, problems: [] };
  const halfDone = (line: string) => {
    report.halfDone += 1;
    report.problems.push(`half-done: ${line}`);
  };
  const compare = (
    who: string,
    what: string,
    have: readonly (string | number)[],
    want: readonly (string | number)[],
  ) => {
    const { extra, missing } = difference(have, want);
    if (extra > 0) report.problems.push(`doubled: ${who} ${what} ×${extra}`);
    if (missing > 0) report.problems.push(`lost: ${who} ${what} ×${missing}`);
    report.doubled += extra;
    report.lost += missing;
  };
  try {
    const users = db.prepare('SELECT id, mobile FROM users').all() as { id: number; mobile: string }[];
    const sum = (sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as Sum;
    for (const { id, mobile } of users) {
      const who = mobile;
      // Balances: the movements of each wallet add up to it, and it is never below zero.
      const wallets = db.prepare('SELECT code, balance FROM wallets WHERE user_id = ?').all(id) as {
        code: string;
        balance: number;
      }[];
      const balance = new Map(wallets.map((w) => [w.code, w.balance]));
      for (const w of wallets) {
        const moved = sum(
          'SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS total FROM movements WHERE user_id = ? AND wallet = ?',
          id,
          w.code,
        ).total;
        if (moved !== w.balance) halfDone(`${who} ${w.code}: movements ${moved} ≠ balance ${w.balance}`);
        if (w.balance < 0) halfDone(`${who} ${w.code}: balance ${w.balance} below zero`);
      }

      // Orders: each has its toman leg and its asset leg.
      for (const side of ['buy', 'sell'] as const) {
        const orders = db
          .prepare('SELECT asset, quantity, total FROM orders WHERE user_id = ? AND side = ?')
          .all(id, side) as { asset: string; quantity: number; total: number }[];
        const toman = sum(
          "SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS total FROM movements WHERE user_id = ? AND kind = ? AND wallet = 'IRT'",
          id,
          side,
        );
        const tomanOfOrders = orders.reduce((t, o) => t + o.total, 0) * (side === 'buy' ? -1 : 1);
        if (toman.n !== orders.length || toman.total !== tomanOfOrders) {
          halfDone(
            `${who} ${side}: ${orders.length} orders of ${tomanOfOrders} toman, ${toman.n} toman legs of ${toman.total}`,
          );
        }
        const assets = new Set(orders.map((o) => o.asset));
        const legs = db
          .prepare("SELECT wallet, amount FROM movements WHERE user_id = ? AND kind = ? AND wallet <> 'IRT'")
          .all(id, side) as { wallet: string; amount: number }[];
        for (const l of legs) assets.add(l.wallet);
        for (const asset of assets) {
          const ordered = orders.filter((o) => o.asset === asset);
          const moved = legs.filter((l) => l.wallet === asset);
          const want = ordered.reduce((t, o) => t + o.quantity, 0) * (side === 'buy' ? 1 : -1);
          const got = moved.reduce((t, l) => t + l.amount, 0);
          if (ordered.length !== moved.length || want !== got) {
            halfDone(
              `${who} ${side} ${asset}: ${ordered.length} orders of ${want}, ${moved.length} legs of ${got}`,
            );
          }
        }
      }

      // Withdrawals: each holds its movement, of its amount.
      const unmatched = db
        .prepare(
          `SELECT w.id FROM withdrawals w LEFT JOIN movements m ON m.id = w.movement_id
            WHERE w.user_id = ? AND (m.id IS NULL OR m.amount <> -w.amount OR m.kind <> 'withdraw')`,
        )
        .all(id) as { id: number }[];
      for (const w of unmatched) halfDone(`${who} withdrawal ${w.id} without its movement`);
      const withdrawn = sum(
        'SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS total FROM withdrawals WHERE user_id = ?',
        id,
      );
      const withdrawMoves = sum(
        "SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS total FROM movements WHERE user_id = ? AND kind = 'withdraw'",
        id,
      );
      if (withdrawMoves.n !== withdrawn.n)
        halfDone(`${who}: ${withdrawMoves.n} withdrawal movements, ${withdrawn.n} withdrawals`);

      // Payments: each paid one credited once.
      const paid = sum(
        "SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS total FROM deposits WHERE user_id = ? AND status = 'paid'",
        id,
      );
      const credited = sum(
        "SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS total FROM movements WHERE user_id = ? AND kind = 'deposit'",
        id,
      );
      if (paid.n !== credited.n || paid.total !== credited.total) {
        halfDone(
          `${who}: ${paid.n} paid payments of ${paid.total}, ${credited.n} credits of ${credited.total}`,
        );
      }

      // Toman in = toman held + fees + toman withdrawn + toman spent on assets (net of sales).
      const trade = (side: string) =>
        db
          .prepare(
            'SELECT COALESCE(SUM(total), 0) AS total, COALESCE(SUM(fee), 0) AS fee FROM orders WHERE user_id = ? AND side = ?',
          )
          .get(id, side) as { total: number; fee: number };
      const buys = trade('buy');
      const sells = trade('sell');
      const tomanIn = paid.total + sells.total + sells.fee;
      const fees = buys.fee + sells.fee;
      const accounted = (balance.get('IRT') ?? 0) + fees + withdrawn.total + (buys.total - buys.fee);
      if (tomanIn !== accounted)
        halfDone(`${who}: toman in ${tomanIn} ≠ held + fees + withdrawn + bought ${accounted}`);

      // Each acknowledged effect once, and nothing that was not acknowledged.
      const told = acknowledged.get(mobile);
      if (!told) {
        report.problems.push(`unexpected user ${mobile}`);
        continue;
      }
      const orderRows = db.prepare('SELECT asset, side, quantity FROM orders WHERE user_id = ?').all(id) as {
        asset: string;
        side: string;
        quantity: number;
      }[];
      compare(
        who,
        'order',
        orderRows.map((o) => `${o.asset} ${o.side} ${o.quantity}`),
        told.orders,
      );
      const amounts = (sql: string) => (db.prepare(sql).all(id) as { amount: number }[]).map((r) => r.amount);
      compare(
        who,
        'withdrawal',
        amounts('SELECT amount FROM withdrawals WHERE user_id = ?'),
        told.withdrawals,
      );
      compare(
        who,
        'payment request',
        amounts('SELECT amount FROM deposits WHERE user_id = ?'),
        told.deposits,
      );
      compare(
        who,
        'payment',
        amounts("SELECT amount FROM deposits WHERE user_id = ? AND status = 'paid'"),
        told.paid,
      );
      const cards = sum('SELECT COUNT(*) AS n, COUNT(deleted_at) AS total FROM cards WHERE user_id = ?', id);
      compare(who, 'card', Array(cards.n).fill('card'), Array(told.cardsAdded).fill('card'));
      compare(
        who,
        'card deletion',
        Array(cards.total).fill('deleted'),
        Array(told.cardsDeleted).fill('deleted'),
      );
    }
    for (const mobile of acknowledged.keys()) {
      if (!users.some((u) => u.mobile === mobile)) {
        report.lost += 1;
        report.problems.push(`lost: user ${mobile}`);
      }
    }
  } finally {
    db.close();
  }
  return report;
}
