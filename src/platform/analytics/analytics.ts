import type { RouteObserver } from '../../core/navigation/AppNavigator';

/** Named events and screen views of named routes. */
export interface AnalyticsManager {
  sendAnalyticsEvent(name: string): Promise<void>;
  /** Reports a screen view whenever a named page route is pushed, popped or replaced. */
  getAnalyticsObserver(): RouteObserver;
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
