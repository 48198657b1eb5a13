import { App, setRoutePreloader } from './app/App';
import { AppInit, installCrashReporting, installPlatformServices, reportError, STARTUP_ASSETS } from './app/AppInit';
import { wireApiSession } from './app/apiSession';
import { bootstrap, showStartupFailure } from './app/bootstrap';
import { lockPortrait } from './app/orientationLock';
import { preloadRoute } from './app/routes';
import { prefetchAssets } from './core/assets/assets';
import { Config } from './core/config/Config';
import { startServiceWorker } from './platform/serviceWorker/startServiceWorker';

/** The entry point: configuration, the portrait lock, then the mode's start-up and the view tree. */
async function main(): Promise<void> {
  // Start-up reads these one after another; fetched together here, they are at hand when it does.
  prefetchAssets(STARTUP_ASSETS);
  installPlatformServices();
  installCrashReporting(window);
  setRoutePreloader((route) => void preloadRoute(route));
  const app = App.shared();
  wireApiSession(app);
  await AppInit.shared().initialize();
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
    // Only once the first screen is up: the worker's code is not part of what it waits for.
    startServiceWorker();
  });
}

void main();
