import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './AppNavigator';

/**
 * Routes the Android back key and the browser's back button to the
 * navigator. On the web one guard history entry stands above the app while
 * there is something to pop, so that the browser's back pops a route
 * instead of leaving the page. `onRootBack` runs when nothing is left to pop.
 */
export function attachSystemBack(navigator: AppNavigator, onRootBack: () => void = () => {}): () => void {
  const cleanups: Array<() => void> = [];
  if (Capacitor.isNativePlatform()) {
    const handle = CapApp.addListener('backButton', () => {
      if (!navigator.handleBack()) onRootBack();
    });
    cleanups.push(() => {
      void handle.then((h) => h.remove());
    });
  } else if (typeof window !== 'undefined') {
    let guarded = false;
    const guard = () => {
      if (!guarded && navigator.canPop()) {
        window.history.pushState({ appNavigatorGuard: true }, '');
        guarded = true;
      }
    };
    const onPopState = () => {
      guarded = false;
      if (navigator.handleBack()) guard();
      else onRootBack();
    };
    window.addEventListener('popstate', onPopState);
    cleanups.push(navigator.subscribe(guard));
    cleanups.push(() => window.removeEventListener('popstate', onPopState));
    guard();
  }
  return () => {
    for (const cleanup of cleanups) cleanup();
  };
}
