import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { checkChannelName, safeWebViewUrl, type WebViewOptions, type WebViewService, type WebViewSession } from './webView';

/**
 * The web view on a phone: the in-app browser over the container's box. The
 * channel is defined in the page before its own scripts run and forwards to
 * the browser's message bridge; a message counts only while the page shown is
 * still on the origin that was loaded.
 */
export class CapacitorWebView implements WebViewService {
  open(options: WebViewOptions): WebViewSession {
    checkChannelName(options.channel);
    const url = safeWebViewUrl(options.url);
    const loadedOrigin = originOf(url);
    const expected = new Set(options.origins ?? [loadedOrigin]);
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
        const detail = event.detail as { channel?: unknown; message?: unknown } | undefined;
        if (detail?.channel !== options.channel || currentOrigin === undefined || !expected.has(currentOrigin)) return;
        options.onMessage(typeof detail.message === 'string' ? detail.message : JSON.stringify(detail.message ?? null));
      }),
    );

    const box = options.container.getBoundingClientRect();
    const channel = JSON.stringify(options.channel);
    void InAppBrowser.openWebView({
      url,
      title: options.title,
      toolbarType: ToolBarType.BLANK,
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
      isPresentAfterPageLoad: true,
      preShowScriptInjectionTime: 'documentStart',
      preShowScript: `window[${channel}] = { postMessage: function (m) { window.mobileApp.postMessage({ detail: { channel: ${channel}, message: String(m) } }); } };`,
    }).then((opened) => {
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
