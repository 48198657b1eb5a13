import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { checkOpenableUrl, type UrlLauncher } from './launcher';

/** The phone's app launcher; in the browser a new tab for web pages, the page's own location for app links. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<void> {
    checkOpenableUrl(url);
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error(`Could not open ${url}`);
      return;
    }
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener');
    } else {
      // tel: and app links hand over to the system without leaving the page
      window.location.assign(url);
    }
  }
}
