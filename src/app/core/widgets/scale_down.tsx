import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Centres its content and shrinks it uniformly when it does not fit; never enlarges it. */
export function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const fit = () => {
      // offsetWidth/Height ignore transforms, so this measures the natural size.
      const w = i.offsetWidth;
      const h = i.offsetHeight;
      const k = Math.min(1, w > 0 ? o.clientWidth / w : 1, h > 0 ? o.clientHeight / h : 1);
      i.style.transform = k < 1 ? `scale(${k})` : '';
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
  }, []);

  return (
    <Box
      component="span"
      ref={outer}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Box
        component="span"
        ref={inner}
        sx={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0, whiteSpace: 'nowrap' }}
      >
        {children}
      </Box>
    </Box>
  );
}
