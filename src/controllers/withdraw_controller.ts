import { action, computed, makeObservable, observable } from 'mobx';

import { readTomanSum } from '../app/config/typed_number';
import { AppErrorHandler } from '../app/core/errors/app_error_handler';
import { Get } from '../kit/get';
import { TextController } from '../kit/text_controller';
import { DoWithdrawDto } from '../models/dtos/finance_operation/do_withdraw_dto';
import type { CardClass } from '../models/view_models/finance_operation/bank_card';
import { Withdraw, WithdrawListViewModel } from '../models/view_models/finance_operation/withdraw';
import { FinanceRepository } from '../repositories/finance/finance_repository';
import { BankCardsController } from './bank_cards_controller';
import { Notice } from '../app/core/notices/notice';
import { PagedList } from './paging/paged_list';
import { PagedListController } from './paging/paged_list_controller';
import { PagedListPolicies } from './paging/paged_list_policy';
import { stepUp } from './step_up';
import { SubmissionKey } from './submission_key';

/** The withdrawal form, paying out to one of the user's cards, and the history of withdrawals. */
export class WithdrawController extends PagedListController<WithdrawListViewModel, Withdraw> {
  private readonly _repository = new FinanceRepository();
  private readonly _submission = new SubmissionKey();
  /** The card list the chooser offers; created with this controller when it is not there yet. */
  readonly bankCards: BankCardsController = Get.find(BankCardsController);

  readonly list = new PagedList<WithdrawListViewModel, Withdraw>(
    {
      fetch: (nextUrl) => this._repository.getWithdrawList({ nextUrl }),
      items: (page) => page.Withdraws ?? [],
    },
    PagedListPolicies.withdrawals,
  );

  /** The amount as typed, with "," separators. */
  readonly amountController = new TextController();
  selectedCard: CardClass | null = null;
  isSubmitting = false;

  constructor() {
    super();
    makeObservable<WithdrawController, '_setSubmitting'>(this, {
      selectedCard: observable.ref,
      isSubmitting: observable,
      amountIsInvalid: computed,
      changeCard: action,
      _setSubmitting: action,
    });
  }

  /** Pull-to-refresh: the history and the card list together. */
  async refreshAll(): Promise<void> {
    await Promise.all([this.refresh(), this.bankCards.refresh()]);
  }

  changeCard(card: CardClass | null): void {
    this.selectedCard = card;
  }

  /** The chosen card as the chooser shows it: only while it is still in the card list. */
  get shownCard(): CardClass | null {
    const id = this.selectedCard?.id;
    if (id === undefined) return null;
    return this.bankCards.items.find((c) => c.id === id) ?? null;
  }

  /** The field holds text that is no sum of toman: it says so, and nothing can be sent. */
  get amountIsInvalid(): boolean {
    return readTomanSum(this.amountController.text).kind === 'invalid';
  }

  async submitWithdraw(): Promise<void> {
    if (this.isSubmitting) return;
    const typed = readTomanSum(this.amountController.text);
    if (typed.kind === 'empty') {
      Notice.warning('لطفاً مبلغ برداشت را وارد کنید.', { title: 'مبلغ' });
      return;
    }
    // The field already says the text is no sum; nothing else is ever sent in its place.
    if (typed.kind === 'invalid') return;
    const amount = Number(typed.text);
    if (!Number.isSafeInteger(amount) || amount <= 0) {
      Notice.warning('مبلغ برداشت باید عددی بزرگ‌تر از صفر باشد.', { title: 'مبلغ نامعتبر' });
      return;
    }
    const card = this.selectedCard?.id;
    if (card === undefined) {
      Notice.warning('لطفاً کارت بانکی را انتخاب کنید.', { title: 'کارت بانکی' });
      return;
    }

    this._setSubmitting(true);
    try {
      if (!(await stepUp('withdraw'))) return;
      const submission = this._submission.begin({ amount, card });
      const result = await this._repository.doWithdraw(
        new DoWithdrawDto({ amount, card, issue_date: submission.issuedAt }),
        submission.idempotencyKey,
      );
      this._submission.settle(result);
      if (result.tag === 'left') {
        AppErrorHandler.handle(result.value);
        return;
      }
      Notice.success(result.value.result?.message?.trim() || 'درخواست برداشت با موفقیت ثبت شد.');
      this.amountController.clear();
      await this.refresh();
    } finally {
      this._setSubmitting(false);
    }
  }

  private _setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }
}
