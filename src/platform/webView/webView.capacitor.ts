import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { checkChannelName, safeWebViewUrl, type WebViewOptions, type WebViewService, type WebViewSession } from './webView';

/**
 * The addresses a page may hand to another app: a UPI payment request (`upi://pay?…`), which the UPI
 * apps answer. `intent:` is not among them: the system starts whatever component such an address names.
 */
export const APP_LINK = /^upi:\/\//i;

/** How the in-app browser's page reaches the app: iOS's script message handler, or Android's bridge, which takes text. */
export type BrowserBridge = 'ios' | 'android';

/**
 * The channel, defined in the top frame only. Its messages carry the session's key, which no other
 * frame sees, so a frame of a third party cannot post on it through the browser's bridge. A tap on a
 * UPI link is passed to the app, which opens it; every other app address stays refused by the browser.
 *
 * The key stays in this script's closure: the bridge and the built-ins it uses are taken when it
 * starts, and each message is made fresh and frozen, so page script that runs later (all of it on
 * iOS, where this runs before the page's own) cannot catch the key by replacing the bridge or a
 * built-in, by a setter on Object.prototype, or with a click of its own. Strict mode keeps its functions
 * out of stack traces and `caller`.
 */
export function channelScript(channel: string, key: string, bridge: BrowserBridge): string {
  const name = JSON.stringify(channel);
  const mark = JSON.stringify(`__${channel}Channel`);
  // Android's bridge takes text: its messages have no prototype, whose toJSON (the page's) JSON.stringify would call.
  const fields = bridge === 'ios' ? '' : '__proto__: null, ';
  const target =
    bridge === 'ios'
      ? 'window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.messageHandler'
      : 'window.mobileApp';
  const wrap = bridge === 'ios' ? 'message' : 'toJson(message)';
  // Android runs this as the body of a global async function "preShowFunction", whose text the page
  // could read: it is unset before anything the page may have replaced is touched.
  // The browser may run it twice in one page (at its start and once loaded): the second run does nothing.
  return `'use strict';
if (typeof preShowFunction === 'function') preShowFunction = undefined;
(function () {
  if (window.top !== window) return;
  var apply = Reflect.apply, freeze = Object.freeze, toJson = JSON.stringify, toText = String;
  var hasOwn = Object.prototype.hasOwnProperty, define = Object.defineProperty;
  var closest = Element.prototype.closest, prevent = Event.prototype.preventDefault;
  var hrefOf = Object.getOwnPropertyDescriptor(HTMLAnchorElement.prototype, 'href').get;
  var test = RegExp.prototype.test, appLink = ${APP_LINK};
  var target = ${target};
  var post = target && target.postMessage;
  if (typeof post !== 'function' || apply(hasOwn, window, [${mark}])) return;
  define(window, ${mark}, { value: true });
  var key = ${JSON.stringify(key)};
  var send = function (detail) {
    var message = freeze({ ${fields}detail: freeze(detail) });
    apply(post, target, [${wrap}]);
  };
  window[${name}] = freeze({
    postMessage: function (m) { send({ ${fields}channel: ${name}, message: toText(m), key: key }); },
  });
  document.addEventListener('click', function (event) {
    var href;
    try {
      href = toText(apply(hrefOf, apply(closest, event.target, ['a[href]']), []));
    } catch (error) {
      return;
    }
    if (!apply(test, appLink, [href])) return;
    apply(prevent, event, []);
    send({ ${fields}openApp: href, key: key });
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
  constructor(private readonly bridge: BrowserBridge = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android') {}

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
      browserOptions(url, options.container.getBoundingClientRect(), options.title, channelScript(options.channel, key, this.bridge)),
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
