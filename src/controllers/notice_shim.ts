// TEMPORARY: stands in for the notices-by-meaning module until it lands on main; same calls.
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { lighten } from '../app/config/helpers';
import { AppPalette } from '../app/core/theme/app_palette';
import { AppSnackBar } from '../app/core/widgets/app_snack_bar';

/**
 * The keys define NoticeKind, so an entry added here widens the type, but it gets no shorthand on
 * Notice by itself. Error and warning share a colour and differ by icon; info and copied share an
 * icon and differ by colour.
 */
const LOOKS = {
  success: { color: AppPalette.successNotice, icon: CheckCircleOutline },
  error: { color: AppPalette.errorRed, icon: ErrorOutline },
  warning: { color: AppPalette.errorRed, icon: WarningAmberRounded },
  info: { color: AppPalette.infoBrown, icon: InfoOutlined },
  copied: { color: lighten(AppPalette.infoBrown, 0.15), icon: InfoOutlined },
};
export type NoticeKind = keyof typeof LOOKS;
export interface NoticeOptions {
  title?: string;
}

/**
 * The shorthands call Notice.show by name and not through this, so they still work when passed
 * around as plain functions.
 */
export const Notice = {
  show(kind: NoticeKind, message: string, opts: NoticeOptions = {}): void {
    // The look is spread after the title; it has only color and icon, so it cannot overwrite the
    // title.
    AppSnackBar.show(message, { title: opts.title, ...LOOKS[kind] });
  },
  success: (m: string, o?: NoticeOptions) => Notice.show('success', m, o),
  error: (m: string, o?: NoticeOptions) => Notice.show('error', m, o),
  warning: (m: string, o?: NoticeOptions) => Notice.show('warning', m, o),
  info: (m: string, o?: NoticeOptions) => Notice.show('info', m, o),
  copied: (m: string, o?: NoticeOptions) => Notice.show('copied', m, o),
};
