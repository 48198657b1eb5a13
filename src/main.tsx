import { App } from './app/App';
import { AppInit, installCrashReporting, installPlatformServices, reportError } from './app/AppInit';
import { wireApiSession } from './app/apiSession';
import { bootstrap, showStartupFailure } from './app/bootstrap';
import { lockPortrait } from './app/orientationLock';
import { Config } from './core/config/Config';
import './platform/serviceWorker/startServiceWorker';

/** The entry point: configuration, the portrait lock, then the mode's start-up and the view tree. */
async function main(): Promise<void> {
  installPlatformServices();
  installCrashReporting(window);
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
    bootstrap(container, app);
  });
}

void main();
