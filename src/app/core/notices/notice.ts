// Notices by meaning. Callers say what happened (a success, an error, missing input, plain
// information); this table alone decides the colour and the icon, so every screen speaks one visual
// language. No view here: the snack bar's host draws the notice.
import type { SvgIconComponent } from '@mui/icons-material';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import WifiOff from '@mui/icons-material/WifiOff';
import { lighten } from '../../config/helpers';
import { AppPalette } from '../theme/app_palette';
import { AppSnackBar } from './app_snack_bar';

interface NoticeLook {
  readonly color: string;
  readonly icon: SvgIconComponent;
}

/** Every kind of notice the app shows, and how it looks. */
const NOTICE_LOOKS = {
  /** A request was registered, a card added, a sign-out done. */
  success: { color: AppPalette.successNotice, icon: CheckCircleOutline },
  /** Something the user asked for did not happen. */
  error: { color: AppPalette.errorRed, icon: ErrorOutline },
  /** Missing or unusable input: nothing was sent. */
  warning: { color: AppPalette.errorRed, icon: WarningAmberRounded },
  /** Neutral information, such as an answer without data. */
  info: { color: AppPalette.infoBrown, icon: InfoOutlined },
  /** A value was put on the clipboard. */
  copied: { color: lighten(AppPalette.infoBrown, 0.15), icon: InfoOutlined },
  // A failure of a service call, one look per failure kind (shown by AppErrorHandler).
  serverFailure: { color: AppPalette.materialRed, icon: ErrorOutline },
  networkFailure: { color: AppPalette.orange, icon: WifiOff },
  cancelled: { color: AppPalette.grey158, icon: CancelOutlined },
  unknownFailure: { color: AppPalette.redAccent, icon: HelpOutline },
} as const satisfies Record<string, NoticeLook>;

export type NoticeKind = keyof typeof NOTICE_LOOKS;

export interface NoticeOptions {
  /** A first line above the message; none by default. */
  title?: string;
}

export const Notice = {
  /** Shows the notice of `kind`; it replaces whatever notice is on screen. */
  show(kind: NoticeKind, message: string, opts: NoticeOptions = {}): void {
    const { color, icon } = NOTICE_LOOKS[kind];
    AppSnackBar.show(message, { title: opts.title, color, icon });
  },
  success(message: string, opts?: NoticeOptions): void {
    Notice.show('success', message, opts);
  },
  error(message: string, opts?: NoticeOptions): void {
    Notice.show('error', message, opts);
  },
  warning(message: string, opts?: NoticeOptions): void {
    Notice.show('warning', message, opts);
  },
  info(message: string, opts?: NoticeOptions): void {
    Notice.show('info', message, opts);
  },
  copied(message: string, opts?: NoticeOptions): void {
    Notice.show('copied', message, opts);
  },
};
