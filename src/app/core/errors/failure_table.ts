// How each kind of failure is shown, in one table: as the top notice, as the in-place error view of
// a list or a form, and as the title of the card and withdrawal lists' error view. Where two places
// show different words for the same failure, each has a column of its own.
import type { SvgIconComponent } from '@mui/icons-material';
import { NOTICE_LOOKS, type NoticeKind } from '../notices/notice';
import { FailureType, MSG_UNEXPECTED, type FailureModel } from './failure_model';

/**
 * The failure types, with a server failure told apart by its status (a refusal of what was sent, or
 * the service's own fault from 500) and the cancel of a request that a forced sign-out stopped.
 */
export type FailureKind = 'refused' | 'serverFault' | 'network' | 'cancel' | 'sessionEnded' | 'unknown';

/** The error view's picture, by the asset's name (the view holds the picture itself). */
export type FailurePicture = 'errorr_view';

export interface FailurePresentation {
  /** The top notice: its look (a row of the notice table) and title; null for no notice at all. */
  readonly notice: { readonly look: NoticeKind; readonly title: string } | null;
  /** The error view of a list or a form. */
  readonly viewTitle: string;
  readonly icon: SvgIconComponent;
  readonly picture: FailurePicture;
  /** The error view of the card and withdrawal lists, which name a failure more briefly. */
  readonly listTitle: string;
  /** Shown, in the notice and the error view, for a failure without a message; null shows it empty. */
  readonly emptyMessage: string | null;
}

const PICTURE: FailurePicture = 'errorr_view';

const FAILURE_TABLE: Readonly<Record<FailureKind, FailurePresentation>> = {
  // A refusal of what the user sent (below 500, or no status) is not the server's fault.
  refused: {
    notice: { look: 'serverFailure', title: 'خطا' },
    viewTitle: 'خطا',
    icon: NOTICE_LOOKS.serverFailure.icon,
    picture: PICTURE,
    listTitle: 'خطا',
    emptyMessage: null,
  },
  serverFault: {
    notice: { look: 'serverFailure', title: 'خطای سرور' },
    viewTitle: 'خطای سرور',
    icon: NOTICE_LOOKS.serverFailure.icon,
    picture: PICTURE,
    listTitle: 'خطا',
    emptyMessage: null,
  },
  network: {
    notice: { look: 'networkFailure', title: 'اتصال' },
    viewTitle: 'مشکل اتصال',
    icon: NOTICE_LOOKS.networkFailure.icon,
    picture: PICTURE,
    listTitle: 'اتصال',
    emptyMessage: null,
  },
  cancel: {
    notice: { look: 'cancelled', title: 'لغو شد' },
    viewTitle: 'لغو شد',
    icon: NOTICE_LOOKS.cancelled.icon,
    picture: PICTURE,
    listTitle: 'خطا',
    emptyMessage: null,
  },
  // The screen that asked is going away, and the sign-out's own notice says why.
  sessionEnded: {
    notice: null,
    viewTitle: 'لغو شد',
    icon: NOTICE_LOOKS.cancelled.icon,
    picture: PICTURE,
    listTitle: 'خطا',
    emptyMessage: null,
  },
  unknown: {
    notice: { look: 'unknownFailure', title: 'خطای نامشخص' },
    viewTitle: 'خطای نامشخص',
    icon: NOTICE_LOOKS.unknownFailure.icon,
    picture: PICTURE,
    listTitle: 'خطا',
    emptyMessage: MSG_UNEXPECTED,
  },
};

export function failureKindOf(failure: FailureModel): FailureKind {
  switch (failure.type) {
    case FailureType.server:
      return failure.status !== null && failure.status >= 500 ? 'serverFault' : 'refused';
    case FailureType.network:
      return 'network';
    case FailureType.cancel:
      return failure.isQuiet ? 'sessionEnded' : 'cancel';
    case FailureType.unknown:
      return 'unknown';
  }
}

/** The failure's row of the table. */
export function presentationOf(failure: FailureModel): FailurePresentation {
  return FAILURE_TABLE[failureKindOf(failure)];
}

/** The message a notice or an error view shows for the failure. */
export function shownMessage(failure: FailureModel): string {
  if (failure.message.length > 0) return failure.message;
  return presentationOf(failure).emptyMessage ?? '';
}

/** Title of the card or withdrawal list's error view: its first page failed with nothing to show. */
export function listErrorTitle(failure: FailureModel | null): string | null {
  return failure === null ? null : presentationOf(failure).listTitle;
}
