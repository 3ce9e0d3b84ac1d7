import Big from 'big.js';
import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import { formatToman } from '../app/config/formatters';
import { readTomanSum } from '../app/config/typed_number';
import type { FailureModel } from '../app/core/errors/failure_model';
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
import { AvailableBalances, TOMAN_WALLET } from './balances';
import { fixOf, openFix } from './failure_fix';
import { markMoneyChanged } from './money_changes';
import { withdrawResult } from './receipt/action_results';
import { showResult, submitsHeld } from './result_sheet_controller';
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
      follows: ['withdrawals'],
    },
    PagedListPolicies.withdrawals,
  );

  /** The amount as typed, with "," separators. */
  readonly amountController = new TextController();
  selectedCard: CardClass | null = null;
  isSubmitting = false;
  /** A refusal of the last request that the person can put right (not enough toman). */
  submitFailure: FailureModel | null = null;
  /** The toman there is to withdraw. */
  readonly balances = new AvailableBalances();
  private readonly _stopClearing: IReactionDisposer;

  constructor() {
    super();
    makeObservable<WithdrawController, '_setSubmitting'>(this, {
      selectedCard: observable.ref,
      isSubmitting: observable,
      submitFailure: observable.ref,
      amountIsInvalid: computed,
      changeCard: action,
      fillAll: action,
      _setSubmitting: action,
    });
    // Another amount is another request: the refusal of the last one no longer stands.
    this._stopClearing = reaction(
      () => this.amountController.text,
      () => runInAction(() => (this.submitFailure = null)),
    );
  }

  override onClose(): void {
    super.onClose();
    this._stopClearing();
    this.balances.dispose();
  }

  /** In sight or not: the balance is loaded then, and again after a money action. */
  setShown(shown: boolean): void {
    this.balances.setShown(shown);
  }

  /** The toman balance, null while unknown. */
  get available(): Big | null {
    return this.balances.of(TOMAN_WALLET);
  }

  /** "کل موجودی": the whole toman balance as the amount. */
  fillAll(): void {
    const available = this.available?.round(0, Big.roundDown);
    if (!available) return;
    if (available.lte(0)) {
      Notice.warning('موجودی‌ای برای برداشت ندارید.');
      return;
    }
    this.amountController.setText(formatToman(available.toFixed(0)));
  }

  /** "افزایش اعتبار": the payment form. */
  topUp(): void {
    openFix('topUp');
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

  /**
   * Asks for the payout once; it ends on its result, and the history and the balances (this page's
   * and the others') are reloaded, as every money action's are.
   */
  async submitWithdraw(): Promise<void> {
    if (this.isSubmitting || submitsHeld()) return;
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
    runInAction(() => (this.submitFailure = null));
    try {
      if (!(await stepUp('withdraw'))) return;
      const submission = this._submission.begin({ amount, card });
      const result = await this._repository.doWithdraw(
        new DoWithdrawDto({ amount, card, issue_date: submission.issuedAt }),
        submission.idempotencyKey,
      );
      this._submission.settle(result);
      if (result.tag === 'left') {
        // Not enough toman: said under the form, with the way to pay some in.
        if (fixOf(result.value, { spendsToman: true }) === 'topUp')
          runInAction(() => (this.submitFailure = result.value));
        else AppErrorHandler.handle(result.value);
        return;
      }
      this.amountController.clear();
      showResult(withdrawResult(result.value.result, { amount, card: this.shownCard }));
      markMoneyChanged('balances', 'withdrawals');
    } finally {
      this._setSubmitting(false);
    }
  }

  private _setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }
}
