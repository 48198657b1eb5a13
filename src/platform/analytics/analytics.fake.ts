import type { Route, RouteObserver } from '../../core/navigation/AppNavigator';
import type { AnalyticsManager } from './analytics';

/** Records what it was sent. */
export class FakeAnalyticsManager implements AnalyticsManager {
  readonly events: string[] = [];
  readonly screenViews: string[] = [];

  async sendAnalyticsEvent(name: string): Promise<void> {
    this.events.push(name);
  }

  getAnalyticsObserver(): RouteObserver {
    const view = (route: Route | undefined) => {
      if (route?.kind === 'page' && route.name) this.screenViews.push(route.name);
    };
    return {
      didPush: (route) => view(route),
      didPop: (_route, previous) => view(previous),
      didReplace: (route) => view(route),
    };
  }
}
