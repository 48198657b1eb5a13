import type { LinkSource } from './deeplinks';

/** In the browser the page's own address is the link that opened the app; nothing arrives later. */
export class WebLinkSource implements LinkSource {
  async getInitialLink(): Promise<string | undefined> {
    return typeof window === 'undefined' ? undefined : window.location.href;
  }

  async onLink(): Promise<void> {}
}
