import { App, setRoutePreloader } from './app/App';
import { AppInit, installCrashReporting, installPlatformServices, reportError, STARTUP_ASSETS } from './app/AppInit';
import { wireApiSession } from './app/apiSession';
import { bootstrap, showStartupFailure } from './app/bootstrap';
import { installCompatControlledInputs } from './app/compatControlledInputs';
import { lockPortrait } from './app/orientationLock';
import { preloadRoute } from './app/routes';
import { prefetchAssets } from './core/assets/assets';
import { Config } from './core/config/Config';
import { startServiceWorker } from './platform/serviceWorker/startServiceWorker';

/** Settles one frame after the root first shows a page with content (its data may take a while). */
function firstPageDrawn(container: HTMLElement): Promise<void> {
  const drawn = () =>
    [...container.querySelectorAll('section[data-route]:not([hidden])')].some(
      (page) => page.getAttribute('data-route') !== '/' && (page.textContent ?? '').trim() !== '',
    );
  return new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => resolve());
    if (drawn()) return done();
    const watch = new MutationObserver(() => {
      if (!drawn()) return;
      watch.disconnect();
      done();
    });
    watch.observe(container, { subtree: true, childList: true, characterData: true });
  });
}

/** The entry point: configuration, the portrait lock, then the mode's start-up and the view tree. */
async function main(): Promise<void> {
  // Start-up reads these one after another; fetched together here, they are at hand when it does.
  prefetchAssets(STARTUP_ASSETS);
  installCompatControlledInputs();
  installPlatformServices();
  installCrashReporting(window);
  setRoutePreloader((route) => void preloadRoute(route));
  const app = App.shared();
  wireApiSession(app);
  await AppInit.forApp(app).initialize();
  // The rest runs once the platform has answered the lock request.
  void lockPortrait().then(async () => {
    const container = document.getElementById('root') as HTMLElement;
    try {
      if (Config.isSdkVersion) await app.startSdk();
      else await app.start();
    } catch (error) {
      reportError(error);
      showStartupFailure(container);
      return;
    }
    await bootstrap(container, app);
    // Only once the first screen is drawn: the worker's code is not part of what it waits for.
    void firstPageDrawn(container).then(startServiceWorker);
  });
}

void main();
