import type { Route, RouteObserver } from '../../core/navigation/AppNavigator';

/** Named events and screen views of named routes. */
export interface AnalyticsManager {
  sendAnalyticsEvent(name: string): Promise<void>;
  /** Reports a screen view whenever a named page route is pushed, popped or replaced. */
  getAnalyticsObserver(): RouteObserver;
}

const isNamedPage = (route: Route | undefined): route is Route & { name: string } => route?.kind === 'page' && !!route.name;

/**
 * The screen-view rule: the route's name when a page is pushed or replaces
 * another, and the uncovered page's name when a page is popped (closing a
 * dialog or sheet is no screen change).
 */
export function screenViewObserver(screenView: (name: string) => void): RouteObserver {
  return {
    didPush: (route) => {
      if (isNamedPage(route)) screenView(route.name);
    },
    didPop: (route, previous) => {
      if (route.kind === 'page' && isNamedPage(previous)) screenView(previous.name);
    },
    didReplace: (route) => {
      if (isNamedPage(route)) screenView(route.name);
    },
  };
}

let instance: AnalyticsManager | undefined;

/** The one analytics adapter; start-up picks the implementation. */
export function IAnalyticsManager(): AnalyticsManager {
  if (!instance) throw new Error('No analytics adapter installed');
  return instance;
}

export function setAnalyticsManager(manager: AnalyticsManager): void {
  instance = manager;
}
