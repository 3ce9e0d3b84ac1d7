import { Notice, type NoticeKind } from '../notices/notice';
import { FailureModel, FailureType } from './failure_model';
import { UNEXPECTED_FAILURE_MESSAGE } from './failure_ui';

const PRESENTATION: Record<FailureType, { title: string; kind: NoticeKind }> = {
  [FailureType.server]: { title: 'خطا از سرور', kind: 'serverFailure' },
  [FailureType.network]: { title: 'اتصال', kind: 'networkFailure' },
  [FailureType.cancel]: { title: 'لغو شد', kind: 'cancelled' },
  [FailureType.unknown]: { title: 'خطای نامشخص', kind: 'unknownFailure' },
};

export const AppErrorHandler = {
  /** Shows a failure as the top notice. */
  handle(failure: FailureModel): void {
    const { title, kind } = PRESENTATION[failure.type];
    const message =
      failure.type === FailureType.unknown && failure.message.length === 0
        ? UNEXPECTED_FAILURE_MESSAGE
        : failure.message;
    Notice.show(kind, message, { title });
  },
};
