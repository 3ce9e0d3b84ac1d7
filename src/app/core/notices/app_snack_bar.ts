// The top notice's state and its one entry point. No view here: controllers reach notices through
// the notice module (app/core/notices), and AppSnackBarHost draws what this holds.
import { action, observable } from 'mobx';
import type { SvgIconComponent } from '@mui/icons-material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { NoticeTones, type NoticeTone } from '../theme/app_colors';

/** The error notice's look: what a notice without a look of its own shows. */
const SNACK_DEFAULT_TONE = NoticeTones.error;
export const SNACK_SERVER_ERROR_TEXT = 'خطا در سرور رخ داده است. لطفاً بعداً دوباره تلاش کنید.';
const SNACK_DURATION_MS = 3000;
const MAX_MESSAGE_LENGTH = 180;

export interface SnackOptions {
  title?: string;
  tone?: NoticeTone;
  icon?: SvgIconComponent;
}

/** The overlay a mounted host offers; notices are inserted into it. */
export interface SnackOverlay {
  readonly id: number;
}

/** What the host draws for the current notice; a new key per notice restarts the entrance. */
export interface SnackEntry {
  readonly key: number;
  readonly overlay: SnackOverlay;
  readonly title: string | null;
  readonly message: string;
  readonly tone: NoticeTone;
  readonly icon: SvgIconComponent;
}

const _state = observable(
  {
    overlays: [] as SnackOverlay[],
    entry: null as SnackEntry | null,
    visible: false,
  },
  { overlays: observable.shallow, entry: observable.ref },
);
let _timer: ReturnType<typeof setTimeout> | null = null;
let _nextKey = 1;

const _insert = action((entry: SnackEntry) => {
  _state.entry = entry;
  _state.visible = true;
});

const _clear = action(() => {
  _state.visible = false;
  _state.entry = null;
});

/** One short notice at the top of the screen, above pages and dialogs; a new one replaces the old. */
export class AppSnackBar {
  private constructor() {}

  static show(message: string, opts: SnackOptions = {}): void {
    const overlay = AppSnackBar._overlay();
    if (!overlay) return;
    const text = AppSnackBar._sanitizeMessage(message ?? '');
    if (_timer !== null) {
      clearTimeout(_timer);
      _timer = null;
    }
    AppSnackBar._removeEntry();
    _insert({
      key: _nextKey++,
      overlay,
      title: opts.title ?? null,
      message: text,
      tone: opts.tone ?? SNACK_DEFAULT_TONE,
      icon: opts.icon ?? InfoOutlinedIcon,
    });
    _timer = setTimeout(AppSnackBar._removeEntry, SNACK_DURATION_MS);
  }

  /** Trims, flattens line breaks and runs of spaces, hides HTML bodies and caps the length. */
  static _sanitizeMessage(text: string): string {
    let s = text.trim();
    if (s.includes('<html') || s.includes('<body') || s.includes('<!DOCTYPE')) return SNACK_SERVER_ERROR_TEXT;
    s = s.replaceAll('\n', ' ').replaceAll('\r', ' ');
    while (s.includes('  ')) s = s.replaceAll('  ', ' ');
    if (s.length <= MAX_MESSAGE_LENGTH) return s;
    return `${s.slice(0, MAX_MESSAGE_LENGTH - 1)}…`;
  }

  /** The overlay of the mounted host, or null before any host is mounted. */
  static _overlay(): SnackOverlay | null {
    const overlays = _state.overlays;
    return overlays.length > 0 ? overlays[overlays.length - 1] : null;
  }

  /** Removes the visible notice at once; harmless when nothing is visible. */
  static _removeEntry(): void {
    if (!_state.visible) return;
    if (_timer !== null) {
      clearTimeout(_timer);
      _timer = null;
    }
    _clear();
  }

  /** The notice on screen, or null; what the host draws. */
  static _current(): SnackEntry | null {
    const entry = _state.entry;
    return _state.visible && entry !== null && entry.overlay === AppSnackBar._overlay() ? entry : null;
  }

  /** A host offers its overlay while it is mounted. */
  static _mount = action((): SnackOverlay => {
    const overlay: SnackOverlay = { id: _nextKey++ };
    _state.overlays.push(overlay);
    return overlay;
  });

  /** A host leaving takes its notice with it. */
  static _unmount = action((overlay: SnackOverlay): void => {
    if (_state.entry?.overlay === overlay) AppSnackBar._removeEntry();
    const i = _state.overlays.indexOf(overlay);
    if (i >= 0) _state.overlays.splice(i, 1);
  });
}
