// @vitest-environment node
import { when } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { AppClipboard } from '../app/config/app_clipboard';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { heldAnswer } from '../testing/screen_test_support';
import { Routes } from '../router/route_names';
import { blankPages } from '../testing/blank_pages';
import {
  byMethod,
  dropped,
  listPage,
  ok,
  refused,
  startFinanceService,
  type FinanceService,
} from '../testing/finance_service';
import { BankCardsController, CARD_NUMBER_INVALID, CARD_NUMBER_REQUIRED } from './bank_cards_controller';
import { ResultSheetController } from './result_sheet_controller';
import { Notice } from '../app/core/notices/notice';
import { withTestBed } from '../testing/test_bed';
import { FakeDevice, putAppLock } from '../testing/app_lock_device';

withTestBed();

const CARDS = '/card/submit/';
const MELLI = '6037991234567893';
const CARD = {
  id: 4,
  bank_logo: 'http://127.0.0.1/media/banks/melli.svg',
  card_number: MELLI,
  account_number: ' 0101234567 ',
  iban: '',
  bank_name: 'ملی',
};

let finance: FinanceService;
let notice: MockInstance<typeof Notice.show>;

beforeAll(async () => {
  finance = await startFinanceService();
});
afterAll(() => finance.close());
beforeEach(async () => {
  finance.server.requests.length = 0;
  finance.routes = { [CARDS]: listPage('Cards', [CARD]) };
  notice = vi.spyOn(Notice, 'show').mockImplementation(() => {});
  blankPages(Routes.cards, Routes.addBankCard, Routes.profile);
  await putAppLock(new FakeDevice());
});

/** The card list opened, its first page answered. */
async function openCards(): Promise<BankCardsController> {
  void Nav.toNamed(Routes.cards);
  Get.lazyPut(BankCardsController, () => new BankCardsController());
  const c = Get.find(BankCardsController);
  await when(() => !c.isLoading);
  return c;
}

/** The add-card page opened over the list, with `text` typed. */
async function typed(text: string): Promise<{ c: BankCardsController; closed: Promise<unknown> }> {
  const c = await openCards();
  const closed = Nav.toNamed(Routes.addBankCard);
  c.prepareAddCardPage();
  c.cardNumberController.setText(text);
  return { c, closed };
}

/** Kind, message and title of the last notice. */
const lastNotice = () => {
  const [kind, message, opts] = notice.mock.calls.at(-1) ?? [];
  return opts?.title === undefined ? [kind, message] : [kind, message, opts.title];
};

