import { Notice, type NoticeKind } from '../notices/notice';
import { FailureModel, FailureType } from './failure_model';
import { UNEXPECTED_FAILURE_MESSAGE, serverFailureTitle } from './failure_ui';

// A server failure is titled like its error view: "خطا" for a refused request, "خطای سرور" from 500.
const PRESENTATION: Record<FailureType, { title: (f: FailureModel) => string; kind: NoticeKind }> = {
  [FailureType.server]: { title: (f) => serverFailureTitle(f.status), kind: 'serverFailure' },
  [FailureType.network]: { title: () => 'اتصال', kind: 'networkFailure' },
  [FailureType.cancel]: { title: () => 'لغو شد', kind: 'cancelled' },
  [FailureType.unknown]: { title: () => 'خطای نامشخص', kind: 'unknownFailure' },
};

export const AppErrorHandler = {
  /** Shows a failure as the top notice (none for a request that a forced sign-out stopped). */
  handle(failure: FailureModel): void {
    if (failure.isQuiet) return;
    const { title, kind } = PRESENTATION[failure.type];
    const message =
      failure.type === FailureType.unknown && failure.message.length === 0
        ? UNEXPECTED_FAILURE_MESSAGE
        : failure.message;
    Notice.show(kind, message, { title: title(failure) });
  },
};
