// Keeps the field being typed in, and the button of its form, above the soft keyboard. Forms are
// found by their element (`form`) or by `data-keyboard-group`; their button is the submit button,
// otherwise the last button in the group. One listener serves every screen.
//
// On a device the web view is shortened to the space above the keyboard. A mobile browser may only
// shrink its visual viewport instead: `--keyboard-inset` then says how much of the layout the
// keyboard covers, and the root view leaves that much room at the bottom.
import { onSoftKeyboardShown } from '../../app/config/soft_keyboard';

export interface Span {
  top: number;
  bottom: number;
}

/** Room kept between what is revealed and the edge of the visible area, in CSS pixels. */
const REVEAL_MARGIN = 8;

/**
 * How far to scroll (positive: the content moves up) so that `field` and `action` both show inside
 * `band`. When the two cannot both fit, the field's top goes to the band's top.
 */
export function revealScroll(field: Span, action: Span | null, band: Span, margin = REVEAL_MARGIN): number {
  const top = Math.min(field.top, action?.top ?? field.top);
  const bottom = Math.max(field.bottom, action?.bottom ?? field.bottom);
  const room = band.bottom - band.top;
  if (bottom - top > room) return field.top - band.top;
  const m = Math.min(margin, (room - (bottom - top)) / 2);
  if (bottom + m > band.bottom) return bottom + m - band.bottom;
  if (top - m < band.top) return top - m - band.top;
  return 0;
}

/** The visual viewport's part of what it reports, or nothing where there is none. */
export type ViewportLike = Pick<VisualViewport, 'height' | 'offsetTop' | 'scale'>;

/**
 * The height of layout the keyboard covers when only the visual viewport shrinks; 0 when the layout
 * itself was resized (a device, a browser that resizes content) or while the page is zoomed in.
 */
export function keyboardInset(layoutHeight: number, viewport: ViewportLike | null): number {
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(layoutHeight - viewport.offsetTop - viewport.height));
}

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function takesTyping(el: Element): el is HTMLElement {
  if (el instanceof HTMLInputElement) return !el.readOnly && !el.disabled && !NOT_TYPED.has(el.type);
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  return el instanceof HTMLElement && el.isContentEditable;
}

function actionOf(group: Element): HTMLElement | null {
  const submit = group.querySelector<HTMLElement>('[type="submit"]');
  if (submit) return submit;
  const buttons = group.querySelectorAll<HTMLElement>('button, [role="button"]');
  return buttons.length > 0 ? buttons[buttons.length - 1] : null;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 1)
      return node;
  }
  return null;
}

function span(el: Element): Span {
  const r = el.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom };
}

/** Scrolls the focused field's container so the field and its form's button are in sight. */
function revealFocused(win: Window = window): void {
  const el = win.document.activeElement;
  if (!el || !takesTyping(el)) return;
  const vv = win.visualViewport;
  if (vv && Math.abs(vv.scale - 1) > 0.01) return; // zoomed in: the user is looking where they want
  const scroller = scrollParent(el);
  if (!scroller) return;
  const group = el.closest('form, [data-keyboard-group]');
  const action = group ? actionOf(group) : null;
  const box = scroller.getBoundingClientRect();
  const visibleTop = vv ? vv.offsetTop : 0;
  const visibleBottom = vv ? vv.offsetTop + vv.height : win.innerHeight;
  const band = { top: Math.max(visibleTop, box.top), bottom: Math.min(visibleBottom, box.bottom) };
  const delta = revealScroll(span(el), action && scroller.contains(action) ? span(action) : null, band);
  if (Math.abs(delta) >= 1) scroller.scrollTop += delta;
}

let detachCurrent: (() => void) | null = null;

/** Starts following focus and the viewport; a second call replaces the first. */
export function attachKeyboardAvoidance(win: Window = window): () => void {
  detachCurrent?.();
  const root = win.document.documentElement;
  const vv = win.visualViewport;
  let frame = 0;
  // After layout has settled: the keyboard's resize and the browser's own focus scrolling come first.
  const reveal = () => {
    win.cancelAnimationFrame(frame);
    frame = win.requestAnimationFrame(() => revealFocused(win));
  };
  const measure = () => root.style.setProperty('--keyboard-inset', `${keyboardInset(win.innerHeight, vv)}px`);
  const resized = () => {
    measure();
    reveal();
  };
  measure();
  vv?.addEventListener('resize', resized);
  vv?.addEventListener('scroll', measure);
  win.addEventListener('resize', resized);
  win.document.addEventListener('focusin', reveal);
  const stopKeyboard = onSoftKeyboardShown(reveal);
  const detach = () => {
    win.cancelAnimationFrame(frame);
    vv?.removeEventListener('resize', resized);
    vv?.removeEventListener('scroll', measure);
    win.removeEventListener('resize', resized);
    win.document.removeEventListener('focusin', reveal);
    stopKeyboard();
    root.style.removeProperty('--keyboard-inset');
    if (detachCurrent === detach) detachCurrent = null;
  };
  detachCurrent = detach;
  return detach;
}
