import { AppLauncher } from '@capacitor/app-launcher';
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { checkChannelName, safeWebViewUrl, type WebViewOptions, type WebViewService, type WebViewSession } from './webView';

/**
 * The addresses a page may hand to another app: a UPI payment request (`upi://pay?…`), which the UPI
 * apps answer. `intent:` is not among them: the system starts whatever component such an address names.
 */
export const APP_LINK = /^upi:\/\//i;

/**
 * The channel, defined in the top frame only. Its messages carry the session's key, which no other
 * frame sees, so a frame of a third party cannot post on it through the browser's bridge. A tap on a
 * UPI link is passed to the app, which opens it; every other app address stays refused by the browser.
 */
export function channelScript(channel: string, key: string): string {
  const name = JSON.stringify(channel);
  const mark = JSON.stringify(`__${channel}Channel`);
  // The browser may run it twice in one page (at its start and once loaded): the second run does nothing.
  return `(function () {
  if (window.top !== window || Object.prototype.hasOwnProperty.call(window, ${mark})) return;
  Object.defineProperty(window, ${mark}, { value: true });
  var key = ${JSON.stringify(key)};
  var send = function (detail) { detail.key = key; window.mobileApp.postMessage({ detail: detail }); };
  window[${name}] = { postMessage: function (m) { send({ channel: ${name}, message: String(m) }); } };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || !${APP_LINK}.test(link.href)) return;
    event.preventDefault();
    send({ openApp: link.href });
  }, true);
})();`;
}

/**
 * The in-app browser's settings: app addresses (`intent:`, `upi:`, custom schemes, `file:`) are never
 * opened by the browser itself, in any frame, and no https link is handed to an app.
 */
export function browserOptions(url: string, box: DOMRect, title: string, script: string): OpenWebViewOptions {
  return {
    url,
    title,
    toolbarType: ToolBarType.BLANK,
    x: Math.round(box.left),
    y: Math.round(box.top),
    width: Math.round(box.width),
    height: Math.round(box.height),
    isPresentAfterPageLoad: true,
    preventDeeplink: true,
    authorizedAppLinks: [],
    allowScreenshotsFromWebPage: false,
    handleDownloads: false,
    preShowScriptInjectionTime: 'documentStart',
    preShowScript: script,
  };
}

/**
 * The web view on a phone: the in-app browser over the container's box. A message counts only with
 * the channel's key and while the page shown is still on an expected origin; a document is shown as
 * a `data:` page, which has no origin ("null").
 */
export class CapacitorWebView implements WebViewService {
  open(options: WebViewOptions): WebViewSession {
    checkChannelName(options.channel);
    const url =
      options.document === undefined ? safeWebViewUrl(options.url) : `data:text/html;charset=utf-8,${encodeURIComponent(options.document)}`;
    const loadedOrigin = originOf(url);
    const expected = new Set(options.origins ?? [loadedOrigin]);
    const key = crypto.randomUUID();
    let currentOrigin = loadedOrigin;
    let id: string | undefined;
    let closed = false;
    const handles: Promise<PluginListenerHandle>[] = [];

    handles.push(
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (id === undefined || event.id === undefined || event.id === id) currentOrigin = originOf(event.url);
      }),
      InAppBrowser.addListener('messageFromWebview', (event) => {
        if (closed || (event.id !== undefined && event.id !== id)) return;
        const detail = event.detail as { key?: unknown; channel?: unknown; message?: unknown; openApp?: unknown } | undefined;
        if (detail?.key !== key || currentOrigin === undefined || !expected.has(currentOrigin)) return;
        if (typeof detail.openApp === 'string') {
          if (APP_LINK.test(detail.openApp)) {
            AppLauncher.openUrl({ url: detail.openApp }).catch((error: unknown) => console.log('app link error -> ', error));
          }
          return;
        }
        if (detail.channel !== options.channel) return;
        options.onMessage(typeof detail.message === 'string' ? detail.message : JSON.stringify(detail.message ?? null));
      }),
    );

    void InAppBrowser.openWebView(
      browserOptions(url, options.container.getBoundingClientRect(), options.title, channelScript(options.channel, key)),
    ).then((opened) => {
      id = opened.id;
      if (closed) void InAppBrowser.close({ id });
    });

    return {
      url,
      close: () => {
        if (closed) return;
        closed = true;
        for (const handle of handles) void handle.then((h) => h.remove());
        if (id !== undefined) void InAppBrowser.close({ id });
      },
    };
  }
}

function originOf(url: string | undefined): string | undefined {
  // An HTML document has no origin of its own, as in a browser.
  if (url && /^data:/i.test(url)) return 'null';
  if (!url || !/^https?:/i.test(url)) return url;
  return new URL(url).origin;
}
