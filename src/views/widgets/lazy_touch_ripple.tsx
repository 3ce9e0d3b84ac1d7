// The press ripple of every button, in a chunk of its own: a button mounts it only at its first
// press, so the first screens are drawn without it. The build puts this in place of the ripple that
// ButtonBase imports (vite.config.ts); its code loads at idle once the first screen is shown, and a
// press before that only goes without its ripple.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type Ref,
} from 'react';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';

import { preloadable } from '../../kit/preloadable';

type RippleComponent = ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

const ripple = preloadable<RippleComponent>(() =>
  import('@mui/material/ButtonBase/TouchRipple').then((m) => m.default as RippleComponent),
);
let loaded: RippleComponent | null = null;

/** Loads the ripple's code (once; a failed load is tried again at the next press). */
export function preloadTouchRipple(): Promise<void> {
  return ripple.preload().then((component) => {
    loaded = component;
  });
}

const LazyTouchRipple = forwardRef<TouchRippleActions, TouchRippleProps>(
  function LazyTouchRipple(props, ref) {
    const [Ripple, setRipple] = useState<RippleComponent | null>(() => loaded);
    const inner = useRef<TouchRippleActions>(null);
    useEffect(() => {
      if (Ripple) return;
      let live = true;
      preloadTouchRipple().then(
        () => live && setRipple(() => loaded),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Ripple]);
    // Calls made while the code is still loading are dropped: that press has no ripple.
    useImperativeHandle(
      ref,
      () => ({
        start: (...args) => inner.current?.start(...args),
        stop: (...args) => inner.current?.stop(...args),
        pulsate: (...args) => inner.current?.pulsate(...args),
      }),
      [],
    );
    return Ripple ? <Ripple ref={inner} {...props} /> : null;
  },
);

export default LazyTouchRipple;
