// Cards, payments and withdrawals straight against the sandbox, as another device of the same user:
// identity verification, a card, a payment request, the toman balance, the withdrawal history.
import { inject } from 'vitest';
import { withLuhnDigit } from '../../sandbox/src/banks';
import { registryRecord, withCheckDigit } from '../../sandbox/src/registry';
import { api, walletsOf } from './sandbox_user';

/** Verifies the user's identity with a registry person no other journey uses. */
export async function verifyIdentity(token: string): Promise<void> {
  const nationalId = withCheckDigit(String(Math.floor(Math.random() * 1e9)).padStart(9, '0'));
  const r = await api('identity', 'POST', '/kyc/civilregistry/', token, {
    national_id: nationalId,
    birth_day: registryRecord(nationalId)!.birthDay,
  });
  if (r.is_national_id_inquery !== true) throw new Error(`verification failed: ${JSON.stringify(r)}`);
}

/** A card number of the bank with that prefix (Melli by default), valid, that no other journey uses. */
export function freshCardNumber(prefix = '603799'): string {
  return withLuhnDigit(`${prefix}${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`);
}

/** Registers a card; answers its id. */
export async function addCard(token: string, number: string): Promise<number> {
  await api('finance', 'POST', '/card/submit/', token, { card_number: number });
  const list = await api('finance', 'GET', '/card/submit/', token);
  return (list.Cards as { id: number }[])[0].id;
}

/** A payment request as the app makes it in a browser: the order number and the gateway page. */
export async function requestPayment(
  token: string,
  amount: number,
): Promise<{ orderId: number; link: string }> {
  const r = await api('finance', 'POST', '/irt/deposit4App/', token, {
    amount,
    callback: `${inject('appUrl')}/`,
    issue_date: Math.floor(Date.now() / 1000),
  });
  return { orderId: Number(r.order_id), link: String(r.link) };
}

/** The toman balance. */
export async function tomanBalance(token: string): Promise<number> {
  return Number((await walletsOf(token)).find((w) => w.symbol === 'IRT')?.balance ?? 0);
}

/** Statuses of the withdrawal history, newest first. */
export async function withdrawalStatuses(token: string): Promise<string[]> {
  const r = await api('finance', 'GET', '/irt/withdraw/', token);
  return (r.Withdraws as { status: string }[]).map((w) => w.status);
}
