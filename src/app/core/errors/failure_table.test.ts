import { describe, expect, it } from 'vitest';

import { FailureModel } from './failure_model';
import { failureKindOf, listErrorTitle, presentationOf, shownMessage } from './failure_table';

describe('the failure table', () => {
  // The three places name a failure each in its own words: the top notice, the error view of a
  // list or form, and the card and withdrawal lists' error view.
  it.each([
    ['a refusal', FailureModel.server('m', 422), 'refused', 'خطا', 'خطا', 'خطا'],
    ['a server failure without status', FailureModel.server('m'), 'refused', 'خطا', 'خطا', 'خطا'],
    ['a 500', FailureModel.server('m', 500), 'serverFault', 'خطای سرور', 'خطای سرور', 'خطا'],
    ['no connection', FailureModel.network('n'), 'network', 'اتصال', 'مشکل اتصال', 'اتصال'],
    ['a cancel', FailureModel.cancel(), 'cancel', 'لغو شد', 'لغو شد', 'خطا'],
    ['an ended session', FailureModel.sessionEnded(), 'sessionEnded', null, 'لغو شد', 'خطا'],
    ['the unexpected', FailureModel.unknown('u'), 'unknown', 'خطای نامشخص', 'خطای نامشخص', 'خطا'],
  ])('%s: notice %s, error view %s, list %s', (_name, failure, kind, notice, view, list) => {
    expect(failureKindOf(failure)).toBe(kind);
    const row = presentationOf(failure);
    expect([row.notice?.title ?? null, row.viewTitle, listErrorTitle(failure)]).toEqual([notice, view, list]);
    expect(row.picture).toBe('errorr_view');
  });

  it('gives an unexpected failure without a message a sentence, and leaves the others as they are', () => {
    expect(shownMessage(FailureModel.unknown(' '))).toBe(
      'خطای غیرمنتظره‌ای رخ داده است. لطفاً دوباره تلاش کنید.',
    );
    expect(shownMessage(FailureModel.server(''))).toBe('');
    expect(shownMessage(FailureModel.network('قطع است'))).toBe('قطع است');
    expect(listErrorTitle(null)).toBeNull();
  });
});
