/*
 * Shows one short message over the app and takes it away after three seconds or on a tap of its
 * close button. A mounted host registers an overlay object in shared MobX state; show() picks the
 * latest overlay, cleans the text, drops the current notice with its timer, stores the new entry
 * and starts a fresh timer. The host observes that state and draws the entry through a portal into
 * the document body. A host has to be mounted before show() is called, since otherwise the message
 * is dropped.
 */
import { useLayoutEffect } from 'react';
import { createPortal } from 'react-dom';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import CloseIcon from '@mui/icons-material/Close';
import { u } from '../../config/screen_util';
import { lighten } from '../../config/helpers';
import { AppStyles, textCss, lineClamp } from '../utils/constants';
import { AppPalette } from '../theme/app_palette';

export const SNACK_DEFAULT_COLOR = AppPalette.errorRed;
export const SNACK_SERVER_ERROR_TEXT = 'خطا در سرور رخ داده است. لطفاً بعداً دوباره تلاش کنید.';
const SNACK_DURATION_MS = 3000;
const MAX_MESSAGE_LENGTH = 180;
/**
 * Accepts #RRGGBB with an optional two-digit alpha. Short forms such as #fff and colour names do
 * not match, so show() replaces them with the default colour.
 */
const HEX_COLOR = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;

export interface SnackOptions {
  title?: string;
  color?: string;
  icon?: SvgIconComponent;
}

/** The overlay a mounted host offers; notices are inserted into it. */
interface SnackOverlay {
  readonly id: number;
}

/** What the host draws for the current notice; a new key per notice restarts the entrance. */
interface SnackEntry {
  readonly key: number;
  readonly overlay: SnackOverlay;
  readonly title: string | null;
  readonly message: string;
  readonly color: string;
  readonly icon: SvgIconComponent;
}

/**
 * Overlays are compared by identity, with indexOf and ===. The shallow and ref modes store the
 * very objects passed in; deep observables would wrap them in proxies and those comparisons would
 * fail.
 */
const _state = observable(
  {
    overlays: [] as SnackOverlay[],
    entry: null as SnackEntry | null,
    visible: false,
  },
  { overlays: observable.shallow, entry: observable.ref },
);
/**
 * The pending auto-close, or null. It stays outside the observable state because nothing drawn
 * depends on it.
 */
let _timer: ReturnType<typeof setTimeout> | null = null;
/**
 * One counter serves both notice keys and overlay ids, so a number is not handed out twice.
 */
let _nextKey = 1;

/**
 * Both fields change inside one action, so observers react once and do not see a new entry with
 * the old visibility.
 */
const _insert = action((entry: SnackEntry) => {
  _state.entry = entry;
  _state.visible = true;
});

const _clear = action(() => {
  _state.visible = false;
  _state.entry = null;
});

const _mount = action((overlay: SnackOverlay) => {
  _state.overlays.push(overlay);
});

const _unmount = action((overlay: SnackOverlay) => {
  const i = _state.overlays.indexOf(overlay);
  // The guard matters: splice(-1, 1) would remove the last overlay, which may belong to another
  // host.
  if (i >= 0) _state.overlays.splice(i, 1);
});

/** One short notice at the top of the screen, above pages and dialogs; a new one replaces the old. */
export class AppSnackBar {
  private constructor() {}

