// Android hands the system font size to the web view as its text zoom, which multiplies every font
// size of the page and nothing else. A screen that cuts a long line short with an ellipsis at the
// usual size lets it wrap instead once the text is large: the root carries `data-large-text` while
// the text is zoomed past LARGE_TEXT_ZOOM, and the views' large-text rules (LARGE_TEXT) key on it.
// The zoom is read off a hidden probe of a known font size, again whenever the probe's size changes
// (a new font size while the app runs), so nothing polls.

/** Zoom from which text counts as large: the first step up of Android's font sizes (115 %). */
const LARGE_TEXT_ZOOM = 1.1;
const PROBE_PX = 100;
const ATTRIBUTE = 'data-large-text';

/**
 * The root while the text is large, for rules written once for a whole page. Named by its element:
 * the style library reads a selector that starts with ':' as one of the element it styles.
 */
export const LARGE_TEXT_ROOT = `html[${ATTRIBUTE}]`;

/** A selector for a view's rules that hold while the text is large: `{ [LARGE_TEXT]: { … } }`. */
export const LARGE_TEXT = `${LARGE_TEXT_ROOT} &`;

/** Whether the text is large now (for what measures itself instead of taking styles). */
export function hasLargeText(doc: Document = document): boolean {
  return doc.documentElement.hasAttribute(ATTRIBUTE);
}

/** The text zoom now in force (1 at the usual size). */
function textZoomOf(probe: HTMLElement): number {
  return parseFloat(getComputedStyle(probe).fontSize) / PROBE_PX;
}

/** Keeps the root's large-text mark in step with the text zoom, from now on; the answer stops it. */
export function followTextZoom(doc: Document = document): () => void {
  const probe = doc.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'M';
  Object.assign(probe.style, {
    position: 'absolute',
    top: '0',
    insetInlineStart: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    fontSize: `${PROBE_PX}px`,
    lineHeight: '1',
  });
  doc.body.append(probe);
  const update = () => {
    const large = textZoomOf(probe) > LARGE_TEXT_ZOOM;
    if (large !== doc.documentElement.hasAttribute(ATTRIBUTE))
      doc.documentElement.toggleAttribute(ATTRIBUTE, large);
  };
  update();
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
  observer?.observe(probe);
  return () => {
    observer?.disconnect();
    probe.remove();
  };
}
