// Money and orders for the trading journeys: the signed-in user's token, a payment through the
// gateway, orders placed directly with the finance service, faults of the wallet and finance services.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { DEV_API_KEY } from '../../src/app/config/dev_defaults';

type Service = 'walletUrl' | 'financeUrl' | 'gatewayUrl';

/** The access token the app holds for its signed-in user. */
export async function sessionToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'));
  if (!raw) throw new Error('no access token stored');
  return raw.startsWith('"') ? (JSON.parse(raw) as string) : raw;
}

export async function api(
  service: Service,
  method: string,
  path: string,
  { token, body }: { token: string; body?: unknown },
): Promise<{ status: number; json: { Result?: Record<string, unknown> | null; Error?: string } }> {
  const res = await fetch(new URL(`/api/v1${path}`, inject(service)), {
    method,
    headers: {
      'content-type': 'application/json',
      'Api-Key': DEV_API_KEY,
      Authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as never };
}

/** Pays `amount` toman in through the gateway, as the user's browser would on the payment page. */
export async function payIn(token: string, amount: number): Promise<void> {
  const r = await api('financeUrl', 'POST', '/irt/deposit4App/', {
    token,
    body: { amount, callback: 'https://ir.mivra.wallet/', issue_date: Math.floor(Date.now() / 1000) },
  });
  const link = r.json.Result?.link as string;
  const paid = await fetch(`${link}/confirm`, { method: 'POST', redirect: 'manual' });
  if (paid.status !== 303) throw new Error(`payment failed: ${paid.status}`);
}

/** Places an order with the finance service directly; answers its record. */
export async function placeOrder(
  token: string,
  wallet: string,
  orderType: 'Buy' | 'Sell',
  amount: string,
): Promise<Record<string, unknown>> {
  const r = await api('financeUrl', 'POST', '/order/buySell/', {
    token,
    body: { wallet, order_type: orderType, payment_method: 'FromWallet', amount, issue_date: '1' },
  });
  if (r.status !== 200) throw new Error(`order refused: ${r.status} ${r.json.Error ?? ''}`);
  return r.json.Result!;
}

/** The user's balances by wallet symbol. */
export async function balances(token: string): Promise<Record<string, number>> {
  const r = await api('walletUrl', 'GET', '/wallet/balanceByCategory/?limit=50', { token });
  const wallets = r.json.Result!.Wallets as { symbol: string; balance: number }[];
  return Object.fromEntries(wallets.map((w) => [w.symbol, w.balance]));
}

/** Makes the service answer its next matching request as given (see the sandbox's fault calls). */
export async function queueFault(service: Service, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(new URL('/__sandbox/faults', inject(service)), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault refused: ${res.status} ${await res.text()}`);
}
