// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { PaymentResultBinding } from '../bindings/payment_result_binding';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { Routes } from '../router/route_names';
import { blankPages } from '../testing/blank_pages';
import { dropped, listPage, startFinanceService, type FinanceService } from '../testing/finance_service';
import { MoneyChanges } from './money_changes';
import { PaymentResultController, type PaymentClaim } from './payment_result_controller';
import { withTestBed } from '../testing/test_bed';

withTestBed();

const HISTORY = '/irt/deposit/';
const deposit = (id: number, status?: string) => ({ id, amount: 2_000_000, issue_date: 'x', status });

let finance: FinanceService;

beforeAll(async () => {
  finance = await startFinanceService();
});
afterAll(() => finance.close());
beforeEach(() => {
  finance.server.requests.length = 0;
  blankPages(
    [Routes.paymentSuccess, new PaymentResultBinding('success')],
    [Routes.paymentFailed, new PaymentResultBinding('failed')],
  );
});

/** The result page opened as the return link opens it, its check finished. */
async function checked(claim: PaymentClaim, args?: unknown): Promise<PaymentResultController> {
  void Nav.toNamed(claim === 'success' ? Routes.paymentSuccess : Routes.paymentFailed, { arguments: args });
  const c = Get.find(PaymentResultController);
  await c.check();
  return c;
}

describe('PaymentResultController', () => {
  it.each([
    ['paid', 'success', 'موفق', 'paid'],
    ['still waiting', 'success', 'در انتظار', 'pending'],
    ['cancelled, though the link says success', 'success', 'ناموفق', 'failed'],
    ['of a status this app does not know', 'success', 'Process', 'pending'],
    ['without a status', 'success', undefined, 'pending'],
    ['paid, though the link says failed', 'failed', 'موفق', 'paid'],
  ] as const)(
    'a payment %s (the link says %s, the service %s) shows %s',
    async (_name, claim, status, outcome) => {
      finance.routes[HISTORY] = listPage('Deposits', [deposit(11, 'موفق'), deposit(12, status)]);
      const c = await checked(claim, { orderId: '12' });
      expect(c.outcome).toBe(outcome);
    },
  );

  it('a settled payment marks what it changed once: the history, and the balances when paid', async () => {
    const changes = Get.find(MoneyChanges);
    finance.routes[HISTORY] = listPage('Deposits', [deposit(12, 'در انتظار')]);
    const c = await checked('success', { orderId: '12' });
    expect(changes.countOf(['balances', 'deposits'])).toBe(0);
    finance.routes[HISTORY] = listPage('Deposits', [deposit(12, 'موفق')]);
    await c.check();
    await c.check();
    expect([c.outcome, c.deposit?.amount]).toEqual(['paid', 2_000_000]);
    expect([changes.countOf(['balances']), changes.countOf(['deposits'])]).toEqual([1, 1]);
  });

  it('follows the history to later pages', async () => {
    const page2 = `${finance.server.url}/api/v1/irt/deposit/?limit=10&offset=10`;
    finance.routes[HISTORY] = (req, res) =>
      req.query.get('offset') === '10'
        ? listPage('Deposits', [deposit(3, 'موفق')])(req, res)
        : listPage('Deposits', [deposit(30, 'موفق')], page2)(req, res);
    const c = await checked('success', { orderId: '3' });
    expect(c.outcome).toBe('paid');
    expect(finance.calls(HISTORY)).toHaveLength(2);
  });

  it("someone else's or an unknown number is not found, never a success", async () => {
    finance.routes[HISTORY] = listPage('Deposits', [deposit(11, 'موفق')]);
    expect((await checked('success', { orderId: '99' })).outcome).toBe('notFound');
  });

  it('a service that cannot be reached is an error with a retry that asks again', async () => {
    finance.routes[HISTORY] = dropped;
    const c = await checked('success', { orderId: '11' });
    expect(c.outcome).toBe('error');
    expect(c.failure).not.toBe(null);
    finance.routes[HISTORY] = listPage('Deposits', [deposit(11, 'موفق')]);
    await c.check();
    expect([c.outcome, c.failure]).toEqual(['paid', null]);
  });

  it.each([
    ['success', undefined, 'unverifiable'],
    ['success', { orderId: '12abc' }, 'unverifiable'],
    ['failed', undefined, 'failed'],
    ['failed', { orderId: 12 }, 'failed'],
  ] as const)('%s opened with %j asks nothing and shows %s', async (claim, args, outcome) => {
    const c = await checked(claim, args);
    expect([c.outcome, c.orderId]).toEqual([outcome, null]);
    expect(finance.calls(HISTORY)).toEqual([]);
  });

  it('a second return over the first gets a controller of its own', async () => {
    finance.routes[HISTORY] = listPage('Deposits', [deposit(1, 'موفق'), deposit(2, 'ناموفق')]);
    const first = await checked('success', { orderId: '1' });
    const second = await checked('failed', { orderId: '2' });
    expect([first.orderId, first.outcome, second.orderId, second.outcome]).toEqual([1, 'paid', 2, 'failed']);
  });
});
