// Money moved for a journey's user straight through the services, with the session the app holds:
// a paid payment, an order, and the balances the wallet service reports.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { DEV_API_KEY } from '../../src/app/config/dev_defaults';

async function accessToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'));
  if (!raw) throw new Error('the app holds no session');
  return JSON.parse(raw) as string;
}

async function call(
  page: Page,
  base: string,
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`/api/v1${path}`, base), {
    method: init.method ?? 'GET',
    headers: {
      'content-type': 'application/json',
      'api-key': DEV_API_KEY,
      authorization: `Bearer ${await accessToken(page)}`,
      'idempotency-key': `e2e-${Date.now()}-${Math.random()}`,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const envelope = (await res.json()) as { Success: boolean; Result: Record<string, unknown>; Error: string };
  if (!envelope.Success) throw new Error(`${path}: ${res.status} ${envelope.Error}`);
  return envelope.Result;
}

/** A payment of `amount` toman into the toman wallet, paid at the gateway. */
export async function payIn(page: Page, amount: number): Promise<void> {
  const result = await call(page, inject('financeUrl'), '/irt/deposit4App/', {
    method: 'POST',
    body: { amount, callback: inject('appUrl'), issue_date: Math.floor(Date.now() / 1000) },
  });
  const link = new URL(String(result.link));
  const res = await fetch(new URL(`${link.pathname}/confirm`, inject('gatewayUrl')), {
    method: 'POST',
    redirect: 'manual',
  });
  if (res.status !== 303) throw new Error(`gateway confirm: ${res.status}`);
}

/** A buy of `symbol` for `toman` toman from the toman wallet. */
export async function buy(page: Page, symbol: string, toman: number): Promise<void> {
  await call(page, inject('financeUrl'), '/order/buySell/', {
    method: 'POST',
    body: {
      wallet: symbol,
      order_type: 'Buy',
      payment_method: 'FromWallet',
      amount: String(toman),
      issue_date: Math.floor(Date.now() / 1000),
    },
  });
}

export interface BalanceRow {
  symbol: string;
  balance: number;
  equal_to: number;
}

/** Every wallet of the user as the wallet service reports it now. */
export async function balances(page: Page): Promise<BalanceRow[]> {
  const rows: BalanceRow[] = [];
  let path: string | null =
    `/wallet/balanceByCategory/?category=${encodeURIComponent('["riyal", "fiat"]')}&limit=50&offset=0`;
  while (path) {
    const result = await call(page, inject('walletUrl'), path);
    rows.push(...(result.Wallets as BalanceRow[]));
    const next = (result.Pagination as { next: string | null }).next;
    path = next ? new URL(next).pathname.replace('/api/v1', '') + new URL(next).search : null;
  }
  return rows;
}
