import { checkChannelName, safeWebViewUrl, type WebViewOptions, type WebViewService, type WebViewSession } from './webView';

/**
 * The web view in a browser: a sandboxed frame. The page cannot reach the
 * app (no same origin with it, no top navigation); it posts
 * {channel, message} to its parent, and only the frame's own messages, from
 * the origin it was loaded from, count.
 */
export class IframeWebView implements WebViewService {
  constructor(private readonly appOrigin: string = typeof location === 'undefined' ? '' : location.origin) {}

  open(options: WebViewOptions): WebViewSession {
    checkChannelName(options.channel);
    const url = safeWebViewUrl(options.url);
    const frame = document.createElement('iframe');
    const pageOrigin = originOf(url);
    // A page of another origin keeps its own; one that could pass for the app gets an opaque one.
    const ownOrigin = pageOrigin !== undefined && pageOrigin !== this.appOrigin;
    const popups = options.popups ? ' allow-popups' : '';
    frame.setAttribute(
      'sandbox',
      ownOrigin ? `allow-scripts allow-forms${popups} allow-same-origin` : `allow-scripts allow-forms${popups}`,
    );
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('allow', 'autoplay none');
    frame.title = options.title;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    // A page that could pass for the app runs without its origin, so its messages come from "null".
    const expected = new Set(options.origins ?? [ownOrigin ? pageOrigin : 'null']);
    if (!ownOrigin && pageOrigin !== undefined) expected.delete(pageOrigin);

    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      if (!expected.has(event.origin)) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (typeof data !== 'object' || data === null || data.channel !== options.channel) return;
      options.onMessage(typeof data.message === 'string' ? data.message : JSON.stringify(data.message ?? null));
    };
    window.addEventListener('message', onMessage);
    frame.src = url;
    options.container.replaceChildren(frame);
    return {
      url,
      close: () => {
        window.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }
}

function originOf(url: string): string | undefined {
  if (!/^https?:/i.test(url)) return undefined;
  return new URL(url).origin;
}
