import { action, makeObservable, observable, runInAction } from 'mobx';

import { AppClipboard } from '../app/config/app_clipboard';
import { hasValidCheckDigit } from '../app/config/card_number';
import { fieldNumberText } from '../app/config/typed_number';
import { AppErrorHandler } from '../app/core/errors/app_error_handler';
import { Nav } from '../kit/navigator';
import { TextController } from '../kit/text_controller';
import { AddNewBankCardDto } from '../models/dtos/finance_operation/add_new_bank_card_dto';
import { CardClass, GetBankCardListViewModel } from '../models/view_models/finance_operation/bank_card';
import { FinanceRepository } from '../repositories/finance/finance_repository';
import { Routes } from '../router/route_names';
import { Notice } from '../app/core/notices/notice';
import { PagedList } from './paging/paged_list';
import { PagedListController } from './paging/paged_list_controller';
import { PagedListPolicies } from './paging/paged_list_policy';
import { stepUp } from './step_up';
import { SubmissionKey } from './submission_key';

export const CARD_NUMBER_REQUIRED = 'شماره کارت را وارد کنید';
export const CARD_NUMBER_INVALID = 'شماره کارت معتبر نمی‌باشد';

/** A card's digits as typed, of any form, in ASCII: spaces and dashes dropped. */
function cardDigits(text: string | null | undefined): string {
  return fieldNumberText(text ?? '').replace(/[\s-]/g, '');
}

/**
 * The user's bank cards: the paged list, the add-card form, deletion, the open details and copying.
 * The card pages and the withdrawal page share one instance.
 */
export class BankCardsController extends PagedListController<GetBankCardListViewModel, CardClass> {
  private readonly _repository = new FinanceRepository();
  private readonly _submission = new SubmissionKey();

  readonly list = new PagedList<GetBankCardListViewModel, CardClass>(
    {
      fetch: (nextUrl) => this._repository.getBankCardList({ nextUrl }),
      items: (page) => page.Cards ?? [],
    },
    PagedListPolicies.cards,
  );

  /** The number as typed, with "-" between groups of four. */
  readonly cardNumberController = new TextController();
  /** The add-card field's message, set when the form is validated. */
  cardNumberError: string | null = null;
  isSubmitting = false;
  /** The card whose deletion is running. */
  deletingCardId: number | null = null;
  readonly expandedCardIds = observable.set<number>();

  constructor() {
    super();
    makeObservable<BankCardsController, '_setSubmitting'>(this, {
      cardNumberError: observable,
      isSubmitting: observable,
      deletingCardId: observable,
      prepareAddCardPage: action,
      toggleCardExpanded: action,
      _setSubmitting: action,
    });
  }

  // ---- adding a card ----

  validateCardNumber(text: string | null | undefined): string | null {
    const digits = cardDigits(text);
    if (digits === '') return CARD_NUMBER_REQUIRED;
    if (!/^\d{16}$/.test(digits) || !hasValidCheckDigit(digits)) return CARD_NUMBER_INVALID;
    return null;
  }

  /** A fresh form every time the add-card page opens. */
  prepareAddCardPage(): void {
    this.cardNumberController.clear();
    this.cardNumberError = null;
    this._submission.reset();
  }

  async submitNewCard(): Promise<void> {
    if (this.isSubmitting) return;
    const error = this.validateCardNumber(this.cardNumberController.text);
    runInAction(() => (this.cardNumberError = error));
    if (error !== null) return;

    const number = cardDigits(this.cardNumberController.text);
    this._setSubmitting(true);
    try {
      if (!(await stepUp('addCard'))) return;
      const submission = this._submission.begin({ number });
      const result = await this._repository.addNewBankCard(
        new AddNewBankCardDto({ card_number: number }),
        submission.idempotencyKey,
      );
      this._submission.settle(result);
      if (result.tag === 'left') {
        Notice.error(result.value.message.trim() || 'خطا در ثبت کارت بانکی');
        return;
      }
      Notice.success(result.value.result?.message?.trim() || 'کارت بانکی با موفقیت ثبت شد');
      this.cardNumberController.clear();
      // The page may have been left while the request ran; then there is nothing to close.
      if (Nav.current?.name === Routes.addBankCard) Nav.back(true);
    } finally {
      this._setSubmitting(false);
    }
  }

  private _setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  // ---- deleting a card ----

  /** True when the service confirmed the deletion. */
  async deleteCard(card: CardClass): Promise<boolean> {
    const id = card.id;
    if (id === undefined) {
      Notice.error('شناسه کارت نامعتبر است', { title: 'خطا' });
      return false;
    }
    if (this.deletingCardId === id) return false;
    runInAction(() => (this.deletingCardId = id));
    try {
      if (!(await stepUp('deleteCard'))) return false;
      const result = await this._repository.deleteBankCard(id);
      if (result.tag === 'left') {
        AppErrorHandler.handle(result.value);
        return false;
      }
      runInAction(() => {
        this.list.removeWhere((c) => c.id === id);
        this.expandedCardIds.delete(id);
      });
      Notice.success(result.value.result?.message?.trim() || 'کارت بانکی با موفقیت حذف شد');
      return true;
    } finally {
      runInAction(() => (this.deletingCardId = null));
    }
  }

  // ---- details and copying ----

  isCardExpanded(card: CardClass): boolean {
    return card.id !== undefined && this.expandedCardIds.has(card.id);
  }

  toggleCardExpanded(card: CardClass): void {
    const id = card.id;
    if (id === undefined) return;
    if (this.expandedCardIds.has(id)) this.expandedCardIds.delete(id);
    else this.expandedCardIds.add(id);
  }

  copyCardNumber(card: CardClass): Promise<void> {
    return this._copyToClipboard(card.card_number, 'شماره کارت در کلیپبورد کپی شد');
  }

  copyAccountNumber(card: CardClass): Promise<void> {
    return this._copyToClipboard(card.account_number, 'شماره حساب در کلیپبورد کپی شد');
  }

  copyIban(card: CardClass): Promise<void> {
    return this._copyToClipboard(card.iban, 'شماره شبا در کلیپبورد کپی شد');
  }

  private async _copyToClipboard(value: string | undefined, done: string): Promise<void> {
    const text = (value ?? '').trim();
    if (text === '') return;
    try {
      await AppClipboard.writeText(text);
    } catch {
      Notice.error('کپی انجام نشد. لطفاً دوباره تلاش کنید.');
      return;
    }
    Notice.copied(done);
  }
}
