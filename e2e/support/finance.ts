// What a journey does behind the app's back, the way another device of the same user would: a second
// session of the same number, identity verification, cards and payments through the sandbox's API.
import { inject } from 'vitest';
import { DEV_API_KEY } from '../../src/app/config/dev_defaults';
import { withLuhnDigit } from '../../sandbox/src/banks';
import { registryRecord, withCheckDigit } from '../../sandbox/src/registry';
import { sandboxCode } from './sign_in';

type Service = 'identityUrl' | 'financeUrl' | 'walletUrl';

async function api(
  service: Service,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<{ status: number; result: Record<string, unknown> | null; error: string | null }> {
  const res = await fetch(new URL(`/api/v1${path}`, inject(service)), {
    method,
    headers: {
      'Api-Key': DEV_API_KEY,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { Result?: Record<string, unknown> | null; Error?: string | null };
  return { status: res.status, result: json.Result ?? null, error: json.Error ?? null };
}

/** A second session of the number, signed in through the API. */
export async function apiSession(mobile: string): Promise<string> {
  await api('identityUrl', 'POST', '/user/login/', { body: { zip_code: '0098', mobile } });
  const r = await api('identityUrl', 'POST', '/jwt/create/', {
    body: { mobile_number: mobile, verify_code: await sandboxCode(mobile) },
  });
  return String(r.result?.access_token);
}

/** Verifies the user's identity with a registry person no other journey uses. */
export async function verifyIdentity(token: string): Promise<void> {
  const nationalId = withCheckDigit(String(Math.floor(Math.random() * 1e9)).padStart(9, '0'));
  const r = await api('identityUrl', 'POST', '/kyc/civilregistry/', {
    token,
    body: { national_id: nationalId, birth_day: registryRecord(nationalId)!.birthDay },
  });
  if (r.result?.is_national_id_inquery !== true) throw new Error(`verification failed: ${r.error}`);
}

/** A card number of Bank Melli with a valid check digit that no other journey uses. */
export function freshCardNumber(prefix = '603799'): string {
  return withLuhnDigit(`${prefix}${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`);
}

export async function addCard(token: string, number: string): Promise<number> {
  await api('financeUrl', 'POST', '/card/submit/', { token, body: { card_number: number } });
  const list = await api('financeUrl', 'GET', '/card/submit/', { token });
  return (list.result!.Cards as { id: number }[])[0].id;
}

/** A payment request as the app makes it: the order number and the gateway page. */
export async function requestPayment(
  token: string,
  amount: number,
): Promise<{ orderId: number; link: string }> {
  const r = await api('financeUrl', 'POST', '/irt/deposit4App/', {
    token,
    body: { amount, callback: `${inject('appUrl')}/`, issue_date: Math.floor(Date.now() / 1000) },
  });
  return { orderId: Number(r.result!.order_id), link: String(r.result!.link) };
}

/** Pays `amount` in through the gateway. */
export async function payIn(token: string, amount: number): Promise<void> {
  const { link } = await requestPayment(token, amount);
  const paid = await fetch(`${link}/confirm`, { method: 'POST', redirect: 'manual' });
  if (paid.status !== 303) throw new Error(`payment failed: ${paid.status}`);
}

/** The toman balance. */
export async function tomanBalance(token: string): Promise<number> {
  const r = await api('walletUrl', 'GET', '/wallet/balanceByCategory/?limit=20', { token });
  const irt = (r.result!.Wallets as { symbol: string; balance: number }[]).find((w) => w.symbol === 'IRT');
  return Number(irt?.balance ?? 0);
}

/** Statuses of the withdrawal history, newest first. */
export async function withdrawalStatuses(token: string): Promise<string[]> {
  const r = await api('financeUrl', 'GET', '/irt/withdraw/', { token });
  return (r.result!.Withdraws as { status: string }[]).map((w) => w.status);
}

/** Makes the finance service answer the next matching request as given (sandbox fault control). */
export async function queueFinanceFault(fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(new URL('/__sandbox/faults', inject('financeUrl')), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`finance fault: ${res.status} ${await res.text()}`);
}
