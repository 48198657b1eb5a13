import { checkChannelName, safeWebViewUrl, type WebViewOptions, type WebViewService, type WebViewSession } from './webView';

interface OpenPage {
  url: string;
  /** The document shown instead of `url`, when one was given. */
  document?: string;
  channel: string;
  onMessage: (message: string) => void;
  closed: boolean;
}

/** Records the pages opened; `post` delivers a message as the loaded page would. */
export class FakeWebView implements WebViewService {
  readonly pages: OpenPage[] = [];

  open(options: WebViewOptions): WebViewSession {
    checkChannelName(options.channel);
    const page: OpenPage = {
      url: safeWebViewUrl(options.url),
      document: options.document,
      channel: options.channel,
      onMessage: options.onMessage,
      closed: false,
    };
    this.pages.push(page);
    return {
      url: page.url,
      close: () => {
        page.closed = true;
      },
    };
  }

  /** The last page posts `message` on `channel` (its own by default). */
  post(message: string, channel?: string): void {
    const page = this.pages.at(-1);
    if (!page || page.closed || (channel ?? page.channel) !== page.channel) return;
    page.onMessage(message);
  }
}
