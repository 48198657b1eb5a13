import { checkChannelName, safeWebViewUrl, type WebViewOptions, type WebViewService, type WebViewSession } from './webView';

/** The app's page that shows a document handed to it (public/documentRelay.html). */
const RELAY_PAGE = 'documentRelay.html';

/**
 * The web view in a browser: a sandboxed frame. The page cannot reach the
 * app (no same origin with it, no top navigation); it posts
 * {channel, message} to its parent, and only the frame's own messages, from
 * the origin it was loaded from, count. A document is shown by the app's relay
 * page, under that page's policy and without any origin, never as a `data:`
 * frame, which would run under the app's policy.
 */
export class IframeWebView implements WebViewService {
  constructor(
    private readonly appOrigin: string = typeof location === 'undefined' ? '' : location.origin,
    private readonly relayPage: string = typeof document === 'undefined' ? RELAY_PAGE : new URL(RELAY_PAGE, document.baseURI).href,
  ) {}

  open(options: WebViewOptions): WebViewSession {
    checkChannelName(options.channel);
    const sent = options.document;
    const url = sent === undefined ? safeWebViewUrl(options.url) : this.relayPage;
    const frame = document.createElement('iframe');
    const pageOrigin = sent === undefined ? originOf(url) : undefined;
    // A page of another origin keeps its own; one that could pass for the app, or a document, gets an opaque one.
    const ownOrigin = pageOrigin !== undefined && pageOrigin !== this.appOrigin;
    const popups = options.popups ? ' allow-popups' : '';
    frame.setAttribute(
      'sandbox',
      ownOrigin ? `allow-scripts allow-forms${popups} allow-same-origin` : `allow-scripts allow-forms${popups}`,
    );
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('allow', "autoplay 'none'");
    frame.title = options.title;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    // A page that could pass for the app runs without its origin, so its messages come from "null".
    const expected = new Set(options.origins ?? [ownOrigin ? pageOrigin : 'null']);
    if (!ownOrigin) expected.delete(pageOrigin ?? this.appOrigin);
    let handedOver = false;

    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown; relay?: unknown } | null;
      if (typeof data !== 'object' || data === null) return;
      // The relay page asks once for its document; nothing else in the frame gets it.
      if (sent !== undefined && !handedOver && data.relay === 'ready' && event.origin === 'null') {
        handedOver = true;
        frame.contentWindow?.postMessage({ relay: 'document', html: sent }, '*');
        return;
      }
      if (!expected.has(event.origin) || data.channel !== options.channel) return;
      options.onMessage(typeof data.message === 'string' ? data.message : JSON.stringify(data.message ?? null));
    };
    window.addEventListener('message', onMessage);
    let closed = false;
    const put = () => {
      if (closed) return;
      frame.src = url;
      options.container.replaceChildren(frame);
    };
    const moving = animationsAround(options.container);
    if (moving.length === 0) put();
    else void Promise.allSettled(moving.map((animation) => animation.finished)).then(put);
    return {
      url,
      close: () => {
        closed = true;
        window.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }
}

/**
 * The running animations of the box or a page around it (a page sliding in). Chromium hands a tap over a
 * frame of another process to the page around it while that frame moves, and the tap is lost, so the
 * frame is put in once they are over.
 */
function animationsAround(container: HTMLElement): Animation[] {
  if (typeof document.getAnimations !== 'function') return [];
  return document.getAnimations().filter((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    const end = animation.effect?.getComputedTiming().endTime;
    return animation.playState === 'running' && target?.contains(container) === true && Number.isFinite(Number(end));
  });
}

function originOf(url: string): string | undefined {
  if (!/^https?:/i.test(url)) return undefined;
  return new URL(url).origin;
}
