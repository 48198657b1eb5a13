import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Config } from '../core/config/Config';
import { AppNavigator, attachSystemBack, setRootNavigator } from '../core/navigation';
import { IAnalyticsManager } from '../platform/analytics/analytics';
import type { App } from './App';
import { ErrorPage } from './root/ErrorPage';
import { MyApp } from './root/MyApp';
import { RouteHistoryObserver, RouterUtil } from './root/RouterUtil';
import { preloadRoute } from './routes';
import './global.css';
import '../core/theme/zelmoTheme.css';

/**
 * The navigator of the root view, opened on the first route. Its observers:
 * the page-route observer, the analytics screen views (standalone only) and
 * the route history.
 */
export function createRootNavigator(app: App, routerUtil: RouterUtil = new RouterUtil()): AppNavigator {
  const navigator = new AppNavigator(routerUtil.routes);
  navigator.addObserver(routerUtil.routeObserver);
  if (!Config.isSdkVersion) navigator.addObserver(IAnalyticsManager().getAnalyticsObserver());
  navigator.addObserver(new RouteHistoryObserver());
  navigator.openInitial(app.firstRoute ?? '/home');
  return navigator;
}

/**
 * Starts the view tree on the first route that start-up chose, under the
 * application object's holders, once that route's screens are loaded: the
 * first page is drawn whole in its first frame.
 */
export async function bootstrap(container: HTMLElement, app: App): Promise<AppNavigator> {
  await preloadRoute(app.firstRoute ?? '/home');
  document.title = Config.appName ?? '';
  const navigator = createRootNavigator(app);
  setRootNavigator(navigator);
  attachSystemBack(navigator);
  // The compat root takes no error handlers: the error boundaries in MyApp and PageFrame report view errors.
  createRoot(container).render(
    <StrictMode>
      <MyApp app={app} navigator={navigator} />
    </StrictMode>,
  );
  return navigator;
}

/** A start-up that failed shows the error page instead of a blank screen. */
export function showStartupFailure(container: HTMLElement): void {
  createRoot(container).render(<ErrorPage />);
}
