/** An embedded web page with one named JavaScript channel. */
export interface WebViewOptions {
  /** An http(s) page, "about:blank", or a "data:text/html" document; anything else loads "about:blank". */
  url: string;
  /** The channel's name, a JavaScript identifier: the page calls `window.<channel>.postMessage(text)`. */
  channel: string;
  /** Where the page is drawn; the phone's browser covers this box. */
  container: HTMLElement;
  /** The page's accessible name. */
  title: string;
  /**
   * The origins a message may come from (and, on the phone, the page shown must be on); by default the
   * loaded page's own. "null" stands for an HTML document.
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

/** A page the web view may load: http, https, "about:blank" and HTML documents; a script address never. */
export function safeWebViewUrl(url: string | null | undefined): string {
  const text = (url ?? '').trim();
  if (text === BLANK_PAGE || /^data:text\/html[;,]/i.test(text)) return text;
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
