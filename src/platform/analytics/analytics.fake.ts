/*
 * Keeps event names and screen names in memory, in order of arrival. Screen names pass through the
 * same `screenViewObserver` rule as in the native adapter, so a test that reads `screenViews`
 * exercises that rule as well.
 */
import type { RouteObserver } from '../../core/navigation/AppNavigator';
import { type AnalyticsManager, screenViewObserver } from './analytics';

/** Records what it was sent; with `echo`, also prints it (the browser build). */
export class FakeAnalyticsManager implements AnalyticsManager {
  readonly events: string[] = [];
  readonly screenViews: string[] = [];

  constructor(private readonly options: { echo?: boolean } = {}) {}

  async sendAnalyticsEvent(name: string): Promise<void> {
    this.events.push(name);
    if (this.options.echo) console.info(`analytics event ${name}`);
  }

  getAnalyticsObserver(): RouteObserver {
    return screenViewObserver((name) => {
      this.screenViews.push(name);
      if (this.options.echo) console.info(`analytics screen ${name}`);
    });
  }
}
