import { observer } from 'mobx-react-lite';
import {
  Component,
  Suspense,
  memo,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext, useRoute, type RouteInfo } from './hooks';
import { Nav, type Navigator, type RouteEntry } from './navigator';
import { useRouteFocus } from './route_focus';
import { AppPalette } from '../app/core/theme/app_palette';
import './navigator_view.css';

const rootStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: AppPalette.white,
};
// Each entry scrolls on its own, so a page below keeps its scroll position while hidden.
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' };
const hiddenLayerStyle: CSSProperties = { ...layerStyle, visibility: 'hidden' };
const fillStyle: CSSProperties = { position: 'absolute', inset: 0, background: AppPalette.white };

/** Renders every entry of the stack; only the top one is visible and reachable. */
export function NavigatorView({ navigator = Nav }: { navigator?: Navigator } = {}): JSX.Element {
  return (
    <NavigatorContext.Provider value={navigator}>
      <StackView navigator={navigator} />
    </NavigatorContext.Provider>
  );
}

const StackView = observer(function StackView({ navigator }: { navigator: Navigator }) {
  const stack = navigator.stack;
  // What is on screen at the first render appears at once (it takes over from the static splash);
  // entries pushed later play their transition.
  const [initialKeys] = useState(() => new Set(stack.map((e) => e.key)));
  return (
    <div style={rootStyle}>
      {stack.map((entry, i) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          isRoot={i === 0}
          isTop={i === stack.length - 1}
          animate={!initialKeys.has(entry.key)}
          navigator={navigator}
        />
      ))}
    </div>
  );
});

interface LayerProps {
  entry: RouteEntry;
  isRoot: boolean;
  isTop: boolean;
  animate: boolean;
  navigator: Navigator;
}

const RouteLayer = memo(function RouteLayer({ entry, isRoot, isTop, animate, navigator }: LayerProps) {
  const info = useMemo<RouteInfo>(() => ({ entry, isRoot, isTop }), [entry, isRoot, isTop]);
  const ref = useRef<HTMLDivElement>(null);
  // An entry on screen from the first render took over from the static splash; later ones opened.
  useRouteFocus(ref, isTop, animate);
  const Page: ComponentType = entry.page.page;
  // The same element every time, so a page re-renders only for its own reasons (or useRoute changes).
  const content = useMemo(
    () => (
      <PageErrorBoundary navigator={navigator}>
        <Suspense fallback={<div style={fillStyle} />}>
          <Page />
        </Suspense>
      </PageErrorBoundary>
    ),
    [Page, navigator],
  );
  return (
    <div
      ref={ref}
      className={animate ? `kit-route-${entry.page.transition ?? 'default'}` : undefined}
      style={isTop ? layerStyle : hiddenLayerStyle}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      data-route={entry.name}
    >
      <RouteContext.Provider value={info}>{content}</RouteContext.Provider>
    </div>
  );
});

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
  color: AppPalette.charcoal,
};
const buttonStyle: CSSProperties = {
  font: 'inherit',
  padding: '10px 24px',
  borderRadius: 24,
  border: `1px solid ${AppPalette.navyBlue}`,
  background: AppPalette.white,
  color: AppPalette.navyBlue,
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
