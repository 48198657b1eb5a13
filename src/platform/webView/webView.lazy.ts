import { loadOnce } from '../loadOnce';
import { checkChannelName, safeWebViewUrl, type WebViewOptions, type WebViewService, type WebViewSession } from './webView';

/**
 * The web view whose code loads with the first page it opens (no first screen opens one). The
 * page is drawn once that code is in; a session closed before then never draws it.
 */
export class LazyWebView implements WebViewService {
  private readonly service: () => Promise<WebViewService>;

  constructor(load: () => Promise<WebViewService>) {
    // Fetched again with the next page when it failed.
    this.service = loadOnce(load);
  }

  open(options: WebViewOptions): WebViewSession {
    checkChannelName(options.channel);
    const url = safeWebViewUrl(options.url);
    let session: WebViewSession | undefined;
    let closed = false;
    this.service().then(
      (service) => {
        if (!closed) session = service.open(options);
      },
      (error: unknown) => console.log('web view error -> ', error),
    );
    return {
      url,
      close: () => {
        closed = true;
        session?.close();
      },
    };
  }
}
