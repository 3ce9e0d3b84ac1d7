// How each paged list of the app differs from the reference one (the wallet list). Every member's
// rule is a value here; PagedList follows them and nothing else.
import { FailureModel } from '../../app/core/errors/failure_model';

/** The three ways a first page is asked for. */
export type FirstPageKind = 'initial' | 'refresh' | 'retry';

export type BusyFlag = 'isLoading' | 'isRefreshing' | 'isRetrying';

export interface FirstPageRule {
  /** The busy flag this kind of load sets. */
  readonly flag: BusyFlag;
  /** The flag set instead when no records are shown. */
  readonly flagWhenEmpty?: BusyFlag;
  /** Shown records stay on screen until the answer; otherwise they are cleared when it starts. */
  readonly keepsShown: boolean;
  /** With records kept, a failure leaves them and brings the paging state back; otherwise clears. */
  readonly restoresOnFailure: boolean;
  /** When a failure is also a top notice: always, never, or only with records shown. */
  readonly notice: 'always' | 'never' | 'whenShown';
}

/** When the list view asks for the next page, in scroll positions of its list. */
export type ScrollTrigger =
  | { readonly kind: 'fraction'; readonly at: number; readonly precheck: boolean }
  | { readonly kind: 'fromEnd'; readonly units: number; readonly precheck: boolean };

export interface PagedListPolicy {
  /** Loads that make a first-page load a no-op while they run. */
  readonly firstPageGuard: 'none' | 'firstPage' | 'anyLoad';
  /** A next-page load is refused while a first-page load runs. */
  readonly nextPageWaitsForFirstPage: boolean;
  readonly initial: FirstPageRule;
  readonly refresh: FirstPageRule;
  readonly retry: FirstPageRule;
  /** When a first-page failure is kept in `failure` for an in-place view. */
  readonly keepsFailure: 'always' | 'whenNothingShown' | 'never';
  /** An answer without data: an empty page, or this failure. */
  readonly noData: 'emptyPage' | FailureModel;
  /** Which `next` addresses announce a further page: not empty, or not blank after trimming. */
  readonly nextCounts: 'nonEmpty' | 'nonBlank';
  readonly laterPage: {
    readonly notice: boolean;
    /** After a failure: paging stops until the next first page, or the next scroll tries again. */
    readonly then: 'stopPaging' | 'retryOnScroll';
    readonly keepsFailure: boolean;
  };
  /** An exception of the call: reaches the caller after the flags are reset, or counts as a failure. */
  readonly exceptions: 'rethrow' | 'asFailure';
  readonly trigger: ScrollTrigger;
}

const AT_80_PERCENT: ScrollTrigger = { kind: 'fraction', at: 0.8, precheck: false };
const NEAR_END: ScrollTrigger = { kind: 'fromEnd', units: 200, precheck: false };
const NEAR_END_CHECKED: ScrollTrigger = { kind: 'fromEnd', units: 200, precheck: true };

const KEEP: FirstPageRule = {
  flag: 'isLoading',
  keepsShown: true,
  restoresOnFailure: true,
  notice: 'always',
};
const CLEAR: FirstPageRule = {
  flag: 'isLoading',
  keepsShown: false,
  restoresOnFailure: false,
  notice: 'always',
};
const CLEAR_QUIET: FirstPageRule = { ...CLEAR, notice: 'never' };
const KEEP_NOTICE_WHEN_SHOWN: FirstPageRule = { ...KEEP, notice: 'whenShown' };
const CLEAR_NOTICE_WHEN_SHOWN: FirstPageRule = { ...CLEAR, notice: 'whenShown' };

const REFERENCE: PagedListPolicy = {
  firstPageGuard: 'firstPage',
  nextPageWaitsForFirstPage: false,
  initial: KEEP,
  refresh: { ...KEEP, flag: 'isRefreshing', flagWhenEmpty: 'isLoading' },
  retry: { ...KEEP, flag: 'isRetrying' },
  keepsFailure: 'always',
  noData: 'emptyPage',
  nextCounts: 'nonEmpty',
  // A later page that failed is asked for again by the next scroll; the shown rows stay.
  laterPage: { notice: true, then: 'retryOnScroll', keepsFailure: false },
  exceptions: 'rethrow',
  trigger: AT_80_PERCENT,
};

const CARDS: PagedListPolicy = {
  ...REFERENCE,
  firstPageGuard: 'none',
  initial: KEEP_NOTICE_WHEN_SHOWN,
  refresh: CLEAR_NOTICE_WHEN_SHOWN,
  retry: KEEP_NOTICE_WHEN_SHOWN,
  keepsFailure: 'whenNothingShown',
  trigger: NEAR_END_CHECKED,
};

export const PagedListPolicies = {
  wallets: REFERENCE,
  transactions: {
    ...REFERENCE,
    initial: CLEAR,
    refresh: CLEAR,
    retry: CLEAR,
    keepsFailure: 'never',
  },
  market: {
    ...REFERENCE,
    firstPageGuard: 'anyLoad',
    nextPageWaitsForFirstPage: true,
    initial: { ...KEEP, restoresOnFailure: false, notice: 'never' },
    refresh: { ...KEEP_NOTICE_WHEN_SHOWN, flag: 'isRefreshing' },
    retry: { ...KEEP_NOTICE_WHEN_SHOWN, flag: 'isRefreshing' },
    noData: FailureModel.unknown('پاسخ سرور نامعتبر است.'),
    laterPage: { notice: true, then: 'stopPaging', keepsFailure: false },
  },
  orders: {
    ...REFERENCE,
    nextPageWaitsForFirstPage: true,
    initial: CLEAR,
    refresh: CLEAR,
    retry: CLEAR,
    nextCounts: 'nonBlank',
    trigger: NEAR_END,
  },
  cards: CARDS,
  deposits: {
    ...REFERENCE,
    firstPageGuard: 'none',
    initial: CLEAR_QUIET,
    refresh: CLEAR_QUIET,
    retry: CLEAR_QUIET,
    laterPage: { notice: false, then: 'retryOnScroll', keepsFailure: true },
    trigger: NEAR_END_CHECKED,
  },
  withdrawals: {
    ...CARDS,
    exceptions: 'asFailure',
    trigger: { kind: 'fraction', at: 0.8, precheck: true },
  },
} as const satisfies Record<string, PagedListPolicy>;

/**
 * A list read through by a statement rather than shown: no notices (the statement's sheet shows the
 * failure in place), every failure kept, a thrown error taken as a failure, and a failed page asked
 * for again when the statement is retried.
 */
export function readThrough(policy: PagedListPolicy): PagedListPolicy {
  return {
    ...policy,
    firstPageGuard: 'none',
    initial: CLEAR_QUIET,
    refresh: CLEAR_QUIET,
    retry: CLEAR_QUIET,
    keepsFailure: 'always',
    laterPage: { notice: false, then: 'retryOnScroll', keepsFailure: true },
    exceptions: 'asFailure',
  };
}
