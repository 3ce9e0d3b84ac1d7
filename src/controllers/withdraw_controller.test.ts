// @vitest-environment node
import { when } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { AppErrorHandler } from '../app/core/errors/app_error_handler';
import { WithdrawBinding } from '../bindings/withdraw_binding';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { Routes } from '../router/route_names';
import { blankPages } from '../testing/blank_pages';
import { heldAnswer } from '../testing/screen_test_support';
import {
  byMethod,
  dropped,
  listPage,
  ok,
  refused,
  startFinanceService,
  type FinanceService,
} from '../testing/finance_service';
import { BankCardsBinding } from '../bindings/bank_cards_binding';
import { BankCardsController } from './bank_cards_controller';
import { Notice } from '../app/core/notices/notice';
import { WithdrawController } from './withdraw_controller';
import { withTestBed } from '../testing/test_bed';
import { FakeDevice, putAppLock } from '../testing/app_lock_device';

withTestBed();

const HISTORY = '/irt/withdraw/';
const CARDS = '/card/submit/';
const CARD = { id: 7, card_number: '6037991234567893', bank_name: 'ملی' };
const ROW = { id: 1, amount: 500_000, issue_date: '1404/01/01', desc: 'x', status: 'در انتظار' };

let finance: FinanceService;
let notice: MockInstance<typeof Notice.show>;
let device: FakeDevice;

beforeAll(async () => {
  finance = await startFinanceService();
});
afterAll(() => finance.close());
beforeEach(async () => {
  finance.server.requests.length = 0;
  device = new FakeDevice();
  finance.routes = { [HISTORY]: listPage('Withdraws', [ROW]), [CARDS]: listPage('Cards', [CARD]) };
  notice = vi.spyOn(Notice, 'show').mockImplementation(() => {});
  blankPages([Routes.cards, new BankCardsBinding()], [Routes.withdraw, new WithdrawBinding()]);
  await putAppLock(device);
});

/** The withdrawal page opened, its history and the card list answered. */
async function opened(): Promise<WithdrawController> {
  void Nav.toNamed(Routes.withdraw);
  const c = Get.find(WithdrawController);
  await when(() => !c.isLoading && !c.bankCards.isLoading);
  finance.server.requests.length = 0;
  return c;
}

const notices = () => notice.mock.calls.map(([kind, message, opts]) => [kind, message, opts?.title]);

