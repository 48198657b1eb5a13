import { App } from '@capacitor/app';
import type { LinkSource } from './deeplinks';

/** App links and universal links through `@capacitor/app`. */
export class CapacitorLinkSource implements LinkSource {
  private launchUrl: string | undefined;

  async getInitialLink(): Promise<string | undefined> {
    this.launchUrl = (await App.getLaunchUrl())?.url || undefined;
    return this.launchUrl;
  }

  async onLink(onLink: (url: string) => void, _onError: (error: unknown) => void): Promise<void> {
    let first = true;
    await App.addListener('appUrlOpen', (event) => {
      // iOS also replays the launch URL to the first listener; it was the initial link already.
      const replay = first && event.url === this.launchUrl;
      first = false;
      if (!replay) onLink(event.url);
    });
  }
}
