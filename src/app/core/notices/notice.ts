// Notices by meaning. Callers say what happened (a success, an error, missing input, plain
// information); this table alone decides the colours and the icon, so every screen speaks one visual
// language. No view here: the snack bar's host draws the notice.
import type { SvgIconComponent } from '@mui/icons-material';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import WifiOff from '@mui/icons-material/WifiOff';
import { NoticeTones, type NoticeTone } from '../theme/app_colors';
import { AppSnackBar } from './app_snack_bar';

interface NoticeLook {
  readonly tone: NoticeTone;
  readonly icon: SvgIconComponent;
  /** Something went wrong: it stays longer, for the reading. */
  readonly lingers: boolean;
}

/** Every kind of notice the app shows, and how it looks. */
export const NOTICE_LOOKS = {
  /** A request was registered, a card added, a sign-out done. */
  success: { tone: NoticeTones.success, icon: CheckCircleOutline, lingers: false },
  /** Something the user asked for did not happen. */
  error: { tone: NoticeTones.error, icon: ErrorOutline, lingers: true },
  /** Missing or unusable input: nothing was sent. */
  warning: { tone: NoticeTones.error, icon: WarningAmberRounded, lingers: true },
  /** Neutral information, such as an answer without data. */
  info: { tone: NoticeTones.info, icon: InfoOutlined, lingers: false },
  /** A value was put on the clipboard. */
  copied: { tone: NoticeTones.copied, icon: InfoOutlined, lingers: false },
  // A failure of a service call, one look per failure kind (shown by AppErrorHandler).
  serverFailure: { tone: NoticeTones.server, icon: ErrorOutline, lingers: true },
  networkFailure: { tone: NoticeTones.network, icon: WifiOff, lingers: true },
  cancelled: { tone: NoticeTones.cancelled, icon: CancelOutlined, lingers: true },
  unknownFailure: { tone: NoticeTones.unknown, icon: HelpOutline, lingers: true },
} as const satisfies Record<string, NoticeLook>;

export type NoticeKind = keyof typeof NOTICE_LOOKS;

export interface NoticeOptions {
  /** A first line above the message; none by default. */
  title?: string;
}

export const Notice = {
  /** Shows the notice of `kind`, after the notices already on screen or waiting. */
  show(kind: NoticeKind, message: string, opts: NoticeOptions = {}): void {
    const { tone, icon, lingers } = NOTICE_LOOKS[kind];
    AppSnackBar.show(message, { title: opts.title, tone, icon, lingers });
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
