import { action, computed, makeObservable, observable } from 'mobx';

import { ExternalBrowser } from '../app/config/external_browser';
import { formatToman } from '../app/config/formatters';
import { isOpenablePaymentLink } from '../app/config/payment_link';
import { readTomanSum } from '../app/config/typed_number';
import { AppSettings } from '../app/config/settings';
import { AppErrorHandler } from '../app/core/errors/app_error_handler';
import { TextController } from '../kit/text_controller';
import { DepositDto } from '../models/dtos/finance_operation/deposit_dto';
import { Deposit, DepositListViewModel } from '../models/view_models/finance_operation/deposit';
import { FinanceRepository } from '../repositories/finance/finance_repository';
import { Notice } from '../app/core/notices/notice';
import { PagedList } from './paging/paged_list';
import { PagedListController } from './paging/paged_list_controller';
import { PagedListPolicies } from './paging/paged_list_policy';
import { SubmissionKey } from './submission_key';

/** The chips of the form, in toman. */
const SUGGESTED_AMOUNTS: readonly number[] = [
  50_000, 100_000, 500_000, 1_000_000, 2_000_000, 5_000_000, 10_000_000, 20_000_000, 30_000_000, 50_000_000,
  100_000_000, 200_000_000,
];

const GATEWAY_TITLE = 'خطا در باز کردن درگاه';
export const GATEWAY_CANNOT_OPEN = 'امکان باز کردن لینک پرداخت وجود ندارد.';
export const GATEWAY_OPEN_FAILED = 'باز کردن لینک پرداخت با مشکل مواجه شد.';
export const GATEWAY_INTERNAL_ERROR = 'خطای داخلی در تلاش برای باز کردن درگاه پرداخت رخ داد.';

/** The payment history and the amount form that sends the user to the payment gateway. */
export class IncreaseCreditController extends PagedListController<DepositListViewModel, Deposit> {
  private readonly _repository = new FinanceRepository();
  private readonly _submission = new SubmissionKey();

  readonly list = new PagedList<DepositListViewModel, Deposit>(
    {
      fetch: (nextUrl) => this._repository.getChargeAccountList({ nextUrl }),
      items: (page) => page.Deposits ?? [],
    },
    PagedListPolicies.deposits,
  );

  /** The amount as typed, with "," separators; kept between visits while the controller lives. */
  readonly amountController = new TextController();
  readonly suggestedAmounts = SUGGESTED_AMOUNTS;
  isSubmitting = false;

  constructor() {
    super();
    makeObservable<IncreaseCreditController, '_setSubmitting'>(this, {
      isSubmitting: observable,
      amountIsInvalid: computed,
      _setSubmitting: action,
    });
  }

  /** The typed amount as a whole number, or null when the field holds none. */
  get rawAmount(): number | null {
    const typed = readTomanSum(this.amountController.text);
    return typed.kind === 'number' ? Number(typed.text) : null;
  }

  /** The field holds text that is no sum of toman: it says so, and nothing can be sent. */
  get amountIsInvalid(): boolean {
    return readTomanSum(this.amountController.text).kind === 'invalid';
  }

  /** Puts a suggested amount into the field, replacing what was typed. */
  selectAmount(amount: number): void {
    this.amountController.setText(formatToman(String(amount)));
  }

  async submit(): Promise<void> {
    // The field already says the text is no sum; nothing else is ever sent in its place.
    if (this.amountIsInvalid) return;
    const amount = this.rawAmount;
    if (amount === null || amount <= 0) {
      Notice.warning('لطفاً مبلغ معتبر وارد کنید.');
      return;
    }
    if (this.isSubmitting) return;

    this._setSubmitting(true);
    let link: string | null;
    try {
      link = await this._requestPayment(amount);
    } finally {
      // Kept until the history is back, so a second tap meanwhile starts no second payment.
      this._setSubmitting(false);
    }
    if (link !== null) await this._openGateway(link);
  }

  /** Asks for the payment and reloads the history; answers the gateway's address, if there is one. */
  private async _requestPayment(amount: number): Promise<string | null> {
    const callback = AppSettings.paymentReturnUrl;
    const submission = this._submission.begin({ amount, callback });
    const result = await this._repository.chargeAccount(
      new DepositDto({ amount, callback, issue_date: submission.issuedAt }),
      submission.idempotencyKey,
    );
    this._submission.settle(result);
    if (result.tag === 'left') {
      AppErrorHandler.handle(result.value);
      return null;
    }
    const answer = result.value.result;
    const link = answer?.link?.trim() ?? '';
    // The new payment shows in the history before the user leaves for the gateway.
    await this.fetchInitial();
    if (link !== '') return link;
    Notice.success(answer?.message?.trim() || 'درخواست افزایش اعتبار با موفقیت ثبت شد.', {
      title: 'درخواست ثبت شد',
    });
    return null;
  }

  private async _openGateway(link: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      Notice.error(GATEWAY_INTERNAL_ERROR, { title: GATEWAY_TITLE });
      return;
    }
    if (!isOpenablePaymentLink(url)) {
      Notice.error(GATEWAY_CANNOT_OPEN, { title: GATEWAY_TITLE });
      return;
    }
    try {
      await ExternalBrowser.open(url.toString());
    } catch {
      Notice.error(GATEWAY_OPEN_FAILED, { title: GATEWAY_TITLE });
    }
  }

  private _setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }
}