describe('WithdrawController', () => {
  it('opening the page loads the history and the cards together', async () => {
    void Nav.toNamed(Routes.withdraw);
    Get.find(WithdrawController);
    await vi.waitFor(() => {
      expect(finance.calls(HISTORY)).toHaveLength(1);
      expect(finance.calls(CARDS)).toHaveLength(1);
    });
  });

  it('reuses a card list that is open already', async () => {
    void Nav.toNamed(Routes.cards);
    const cards = Get.find(BankCardsController);
    void Nav.toNamed(Routes.withdraw);
    expect(Get.find(WithdrawController).bankCards).toBe(cards);
  });

  it.each([
    ['', null, ['warning', 'لطفاً مبلغ برداشت را وارد کنید.', 'مبلغ']],
    ['0', CARD, ['warning', 'مبلغ برداشت باید عددی بزرگ‌تر از صفر باشد.', 'مبلغ نامعتبر']],
    ['500,000', null, ['warning', 'لطفاً کارت بانکی را انتخاب کنید.', 'کارت بانکی']],
    ['500,000', { card_number: '1' }, ['warning', 'لطفاً کارت بانکی را انتخاب کنید.', 'کارت بانکی']],
  ])('amount "%s" with card %j: %j and nothing sent', async (amount, card, expected) => {
    const c = await opened();
    c.amountController.setText(amount);
    c.changeCard(card as never);
    await c.submitWithdraw();
    expect(notices()).toEqual([expected]);
    expect(finance.calls(HISTORY, 'POST')).toEqual([]);
  });

  it.each(['12a', '12.5', '12,5', '-500000', '1e6', '0x10'])(
    'text that is no sum (%j) is invalid and sends nothing, whatever the card',
    async (amount) => {
      const c = await opened();
      c.amountController.setText(amount);
      c.changeCard(CARD as never);
      expect(c.amountIsInvalid).toBe(true);
      await c.submitWithdraw();
      expect(finance.calls(HISTORY, 'POST')).toEqual([]);
      expect(c.isSubmitting).toBe(false);
    },
  );

  it('sends amount and card with a key; clears the amount, keeps the card, reloads the history', async () => {
    const c = await opened();
    const held = heldAnswer(listPage('Withdraws', [ROW, ROW]));
    finance.routes[HISTORY] = byMethod(held.handler, ok({ message: 'ثبت شد' }));
    c.amountController.setText('2,500,000');
    c.changeCard(c.bankCards.items[0]);
    const done = c.submitWithdraw();
    await vi.waitFor(() => expect(finance.calls(HISTORY, 'GET')).toHaveLength(1));
    // Still busy while the history reloads: a tap now sends nothing.
    expect(c.isSubmitting).toBe(true);
    await c.submitWithdraw();
    held.release();
    await done;
    const [post] = finance.calls(HISTORY, 'POST');
    expect(post.body).toMatchObject({ amount: 2_500_000, card: 7 });
    expect(typeof post.body?.issue_date).toBe('number');
    expect(post.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(finance.calls(HISTORY, 'POST')).toHaveLength(1);
    expect(notices()).toEqual([['success', 'ثبت شد', undefined]]);
    expect([c.amountController.text, c.selectedCard?.id, c.items.length]).toEqual(['', 7, 2]);
    expect(c.isSubmitting).toBe(false);
  });

  it('a refusal goes to the error handler and the form keeps amount and card', async () => {
    const handle = vi.spyOn(AppErrorHandler, 'handle').mockImplementation(() => {});
    finance.routes[HISTORY] = byMethod(listPage('Withdraws', []), refused(422, 'موجودی کافی نیست.'));
    const c = await opened();
    c.amountController.setText('900,000,000');
    c.changeCard(c.bankCards.items[0]);
    await c.submitWithdraw();
    expect(handle.mock.calls.map(([f]) => f.message)).toEqual(['موجودی کافی نیست.']);
    expect([c.amountController.text, c.selectedCard?.id]).toEqual(['900,000,000', 7]);
  });

  it('a card deleted from the list leaves the chooser empty; the stored choice is still sent', async () => {
    finance.routes[HISTORY] = byMethod(listPage('Withdraws', []), ok({ amount: 100_000 }));
    const c = await opened();
    c.changeCard(c.bankCards.items[0]);
    expect(c.shownCard?.id).toBe(7);
    finance.routes['/card/submit/7/'] = ok({ message: 'کارت بانکی با موفقیت حذف شد' });
    await c.bankCards.deleteCard(c.bankCards.items[0]);
    expect(c.shownCard).toBe(null);
    c.amountController.setText('100,000');
    await c.submitWithdraw();
    expect(finance.calls(HISTORY, 'POST')[0].body).toMatchObject({ card: 7 });
  });

  it('pull-to-refresh reloads the history and the cards and waits for both', async () => {
    const c = await opened();
    const heldCards = heldAnswer(listPage('Cards', [CARD]));
    finance.routes[CARDS] = heldCards.handler;
    let finished = false;
    const refresh = c.refreshAll().then(() => (finished = true));
    await vi.waitFor(() => expect(finance.calls(HISTORY)).toHaveLength(1));
    await vi.waitFor(() => expect(finance.calls(CARDS)).toHaveLength(1));
    expect(finished).toBe(false);
    heldCards.release();
    await refresh;
    expect(c.bankCards.items).toHaveLength(1);
  });
});

describe('WithdrawController with the lock on', () => {
  it('asks for the PIN before the request; a wrong PIN and a cancel send nothing and keep the form', async () => {
    const lock = await putAppLock(device, { pin: '2580' });
    finance.routes[HISTORY] = byMethod(listPage('Withdraws', []), ok({ message: 'ثبت شد' }));
    const c = await opened();
    c.amountController.setText('2,500,000');
    c.changeCard(c.bankCards.items[0]);
    const refusedTry = c.submitWithdraw();
    await vi.waitFor(() => expect(lock.pinFlow.state?.subject).toBe('برداشت موجودی'));
    await lock.pinFlow.submit('1111');
    expect(lock.failures).toBe(1);
    lock.pinFlow.cancel();
    await refusedTry;
    expect(finance.calls(HISTORY, 'POST')).toEqual([]);
    expect([c.amountController.text, c.selectedCard?.id, c.isSubmitting]).toEqual(['2,500,000', 7, false]);

    const confirmed = c.submitWithdraw();
    await vi.waitFor(() => expect(lock.pinFlow.state?.step).toBe('current'));
    expect(finance.calls(HISTORY, 'POST')).toEqual([]);
    await lock.pinFlow.submit('2580');
    await confirmed;
    expect(finance.calls(HISTORY, 'POST').map((p) => p.body?.amount)).toEqual([2_500_000]);
  });

  it('a refused check leaves the key of an answer that was lost: the re-send after the PIN carries it', async () => {
    const lock = await putAppLock(device, { pin: '2580' });
    finance.routes[HISTORY] = byMethod(listPage('Withdraws', []), dropped);
    const c = await opened();
    c.amountController.setText('300,000');
    c.changeCard(c.bankCards.items[0]);
    const lost = c.submitWithdraw();
    await vi.waitFor(() => expect(lock.pinFlow.state).not.toBeNull());
    await lock.pinFlow.submit('2580');
    await lost;

    const refusedTry = c.submitWithdraw();
    await vi.waitFor(() => expect(lock.pinFlow.state).not.toBeNull());
    lock.pinFlow.cancel();
    await refusedTry;

    finance.routes[HISTORY] = byMethod(listPage('Withdraws', []), ok({ message: 'ثبت شد' }));
    const again = c.submitWithdraw();
    await vi.waitFor(() => expect(lock.pinFlow.state).not.toBeNull());
    await lock.pinFlow.submit('2580');
    await again;
    const [first, resent] = finance.calls(HISTORY, 'POST');
    expect(finance.calls(HISTORY, 'POST')).toHaveLength(2);
    expect(resent.idempotencyKey).toBe(first.idempotencyKey);
    expect(resent.body?.issue_date).toBe(first.body?.issue_date);
  });
});
