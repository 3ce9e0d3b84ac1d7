import { observer } from 'mobx-react-lite';
import {
  Component,
  Suspense,
  memo,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type AnimationEvent,
  type CSSProperties,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext, RouteEntryContext, useRoute, type RouteInfo } from './hooks';
import { Nav, type Navigator, type RouteEntry } from './navigator';
import { useRouteFocus } from './route_focus';
import { AppColors } from '../app/core/theme/app_colors';
import './navigator_view.css';

const rootStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: AppColors.surfaceRaised,
};
// Each entry scrolls on its own, so a page below keeps its scroll position while hidden.
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' };
const hiddenLayerStyle: CSSProperties = { ...layerStyle, visibility: 'hidden' };
const fillStyle: CSSProperties = { position: 'absolute', inset: 0, background: AppColors.surfaceRaised };
// Longer than every entrance; the page beneath goes even where no animation ran (reduced motion).
const ENTRANCE_LIMIT_MS = 1000;

export interface NavigatorViewProps {
  navigator?: Navigator;
  /** What a page whose code is still loading shows; white unless told. */
  pendingColor?: string;
}

/** Renders every entry of the stack; only the top one is visible and reachable. */
export function NavigatorView({
  navigator = Nav,
  pendingColor = AppColors.surfaceRaised,
}: NavigatorViewProps = {}): JSX.Element {
  return (
    <NavigatorContext.Provider value={navigator}>
      <StackView navigator={navigator} pendingColor={pendingColor} />
    </NavigatorContext.Provider>
  );
}

interface Entrance {
  top: RouteEntry | undefined;
  /** The entry that was on top before, painted beneath the top one until its entrance ends. */
  under: RouteEntry | null;
}

const StackView = observer(function StackView({
  navigator,
  pendingColor,
}: {
  navigator: Navigator;
  pendingColor: string;
}) {
  const stack = navigator.stack;
  const top = stack.at(-1);
  // What is on screen at the first render appears at once (it takes over from the static splash);
  // entries pushed later play their transition.
  const [initialKeys] = useState(() => new Set(stack.map((e) => e.key)));
  // An entry newly on top (keys only grow, so a newer key was pushed, not uncovered by a back)
  // enters over the page it covers or replaces, never over an empty screen.
  const [entrance, setEntrance] = useState<Entrance>({ top, under: null });
  if (entrance.top !== top) {
    const previous = entrance.top;
    const enters = previous !== undefined && top !== undefined && top.key > previous.key;
    setEntrance({ top, under: enters ? previous : null });
  }
  const under = entrance.top === top ? entrance.under : null;
  const entered = () => setEntrance((e) => (e.top === top ? { top, under: null } : e));
  useEffect(() => {
    if (!under) return;
    const timer = setTimeout(
      () => setEntrance((e) => (e.under === under ? { ...e, under: null } : e)),
      ENTRANCE_LIMIT_MS,
    );
    return () => clearTimeout(timer);
  }, [under]);

  // A prepared entry is built at a lower priority, in slices that leave the main thread free, and
  // stays out of sight until its route opens and takes it as it is.
  const prepared = useDeferredValue(navigator.prepared);
  const waiting = prepared && !stack.includes(prepared) ? prepared : null;

  // A replaced entry has left the stack; it stays mounted just below the new top meanwhile.
  let shown = under && !stack.includes(under) ? [...stack.slice(0, -1), under, top!] : [...stack];
  // Last, where it will be once it replaces the stack: moving its nodes then would restyle them all.
  if (waiting) shown = [...shown, waiting];
  return (
    <div style={rootStyle}>
      {shown.map((entry) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          isRoot={entry === stack[0] || entry === waiting}
          isTop={entry === top}
          beneath={entry === under}
          animate={!initialKeys.has(entry.key) && entry !== waiting}
          prepared={entry === waiting}
          navigator={navigator}
          pendingColor={pendingColor}
          onEntered={entry === top && under ? entered : undefined}
        />
      ))}
    </div>
  );
});

interface LayerProps {
  entry: RouteEntry;
  isRoot: boolean;
  isTop: boolean;
  /** Painted, though out of reach, under an entry that is entering. */
  beneath: boolean;
  animate: boolean;
  /** Built ahead, out of sight, for a route about to open. */
  prepared: boolean;
  navigator: Navigator;
  pendingColor: string;
  onEntered?: () => void;
}

const RouteLayer = memo(function RouteLayer({
  entry,
  isRoot,
  isTop,
  beneath,
  animate,
  prepared,
  navigator,
  pendingColor,
  onEntered,
}: LayerProps) {
  const info = useMemo<RouteInfo>(() => ({ entry, isRoot, isTop }), [entry, isRoot, isTop]);
  const ref = useRef<HTMLDivElement>(null);
  // An entry on screen from the first render took over from the static splash; later ones opened.
  useRouteFocus(ref, isTop, animate);
  const Page: ComponentType = entry.page.page;
  // The same element every time, so a page re-renders only for its own reasons (or useRoute changes).
  const content = useMemo(
    () => (
      <PageErrorBoundary navigator={navigator}>
        <Suspense fallback={<div style={{ ...fillStyle, background: pendingColor }} />}>
          <Page />
          {prepared && <TellBuilt navigator={navigator} entryKey={entry.key} />}
        </Suspense>
      </PageErrorBoundary>
    ),
    [Page, navigator, pendingColor, prepared, entry.key],
  );
  // Only the layer's own entrance counts, not an animation inside the page.
  const ended = onEntered
    ? (e: AnimationEvent) => {
        if (e.target === e.currentTarget) onEntered();
      }
    : undefined;
  return (
    <div
      ref={ref}
      className={animate ? `kit-route-${entry.page.transition ?? 'default'}` : undefined}
      style={isTop || beneath ? layerStyle : hiddenLayerStyle}
      onAnimationEnd={ended}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      data-route={entry.name}
    >
      <RouteEntryContext.Provider value={entry}>
        <RouteContext.Provider value={info}>{content}</RouteContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
});

/** Tells the navigator once the page beside it has been committed, not its loading fallback. */
function TellBuilt({ navigator, entryKey }: { navigator: Navigator; entryKey: number }): null {
  useEffect(() => navigator._preparedBuilt(entryKey), [navigator, entryKey]);
  return null;
}

class PageErrorBoundary extends Component<
  { navigator: Navigator; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageError navigator={this.props.navigator} onRetry={() => this.setState({ failed: false })} />;
  }
}

const errorStyle: CSSProperties = {
  ...fillStyle,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
  color: AppColors.textFallback,
};
const buttonStyle: CSSProperties = {
  font: 'inherit',
  padding: '10px 24px',
  borderRadius: 24,
  border: `1px solid ${AppColors.textTitle}`,
  background: AppColors.surfaceRaised,
  color: AppColors.textTitle,
  cursor: 'pointer',
};

// No MUI here on purpose: this has to show even when the page failed for reasons of its own.
function PageError({ navigator, onRetry }: { navigator: Navigator; onRetry(): void }) {
  const { isRoot, isTop } = useRoute();
  return (
    <div role="alert" dir="rtl" style={errorStyle}>
      <p style={{ margin: 0 }}>خطای غیرمنتظره‌ای در نمایش این صفحه رخ داد.</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" style={buttonStyle} onClick={onRetry}>
          تلاش دوباره
        </button>
        {!isRoot && isTop && (
          <button type="button" style={buttonStyle} onClick={() => navigator.back()}>
            بازگشت
          </button>
        )}
      </div>
    </div>
  );
}
