import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { RouteObserver } from '../../core/navigation/AppNavigator';
import { type AnalyticsManager, screenViewObserver } from './analytics';

// The native plugin only: the package's browser implementation needs the Firebase JS SDK, which the app does not ship.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** Analytics through `@capacitor-firebase/analytics`. */
export class CapacitorAnalyticsManager implements AnalyticsManager {
  async sendAnalyticsEvent(name: string): Promise<void> {
    await FirebaseAnalytics.logEvent({ name });
  }

  getAnalyticsObserver(): RouteObserver {
    return screenViewObserver((name) => {
      void FirebaseAnalytics.setCurrentScreen({ screenName: name });
    });
  }
}
