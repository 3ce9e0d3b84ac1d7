import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { hasLargeText } from '../../config/text_zoom';

/**
 * Centres its content (or puts it at the start) and shrinks it uniformly when it does not fit;
 * never enlarges it. With large system text it shrinks nothing: the content wraps and its box grows,
 * so the size the person chose holds.
 */
export function ScaleDown({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'center' | 'start';
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const fit = () => {
      const large = hasLargeText(o.ownerDocument);
      o.style.height = large ? 'auto' : '100%';
      o.style.overflow = large ? 'visible' : 'hidden';
      i.style.whiteSpace = large ? 'normal' : 'nowrap';
      i.style.flexShrink = large ? '1' : '0';
      // offsetWidth/Height ignore transforms, so this measures the natural size.
      const w = i.offsetWidth;
      const h = i.offsetHeight;
      const k = large ? 1 : Math.min(1, w > 0 ? o.clientWidth / w : 1, h > 0 ? o.clientHeight / h : 1);
      i.style.transform = k < 1 ? `scale(${k})` : '';
      // Set here, not in the styles, which the right-to-left plugin would mirror.
      if (align === 'start')
        i.style.transformOrigin = getComputedStyle(o).direction === 'rtl' ? 'right' : 'left';
    };
    // The observer's first call comes after the next layout, before that frame is painted; a
    // measure here would force that layout now, inside the commit of everything around it.
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, [align]);

  // Plain inline styles: every button and price row has one of these, and they need no theme.
  return (
    <span ref={outer} style={align === 'start' ? OUTER_START : OUTER_CENTER}>
      <span ref={inner} style={INNER}>
        {children}
      </span>
    </span>
  );
}

const OUTER_CENTER: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};
const OUTER_START: CSSProperties = { ...OUTER_CENTER, justifyContent: 'flex-start' };
const INNER: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  flexShrink: 0,
  whiteSpace: 'nowrap',
};
