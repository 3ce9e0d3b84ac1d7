// The top notices' state and their one entry point. No view here: controllers reach notices through
// the notice module (app/core/notices), and AppSnackBarHost draws what this holds.
import { action, observable } from 'mobx';
import type { SvgIconComponent } from '@mui/icons-material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { NoticeTones, type NoticeTone } from '../theme/app_colors';

/** The error notice's look: what a notice without a look of its own shows. */
const SNACK_DEFAULT_TONE = NoticeTones.error;
export const SNACK_SERVER_ERROR_TEXT = 'خطا در سرور رخ داده است. لطفاً بعداً دوباره تلاش کنید.';
/** How long a notice stays: news that something worked, and what went wrong, which needs reading. */
const SNACK_BRIEF_MS = 4000;
const SNACK_LINGER_MS = 6000;
/** Notices waiting their turn beyond these are dropped, oldest first: a burst must not last a minute. */
const MAX_WAITING = 3;
/** A breath between two notices, so the second reads as new. */
const GAP_MS = 150;
const MAX_MESSAGE_LENGTH = 180;

export interface SnackOptions {
  title?: string;
  tone?: NoticeTone;
  icon?: SvgIconComponent;
  /** Stays its longer time (an error); otherwise the brief one. */
  lingers?: boolean;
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
  readonly durationMs: number;
}

const _state = observable(
  {
    overlays: [] as SnackOverlay[],
    entry: null as SnackEntry | null,
    visible: false,
  },
  { overlays: observable.shallow, entry: observable.ref },
);
/** Notices waiting for the one on screen to go, in the order they were asked for. */
let _waiting: SnackEntry[] = [];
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

const sameNotice = (a: SnackEntry, b: SnackEntry) =>
  a.message === b.message && a.title === b.title && a.tone === b.tone;

function _stopTimer(): void {
  if (_timer !== null) {
    clearTimeout(_timer);
    _timer = null;
  }
}

/**
 * Short notices at the top of the screen, below the app bar, above pages and dialogs: one at a time,
 * each in its turn, so a second one never hides the first before it could be read.
 */
export class AppSnackBar {
  private constructor() {}

  static show(message: string, opts: SnackOptions = {}): void {
    const overlay = AppSnackBar._overlay();
    if (!overlay) return;
    const entry: SnackEntry = {
      key: _nextKey++,
      overlay,
      title: opts.title ?? null,
      message: AppSnackBar._sanitizeMessage(message ?? ''),
      tone: opts.tone ?? SNACK_DEFAULT_TONE,
      icon: opts.icon ?? InfoOutlinedIcon,
      durationMs: opts.lingers ? SNACK_LINGER_MS : SNACK_BRIEF_MS,
    };
    const shown = AppSnackBar._current();
    // The same words again (a second tap, a list and its retry failing alike) add nothing.
    if (shown && sameNotice(shown, entry)) return;
    if (_waiting.some((w) => sameNotice(w, entry))) return;
    if (shown || _timer !== null) {
      _waiting.push(entry);
      if (_waiting.length > MAX_WAITING) _waiting = _waiting.slice(-MAX_WAITING);
      return;
    }
    AppSnackBar._display(entry);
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

  /** Removes the visible notice at once (its close button, its time); the next one follows. */
  static _removeEntry(): void {
    if (!_state.visible) return;
    _stopTimer();
    _clear();
    if (_waiting.length === 0) return;
    _timer = setTimeout(AppSnackBar._next, GAP_MS);
  }

  /** Forgets every notice, shown and waiting (a host leaving, a test ending). */
  static _reset(): void {
    _stopTimer();
    _waiting = [];
    _clear();
  }

  /** The notice on screen, or null; what the host draws. */
  static _current(): SnackEntry | null {
    const entry = _state.entry;
    return _state.visible && entry !== null && entry.overlay === AppSnackBar._overlay() ? entry : null;
  }

  /** The notices waiting their turn (for tests). */
  static _waitingCount(): number {
    return _waiting.length;
  }

  private static _next(): void {
    _timer = null;
    const overlay = AppSnackBar._overlay();
    const next = _waiting.shift();
    if (!next || !overlay) {
      _waiting = [];
      return;
    }
    AppSnackBar._display({ ...next, overlay });
  }

  private static _display(entry: SnackEntry): void {
    _stopTimer();
    _insert(entry);
    _timer = setTimeout(AppSnackBar._removeEntry, entry.durationMs);
  }

  /** A host offers its overlay while it is mounted. */
  static _mount = action((): SnackOverlay => {
    const overlay: SnackOverlay = { id: _nextKey++ };
    _state.overlays.push(overlay);
    return overlay;
  });

  /** A host leaving takes its notices with it. */
  static _unmount = action((overlay: SnackOverlay): void => {
    if (_state.entry?.overlay === overlay) AppSnackBar._reset();
    _waiting = _waiting.filter((w) => w.overlay !== overlay);
    const i = _state.overlays.indexOf(overlay);
    if (i >= 0) _state.overlays.splice(i, 1);
  });
}
