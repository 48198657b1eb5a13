/** An embedded web page with one named JavaScript channel. */
export interface WebViewOptions {
  /** An http(s) page or "about:blank"; anything else loads "about:blank". Not read when `document` is given. */
  url: string;
  /**
   * A whole HTML document to show instead of `url` (a payment page the back end sends), with its own
   * scripts and forms. It never runs with the app's origin or under the app's policy.
   */
  document?: string;
  /** The channel's name, a JavaScript identifier: the page calls `window.<channel>.postMessage(text)`. */
  channel: string;
  /** Where the page is drawn; the phone's browser covers this box. */
  container: HTMLElement;
  /** The page's accessible name. */
  title: string;
  /**
   * The origins a message may come from (and, on the phone, the page shown must be on); by default the
   * loaded page's own. "null" stands for a page without an origin of its own (a `document` and what it opens).
   */
  origins?: readonly string[];
  /** The page may open windows of its own (a gateway's bank page). */
  popups?: boolean;
  /** A message the loaded page posted on the channel. */
  onMessage: (message: string) => void;
}

export interface WebViewSession {
  /** The address actually loaded. */
  readonly url: string;
  /** Removes the page; its messages stop. */
  close(): void;
}

export interface WebViewService {
  open(options: WebViewOptions): WebViewSession;
}

export const BLANK_PAGE = 'about:blank';

/**
 * A page the web view may load: http, https and "about:blank"; a script, file or `data:` address never
 * (a document goes through `document`).
 */
export function safeWebViewUrl(url: string | null | undefined): string {
  const text = (url ?? '').trim();
  if (text === BLANK_PAGE) return text;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : BLANK_PAGE;
  } catch {
    return BLANK_PAGE;
  }
}

/** The channel's name must be usable as `window.<name>` in the page. */
export function checkChannelName(channel: string): void {
  if (!/^[A-Za-z_$][\w$]*$/.test(channel)) throw new Error(`Not a channel name: ${channel}`);
}

let instance: WebViewService | undefined;

/** The one web view service; start-up picks the implementation. */
export function webView(): WebViewService {
  if (!instance) throw new Error('No web view installed');
  return instance;
}

export function setWebView(service: WebViewService | undefined): void {
  instance = service;
}
