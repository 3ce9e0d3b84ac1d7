import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Suspense, createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';
import { MasterController } from '../../../controllers/master_controller';
import { PAGE_DURATION_300MS } from '../../../controllers/page_controller';
import { useFind } from '../../../kit/hooks';
import { Nav } from '../../../kit/navigator';
import { preloadable } from '../../../kit/preloadable';
import { routeEntrancesEnded } from '../../../kit/route_entrance';
import { Routes } from '../../../router/route_names';
import HomePage from '../home/home_page';
import { NavItem, PILL } from './nav_item';
import { startsOutsideNestedPager } from './nested_pager';
import { TabShownContext } from './tab_shown';
import { PageFrame } from '../../widgets/page_frame';
import { useLaidOutEmbla } from '../../widgets/laid_out_embla';
import { PageTitleScope } from '../../widgets/page_title';
import { AppColors } from '../../../app/core/theme/app_colors';

const otherTabs = preloadable(() => import('./other_tabs'));
const tab = (name: 'MarketPage' | 'OrderListPage' | 'WalletPage') =>
  function OtherTab() {
    return createElement(otherTabs.useLoaded()[name]);
  };
const MarketPage = tab('MarketPage');
const OrderListPage = tab('OrderListPage');
const WalletPage = tab('WalletPage');

/**
 * The other tabs' code, once the master page is shown and its entrance has ended, when the main
 * thread is idle: ready before a first tap, never on the way of the first screen.
 */
function preloadOtherTabs(): () => void {
  let cancelled = false;
  void when(() => Nav.current?.name === Routes.master)
    .then(routeEntrancesEnded)
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function')
            requestIdleCallback(() => resolve(), { timeout: 2000 });
          else setTimeout(resolve, 50);
        }),
    )
    .then(() => (cancelled ? undefined : otherTabs.preload()))
    .catch(() => undefined); // loaded again when a tab is first shown
  return () => {
    cancelled = true;
  };
}

const TABS: readonly { label: string; Screen: ComponentType }[] = [
  { label: 'خانه', Screen: HomePage },
  { label: 'بازار', Screen: MarketPage },
  { label: 'سفارشات', Screen: OrderListPage },
  { label: 'کیف پول', Screen: WalletPage },
];

const BAR_PADDING = 5;

// The same element every render: when another tab comes into view, the tabs already built are not
// drawn again.
// A tab whose code is still on its way shows the tabs' own background meanwhile.
const SCREENS: readonly ReactNode[] = TABS.map(({ label, Screen }) => (
  <Suspense key={label} fallback={<Box sx={{ height: '100%', bgcolor: AppColors.surface }} />}>
    <Screen />
  </Suspense>
));

/**
 * One page of the pager. The tabs beside the current one are out of reach: focus moving into one
 * would scroll the pager's viewport behind the pager's back, and a screen reader would read it.
 */
const TabPanel = observer(function TabPanel({
  label,
  index,
  children,
}: {
  label: string;
  index: number;
  children: ReactNode;
}) {
  const current = useFind(MasterController).currentIndex === index;
  return (
    <Box
      role="tabpanel"
      // Named by its own bar's heading; a name on the panel would be content outside the landmarks.
      data-label={label}
      aria-hidden={current ? undefined : true}
      inert={!current}
      data-tab={index}
      sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden' }}
    >
      {/* The current tab names the document, and it alone is seen. */}
      <PageTitleScope.Provider value={current}>
        <TabShownContext.Provider value={current}>{children}</TabShownContext.Provider>
      </PageTitleScope.Provider>
    </Box>
  );
});

/**
 * Pages of which more than a sliver is inside the pager's viewport, from the pager's own position
 * (equal pages side by side), so no layout is read while it moves.
 */
function pagesInView(embla: EmblaCarouselType): number[] {
  const snaps = embla.scrollSnapList();
  const progress = embla.scrollProgress();
  const span = snaps.length > 1 ? snaps.length - 1 : 1;
  return snaps.flatMap((snap, i) => (1 - Math.abs(progress - snap) * span > 0.005 ? [i] : []));
}

function withPages(shown: ReadonlySet<number>, pages: readonly number[]): ReadonlySet<number> {
  if (pages.every((p) => shown.has(p))) return shown;
  return new Set([...shown, ...pages]);
}

/** The four tabs side by side in a right-to-left pager, with the floating bar below. */
export default function MasterPage() {
  const controller = useFind(MasterController);
  const pageController = controller.pageController;
  const [viewportRef, embla] = useLaidOutEmbla({
    direction: 'rtl',
    startIndex: pageController.initialPage,
    duration: PAGE_DURATION_300MS,
    watchDrag: startsOutsideNestedPager,
  });
  // A tab's screen (and so its controller) is built the first time the tab comes into view, then kept.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([pageController.initialPage]));

  useEffect(() => {
    if (!embla) return;
    return pageController.attach(embla, (i) => controller.onPageChanged(i));
  }, [embla, pageController, controller]);

  useEffect(() => {
    if (!embla) return;
    const mark = () => setShown((s) => withPages(s, pagesInView(embla)));
    // The pager's own in-view list counts a neighbour that only touches the edge, and is not told
    // again as that neighbour slides further in; so every scroll step looks for itself.
    embla.on('scroll', mark);
    mark();
    return () => {
      embla.off('scroll', mark);
    };
  }, [embla]);

  useEffect(preloadOtherTabs, []);

  useEffect(
    () =>
      reaction(
        () => controller.currentIndex,
        (i) => setShown((s) => withPages(s, [i])),
      ),
    [controller],
  );

  return (
    <PageFrame>
      <Box
        ref={viewportRef}
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          // Clipped, not hidden: a hidden box still scrolls when the browser brings something inside
          // into view (a list's chosen item, a driver's tap), and the pager, which moves its pages by a
          // transform and never that scroll, would leave every tab that far off.
          overflow: 'hidden',
          '@supports (overflow: clip)': { overflow: 'clip' },
        }}
      >
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {TABS.map(({ label }, i) => (
            <TabPanel key={label} label={label} index={i}>
              {shown.has(i) ? SCREENS[i] : null}
            </TabPanel>
          ))}
        </Box>
      </Box>
      <Box
        component="nav"
        aria-label="بخش‌های اصلی"
        sx={{
          flexShrink: 0,
          mx: u(12),
          mt: u(6),
          mb: `calc(${u(12)} + env(safe-area-inset-bottom, 0px))`,
          p: u(BAR_PADDING),
          display: 'flex',
          alignItems: 'center',
          bgcolor: AppColors.surfaceRaised,
          // Concentric with the pills inside.
          borderRadius: `calc(${PILL} / 2 + ${u(BAR_PADDING)})`,
          boxShadow: `0 ${u(6)} ${u(24)} ${AppColors.shadowBar}`,
        }}
      >
        {TABS.map(({ label }, i) => (
          <NavItem key={label} label={label} index={i} />
        ))}
      </Box>
    </PageFrame>
  );
}
