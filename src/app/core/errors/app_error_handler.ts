import { Notice } from '../notices/notice';
import type { FailureModel } from './failure_model';
import { presentationOf, shownMessage } from './failure_table';

export const AppErrorHandler = {
  /** Shows a failure as the top notice its kind has (none for a request a forced sign-out stopped). */
  handle(failure: FailureModel): void {
    const { notice } = presentationOf(failure);
    if (notice === null) return;
    Notice.show(notice.look, shownMessage(failure), { title: notice.title });
  },
};
