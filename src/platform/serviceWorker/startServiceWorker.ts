import { Capacitor } from '@capacitor/core';

/**
 * Starts the service worker of the web shop (called once the first screen is up): the worker
 * and its registration code load as a chunk of their own, outside the start-up script. Not in
 * development, and not in the phone apps, whose web view serves the app from its own scheme (the
 * web view's HTTP cache keeps the pictures there).
 */
export function startServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const start = () => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
    idle(() => {
      void import('./registerServiceWorker')
        .then(({ browserPage, registerServiceWorker }) => registerServiceWorker(browserPage()))
        .catch((error: unknown) => console.log('service worker error -> ', error));
    });
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