describe('BankCardsController: the add-card form', () => {
  it.each([
    ['', CARD_NUMBER_REQUIRED],
    ['  - ', CARD_NUMBER_REQUIRED],
    ['6037-9912-3456-789', CARD_NUMBER_INVALID],
    ['6037-9912-3456-7894', CARD_NUMBER_INVALID], // wrong check digit
    ['6037-9912-3456-7893', null],
    ['6037 9912 3456 7893', null],
  ])('validates "%s" as %s', (text, message) => {
    expect(new BankCardsController().validateCardNumber(text)).toBe(message);
  });

  it('an invalid number shows its message under the field and sends nothing', async () => {
    const { c } = await typed('6037-9912-3456-7894');
    await c.submitNewCard();
    expect(c.cardNumberError).toBe(CARD_NUMBER_INVALID);
    expect(finance.calls(CARDS, 'POST')).toEqual([]);
  });

  it('sends the digits with a key, then clears the field, closes the page with true and shows the result over the list', async () => {
    const results = Get.put(ResultSheetController, new ResultSheetController());
    finance.routes[CARDS] = byMethod(
      listPage('Cards', [CARD]),
      ok({ message: 'ثبت شد', bank_name: 'ملی', owner: 'فاطمه احمدی', card_number: MELLI }),
    );
    const { c, closed } = await typed('6037-9912-3456-7893');
    await c.submitNewCard();
    const [post] = finance.calls(CARDS, 'POST');
    expect(post.body).toEqual({ card_number: MELLI });
    expect(post.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(notice).not.toHaveBeenCalled();
    expect(c.cardNumberController.text).toBe('');
    expect(await closed).toBe(true);
    expect(Nav.current?.name).toBe(Routes.cards);
    expect(results.result?.heading).toBe('کارت بانکی ثبت شد');
    expect(results.result?.receipt.rows.slice(0, 2)).toEqual([
      { label: 'بانک', value: 'ملی' },
      { label: 'صاحب کارت', value: 'فاطمه احمدی' },
    ]);
    // The second tap of a double tap, landing on the list's button's form again, sends nothing.
    c.cardNumberController.setText('6037-9912-3456-7893');
    await c.submitNewCard();
    expect(finance.calls(CARDS, 'POST')).toHaveLength(1);
  });

  it('a refusal shows the service message; the page stays with the number, a new try gets a new key', async () => {
    finance.routes[CARDS] = byMethod(listPage('Cards', []), refused(422, 'این کارت قبلاً ثبت شده است.'));
    const { c } = await typed('6037-9912-3456-7893');
    await c.submitNewCard();
    await c.submitNewCard();
    expect(lastNotice()).toEqual(['error', 'این کارت قبلاً ثبت شده است.']);
    expect(Nav.current?.name).toBe(Routes.addBankCard);
    expect(c.cardNumberController.text).toBe('6037-9912-3456-7893');
    const [first, second] = finance.calls(CARDS, 'POST');
    expect(first.idempotencyKey).not.toBe(second.idempotencyKey);
  });

  it('an identity not verified yet is said under the field, with the way to verify it', async () => {
    finance.routes[CARDS] = byMethod(
      listPage('Cards', []),
      refused(403, 'برای ثبت کارت بانکی، ابتدا احراز هویت را کامل کنید.', 'KYC_REQUIRED'),
    );
    const { c } = await typed('6037-9912-3456-7893');
    await c.submitNewCard();
    expect(notice).not.toHaveBeenCalled();
    expect(c.addCardFailure?.message).toBe('برای ثبت کارت بانکی، ابتدا احراز هویت را کامل کنید.');
    c.verifyIdentity();
    await vi.waitFor(() => expect(Nav.current?.name).toBe(Routes.profile));
  });

  it('after a lost answer the same number is sent again with the same key', async () => {
    finance.routes[CARDS] = byMethod(listPage('Cards', []), dropped);
    const { c } = await typed('6037-9912-3456-7893');
    await c.submitNewCard();
    finance.routes[CARDS] = byMethod(listPage('Cards', []), ok({ bank_name: 'بانک ملی ایران' }));
    await c.submitNewCard();
    const [lost, again] = finance.calls(CARDS, 'POST');
    expect(again.idempotencyKey).toBe(lost.idempotencyKey);
    expect(Nav.current?.name).toBe(Routes.cards);
  });

  it('a double tap sends one request', async () => {
    const held = heldAnswer(ok({ bank_name: 'بانک ملی ایران' }));
    finance.routes[CARDS] = byMethod(listPage('Cards', []), held.handler);
    const { c } = await typed('6037-9912-3456-7893');
    const first = c.submitNewCard();
    await vi.waitFor(() => expect(finance.calls(CARDS, 'POST')).toHaveLength(1));
    expect(c.isSubmitting).toBe(true);
    await c.submitNewCard();
    held.release();
    await first;
    expect(finance.calls(CARDS, 'POST')).toHaveLength(1);
    expect(c.isSubmitting).toBe(false);
  });

  it('opening the page again starts with an empty field and no message', async () => {
    const { c } = await typed('6037');
    await c.submitNewCard();
    c.prepareAddCardPage();
    expect([c.cardNumberController.text, c.cardNumberError]).toEqual(['', null]);
  });
});

describe('BankCardsController: the list', () => {
  it.each([
    ['a dropped connection', dropped, 'اتصال'],
    ['a refusal', refused(500, 'خرابی'), 'خطا'],
  ])('%s with no card gives the full-page error titled %s', async (_name, handler, title) => {
    finance.routes[CARDS] = handler;
    const c = await openCards();
    expect(c.errorTitle).toBe(title);
    expect(c.errorMessage).not.toBe('');
    finance.routes[CARDS] = listPage('Cards', [CARD]);
    await c.retry();
    expect([c.errorTitle, c.items.length]).toEqual([null, 1]);
  });

  it('a failed reload over shown cards is a notice and the cards stay', async () => {
    const c = await openCards();
    finance.routes[CARDS] = refused(500, 'خرابی');
    await c.fetchInitial();
    expect(c.items.map((k) => k.id)).toEqual([4]);
    expect(c.errorTitle).toBe(null);
    expect(lastNotice()).toEqual(['serverFailure', 'خرابی', 'خطای سرور']);
  });
});

describe('BankCardsController: delete, details, copy', () => {
  it('deletes a card with a key: removed without a reload, its result shown; a lost answer is sent again with the key', async () => {
    const results = Get.put(ResultSheetController, new ResultSheetController());
    const c = await openCards();
    c.toggleCardExpanded(c.items[0]);
    finance.routes['/card/submit/4/'] = dropped;
    expect(await c.deleteCard(c.items[0])).toBe(false);
    finance.routes['/card/submit/4/'] = ok({ message: 'حذف شد' });
    expect(await c.deleteCard(c.items[0])).toBe(true);
    const [lost, again] = finance.calls('/card/submit/4/', 'DELETE');
    expect(lost.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(again.idempotencyKey).toBe(lost.idempotencyKey);
    expect(c.items).toEqual([]);
    expect([results.result?.heading, results.result?.message]).toEqual(['کارت بانکی حذف شد', 'حذف شد']);
    expect(finance.calls(CARDS, 'GET')).toHaveLength(1);
    expect(c.deletingCardId).toBe(null);
  });

  it('a failed delete keeps the card; a second tap while it runs sends nothing', async () => {
    const c = await openCards();
    const held = heldAnswer(refused(404, 'کارت بانکی یافت نشد.'));
    finance.routes['/card/submit/4/'] = held.handler;
    const first = c.deleteCard(c.items[0]);
    expect(c.deletingCardId).toBe(4);
    expect(await c.deleteCard(c.items[0])).toBe(false);
    await vi.waitFor(() => expect(finance.calls('/card/submit/4/')).toHaveLength(1));
    held.release();
    expect(await first).toBe(false);
    expect(c.items.map((k) => k.id)).toEqual([4]);
    expect(finance.calls('/card/submit/4/')).toHaveLength(1);
  });

  it('a card without id cannot be opened or deleted', async () => {
    const c = await openCards();
    const noId = { ...c.items[0], id: undefined } as (typeof c.items)[0];
    c.toggleCardExpanded(noId);
    expect(c.isCardExpanded(noId)).toBe(false);
    expect(await c.deleteCard(noId)).toBe(false);
    expect(lastNotice()).toEqual(['error', 'شناسه کارت نامعتبر است', 'خطا']);
  });

  it('copies the stored value trimmed; an empty value copies nothing', async () => {
    const write = vi.spyOn(AppClipboard, 'writeText').mockResolvedValue();
    const c = await openCards();
    await c.copyAccountNumber(c.items[0]);
    await c.copyIban(c.items[0]);
    expect(write.mock.calls).toEqual([['0101234567']]);
    expect(notice.mock.calls.map(([kind, message]) => [kind, message])).toEqual([
      ['copied', 'شماره حساب در کلیپبورد کپی شد'],
    ]);
  });
});

describe('BankCardsController: the owner confirms with the lock on', () => {
  it('adding a card asks for the PIN first; a cancelled check sends nothing and keeps the number', async () => {
    const lock = await putAppLock(new FakeDevice(), { pin: '2580' });
    finance.routes[CARDS] = byMethod(listPage('Cards', []), ok({ bank_name: 'بانک ملی ایران' }));
    const { c, closed } = await typed('6037-9912-3456-7893');
    const refusedTry = c.submitNewCard();
    await vi.waitFor(() => expect(lock.pinFlow.state?.subject).toBe('ثبت کارت بانکی'));
    expect(c.isSubmitting).toBe(true); // a second tap meanwhile does nothing
    await lock.pinFlow.submit('1111');
    expect(finance.calls(CARDS, 'POST')).toEqual([]);
    lock.pinFlow.cancel();
    await refusedTry;
    expect(finance.calls(CARDS, 'POST')).toEqual([]);
    expect([c.cardNumberController.text, c.isSubmitting, Nav.current?.name]).toEqual([
      '6037-9912-3456-7893',
      false,
      Routes.addBankCard,
    ]);

    const confirmed = c.submitNewCard();
    await vi.waitFor(() => expect(lock.pinFlow.state?.step).toBe('current'));
    await lock.pinFlow.submit('2580');
    await confirmed;
    expect(finance.calls(CARDS, 'POST')).toHaveLength(1);
    expect(await closed).toBe(true);
  });

  it('deleting a card asks for the PIN first; a cancelled check keeps the card and sends nothing', async () => {
    const lock = await putAppLock(new FakeDevice(), { pin: '2580' });
    const c = await openCards();
    finance.routes['/card/submit/4/'] = ok({ message: 'حذف شد' });
    const refusedTry = c.deleteCard(c.items[0]);
    await vi.waitFor(() => expect(lock.pinFlow.state?.subject).toBe('حذف کارت بانکی'));
    expect(c.deletingCardId).toBe(4);
    lock.pinFlow.cancel();
    expect(await refusedTry).toBe(false);
    expect(finance.calls('/card/submit/4/')).toEqual([]);
    expect([c.items.length, c.deletingCardId]).toEqual([1, null]);

    const confirmed = c.deleteCard(c.items[0]);
    await vi.waitFor(() => expect(lock.pinFlow.state?.step).toBe('current'));
    await lock.pinFlow.submit('2580');
    expect(await confirmed).toBe(true);
    expect(finance.calls('/card/submit/4/', 'DELETE')).toHaveLength(1);
  });
});
