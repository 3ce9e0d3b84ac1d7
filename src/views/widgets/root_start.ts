import { when } from 'mobx';
import { APP_LOCALE, LocalizationService } from '../../app/config/localization_service';
import { MasterBinding } from '../../bindings/master_binding';
import { Nav } from '../../kit/navigator';
import { attachPlatformNavigation } from '../../kit/platform_navigation';
import { routeEntrancesEnded } from '../../kit/route_entrance';
import { AppPages, loadRoutesWhenIdle, notFoundRoute } from '../../router/app_pages';
import { mapDeepLink, openStartLinkOnMaster, setStartLinkSource } from '../../router/deep_links';
import { Routes } from '../../router/route_names';
import { holdAnswersUntil, loadHttpEngineAfter } from '../../network/http_engine_loader';
import { attachKeyboardAvoidance } from './keyboard_avoidance';
import { preloadTouchRipple } from './lazy_touch_ripple';
import { preloadButtonStartLoader } from '../../app/core/widgets/button_start_loader';

const ROOT_START_MEASURE = 'mivra:root-start';

/** The translation tables, read once when the root starts; null until then. */
let translations: Record<string, Record<string, string>> | null = null;

/** Everything the root does before the first route is built; runs once per process. */
export function startRoot(): true {
  if (translations) return true;
  const started = performance.now();
  document.documentElement.lang = APP_LOCALE.split('-')[0];
  document.documentElement.dir = 'rtl';
  translations = new LocalizationService().keys;
  new MasterBinding().dependencies();
  Nav.configure({ routes: AppPages.routes, unknownRoute: notFoundRoute, initialRoute: Routes.splash });
  const platform = attachPlatformNavigation(Nav, { mapDeepLink });
  setStartLinkSource(() => platform.startLink);
  openStartLinkOnMaster(Nav);
  attachKeyboardAvoidance();
  // The start-up decision builds the first screen during the splash. Its requests go out once it is
  // decided, so its data arrives behind the splash as well; the HTTP layer loads for them, or else
  // once the screen is fully shown, and the other routes load at idle after that.
  const firstScreenShown = when(() => Nav.current?.name !== Routes.splash).then(routeEntrancesEnded);
  const firstScreenDecided = when(() => Nav.prepared !== null || Nav.current?.name !== Routes.splash);
  loadHttpEngineAfter(firstScreenDecided, firstScreenShown);
  holdAnswersUntil(Promise.race([firstScreenDecided.then(() => Nav.whenPreparedBuilt()), firstScreenShown]));
  // The buttons' press ripple and busy spinner first: the next thing a user does is likely a press.
  void firstScreenShown.then(() => loadRoutesWhenIdle([preloadTouchRipple, preloadButtonStartLoader]));
  // For the benchmark of start-up, as a user-timing entry: costs nothing while nobody reads it.
  performance.measure(ROOT_START_MEASURE, { start: started });
  return true;
}
