// What a journey does behind the user's back, straight against the sandbox: a session of the same
// user for paying in and trading, and faults queued on a service.
import { inject } from 'vitest';

import { DEV_API_KEY } from '../../src/app/config/dev_defaults';

type Service = 'identity' | 'wallet' | 'finance';

const urlOf = (service: Service) =>
  inject(service === 'identity' ? 'identityUrl' : service === 'wallet' ? 'walletUrl' : 'financeUrl');

/** One call of a service's API as the app makes it; throws on a refusal. */
export async function api(service: Service, method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(new URL(`/api/v1${path}`, urlOf(service)), {
    method,
    headers: {
      'Api-Key': DEV_API_KEY,
      'Content-Type': 'application/json; charset=UTF-8',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { Success?: boolean; Result?: Record<string, unknown> };
  if (!res.ok || json.Success === false)
    throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json.Result ?? {};
}

/** A second session of a user the journey signed in through the screens. */
export async function sessionOf(mobile: string): Promise<string> {
  await api('identity', 'POST', '/user/login/', undefined, { zip_code: '0098', mobile });
  const otp = await fetch(new URL(`/__sandbox/otp?mobile=${encodeURIComponent(mobile)}`, urlOf('identity')));
  const { code } = (await otp.json()) as { code: string };
  const r = await api('identity', 'POST', '/jwt/create/', undefined, {
    mobile_number: mobile,
    verify_code: code,
  });
  return String(r.access_token);
}

/** Pays `amount` toman in through the gateway. */
export async function payIn(token: string, amount: number): Promise<void> {
  const r = await api('finance', 'POST', '/irt/deposit4App/', token, {
    amount,
    callback: 'https://ir.mivra.wallet/',
    issue_date: Math.floor(Date.now() / 1000),
  });
  const paid = await fetch(`${String(r.link)}/confirm`, { method: 'POST', redirect: 'manual' });
  if (paid.status !== 303) throw new Error(`payment not confirmed: ${paid.status}`);
}

/** Places an order for `wallet` with the service itself; answers its record. */
export async function order(
  token: string,
  wallet: string,
  orderType: 'Buy' | 'Sell',
  amount: string,
): Promise<Record<string, unknown>> {
  return api('finance', 'POST', '/order/buySell/', token, {
    wallet,
    order_type: orderType,
    payment_method: 'FromWallet',
    amount,
    issue_date: String(Math.floor(Date.now() / 1000)),
  });
}

/** Buys `wallet` for `toman`; answers the quantity bought and what it cost. */
export async function buy(
  token: string,
  wallet: string,
  toman: number,
): Promise<{ amount: string; total: number }> {
  const r = await order(token, wallet, 'Buy', String(toman));
  return { amount: String(r.amount), total: Number(r.total_price) };
}

/** The user's orders, newest first, as the service lists them (up to 50). */
export async function ordersOf(token: string): Promise<Record<string, unknown>[]> {
  const q = encodeURIComponent('["fiat"]');
  const r = await api('finance', 'GET', `/order/buySellByCategory/?category=${q}&limit=50&offset=0`, token);
  return r.Orders as Record<string, unknown>[];
}

export interface SandboxTransaction {
  wallet: string;
  amount: number;
  type: string;
  desc: string;
}

/** Every record of a list of the service, page after page by its `next` addresses, newest first. */
export async function everyRecord<T>(
  service: Service,
  path: string,
  key: string,
  token: string,
): Promise<T[]> {
  const rows: T[] = [];
  let r = await api(service, 'GET', path, token);
  for (;;) {
    rows.push(...((r[key] as T[] | undefined) ?? []));
    const next = (r.Pagination as { next?: string } | undefined)?.next;
    if (!next) return rows;
    const url = new URL(next);
    r = await api(service, 'GET', `${url.pathname.replace(/^\/api\/v1/, '')}${url.search}`, token);
  }
}

/** Every movement of one wallet, as the service lists them. */
export async function movementsOf(token: string, wallet: string): Promise<SandboxTransaction[]> {
  const q = encodeURIComponent(JSON.stringify([wallet]));
  const r = await api('wallet', 'GET', `/transaction/list/?wallet=${q}&limit=50&offset=0`, token);
  return r.Transactions as SandboxTransaction[];
}

/** Every wallet of the user, as the service lists them. */
export async function walletsOf(
  token: string,
): Promise<{ symbol: string; balance: number; equal_to: number }[]> {
  const q = encodeURIComponent('["riyal", "fiat"]');
  const r = await api('wallet', 'GET', `/wallet/balanceByCategory/?category=${q}&limit=50&offset=0`, token);
  return r.Wallets as { symbol: string; balance: number; equal_to: number }[];
}

/** Makes the service answer its next matching requests as given (see the sandbox's fault control). */
export async function queueFault(service: Service, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(new URL('/__sandbox/faults', urlOf(service)), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault not queued: ${res.status}`);
}

/** Forgets the faults still queued on the service: it is back. */
export async function clearFaults(service: Service): Promise<void> {
  const res = await fetch(new URL('/__sandbox/faults', urlOf(service)), { method: 'DELETE' });
  if (!res.ok) throw new Error(`faults not cleared: ${res.status}`);
}

/**
 * `count` market buys of dollars for a signed-in number at once, through the sandbox's control call:
 * `every` seconds apart (a minute unless given), the newest now.
 */
export async function trades(mobile: string, count: number, every?: number): Promise<void> {
  const res = await fetch(new URL('/__sandbox/trades', urlOf('finance')), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, count, every }),
  });
  if (!res.ok) throw new Error(`trades not made: ${res.status} ${await res.text()}`);
}