  static show(message: string, opts: SnackOptions = {}): void {
    const overlay = AppSnackBar._overlay();
    // Without a host the message is dropped, not queued for a later mount.
    if (!overlay) return;
    const color = opts.color && HEX_COLOR.test(opts.color) ? opts.color : SNACK_DEFAULT_COLOR;
    // The fallback covers callers that get null or undefined past the type check; trim() would
    // throw on them.
    const text = AppSnackBar._sanitizeMessage(message ?? '');
    // A leftover timer would close the next notice early: with one shown at 0 ms and replaced at
    // 2000 ms, the old timer would fire at 3000 ms and leave the new one only a second.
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
      color,
      icon: opts.icon ?? InfoOutlinedIcon,
    });
    // Passed as a bare function, here and as the close button's handler. That works because it
    // names the class and module state and does not use `this`.
    _timer = setTimeout(AppSnackBar._removeEntry, SNACK_DURATION_MS);
  }

  /** Trims, flattens line breaks and runs of spaces, hides HTML bodies and caps the length. */
  static _sanitizeMessage(text: string): string {
    let s = text.trim();
    if (s.includes('<html') || s.includes('<body') || s.includes('<!DOCTYPE')) return SNACK_SERVER_ERROR_TEXT;
    // Runs before the space loop, because "\r\n" turns into two spaces that the loop then has to
    // merge.
    s = s.replaceAll('\n', ' ').replaceAll('\r', ' ');
    // One pass replaces pairs, so longer runs need several: 5 spaces become 3, then 2, then 1.
    while (s.includes('  ')) s = s.replaceAll('  ', ' ');
    if (s.length <= MAX_MESSAGE_LENGTH) return s;
    // 179 characters plus the ellipsis make exactly 180, the longest text let through uncut.
    return `${s.slice(0, MAX_MESSAGE_LENGTH - 1)}…`;
  }

  /** The overlay of the mounted host, or null before any host is mounted. */
  static _overlay(): SnackOverlay | null {
    const overlays = _state.overlays;
    // The last host mounted wins; when it unmounts, the one before it takes over again.
    return overlays.length > 0 ? overlays[overlays.length - 1] : null;
  }

  /** Removes the visible notice at once; harmless when nothing is visible. */
  static _removeEntry(): void {
    if (!_state.visible) return;
    // Reached from the close button, from a host unmounting and from the timer itself. In the last
    // case clearing does nothing, but the variable still has to return to null.
    if (_timer !== null) {
      clearTimeout(_timer);
      _timer = null;
    }
    _clear();
  }
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// Percentages of translate are of the card's own height.
const slideIn = keyframes`
  from { transform: translateY(-15%); }
  to { transform: translateY(0); }
`;

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

/**
 * The card turns pointer events back on, since the host's fixed wrapper disables them to let taps
 * beside the card reach the page. An empty message still takes up one line through its minimum
 * height.
 */
const _TopSnack = observer(function _TopSnack({ entry }: { entry: SnackEntry }) {
  const Icon = entry.icon;
  return (
    <Box
      role="status"
      aria-live="polite"
      dir="rtl"
      sx={{
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'center',
        bgcolor: lighten(entry.color, 0.38),
        border: `${u(1)} solid ${entry.color}`,
        borderRadius: u(10),
        boxShadow: `0 ${u(6)} ${u(10)} rgba(0, 0, 0, 0.08)`,
        px: u(12),
        py: u(10),
        animation: `${fadeIn} 160ms ${EASE_OUT} both, ${slideIn} 160ms ${EASE_OUT_CUBIC} both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Icon sx={{ color: entry.color, fontSize: u(24), flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: u(10),
          marginInlineEnd: u(8),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {entry.title !== null && (
          <Box
            component="span"
            sx={{
              ...textCss(AppStyles.boldStyle, { fontSize: 13, color: entry.color }),
              display: 'block',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              mb: u(6),
            }}
          >
            {entry.title}
          </Box>
        )}
        <Box
          component="span"
          sx={{
            ...textCss(AppStyles.boldStyle, { fontSize: 12 }),
            ...lineClamp(3),
            overflowWrap: 'anywhere',
            minHeight: '1lh',
          }}
        >
          {entry.message}
        </Box>
      </Box>
      <ButtonBase
        aria-label="بستن"
        onClick={AppSnackBar._removeEntry}
        sx={{ borderRadius: '50%', p: u(6), flexShrink: 0, color: 'rgba(0, 0, 0, 0.54)' }}
      >
        <CloseIcon sx={{ fontSize: u(18) }} />
      </ButtonBase>
    </Box>
  );
});

/** Rendered once by the root view; notices appear only while it is mounted. */
export const AppSnackBarHost = observer(function AppSnackBarHost() {
  // Layout effect: registered before any page's effects can ask for a notice.
  useLayoutEffect(() => {
    // Made once per mount; the cleanup closes over this same object and recognises its own notice
    // by it.
    const overlay: SnackOverlay = { id: _nextKey++ };
    _mount(overlay);
    return () => {
      // Takes the notice and its timer down along with the host, but leaves a notice that was
      // shown on another host's overlay.
      if (_state.entry?.overlay === overlay) AppSnackBar._removeEntry();
      _unmount(overlay);
    };
  }, []);

  const entry = _state.entry;
  // A notice is hidden once a newer host has mounted after it was shown, because its overlay is
  // then no longer the last one.
  if (!_state.visible || entry === null || entry.overlay !== AppSnackBar._overlay()) return null;
  return createPortal(
    <Box
      sx={{
        position: 'fixed',
        top: SAFE_TOP,
        left: u(14),
        right: u(14),
        pt: SAFE_TOP,
        // Above the modal layer (1300), so a notice is readable over an open dialog.
        zIndex: 1400,
        pointerEvents: 'none',
      }}
    >
      <_TopSnack key={entry.key} entry={entry} />
    </Box>,
    document.body,
  );
});
