import { checkChannelName, safeWebViewUrl, type WebViewOptions, type WebViewService, type WebViewSession } from './webView';

/**
 * The web view whose code loads with the first page it opens (no first screen opens one). The
 * page is drawn once that code is in; a session closed before then never draws it.
 */
export class LazyWebView implements WebViewService {
  private loading: Promise<WebViewService> | undefined;

  constructor(private readonly load: () => Promise<WebViewService>) {}

  open(options: WebViewOptions): WebViewSession {
    checkChannelName(options.channel);
    const url = safeWebViewUrl(options.url);
    let session: WebViewSession | undefined;
    let closed = false;
    this.loading ??= this.load();
    const loading = this.loading;
    loading.then(
      (service) => {
        if (!closed) session = service.open(options);
      },
      (error: unknown) => {
        // Fetched again with the next page.
        if (this.loading === loading) this.loading = undefined;
        console.log('web view error -> ', error);
      },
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
