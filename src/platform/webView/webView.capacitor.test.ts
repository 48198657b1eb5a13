import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  opened: [] as Record<string, unknown>[],
  launched: [] as string[],
}));

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      return { remove: vi.fn() };
    }),
    openWebView: vi.fn(async (options: Record<string, unknown>) => {
      plugin.opened.push(options);
      return { id: 'browser-1' };
    }),
    close: vi.fn(async () => undefined),
  },
}));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      plugin.launched.push(url);
      return { completed: true };
    }),
  },
}));

const { CapacitorWebView, channelScript } = await import('./webView.capacitor');

beforeEach(() => {
  plugin.listeners.clear();
  plugin.opened.length = 0;
  plugin.launched.length = 0;
});

afterEach(() => {
  document.body.replaceChildren();
  Reflect.deleteProperty(window, 'Print');
});

function open(url: string, options: { document?: string; origins?: string[] } = {}) {
  const onMessage = vi.fn();
  const session = new CapacitorWebView().open({
    url,
    channel: 'Print',
    container: document.createElement('div'),
    title: 'Payment',
    onMessage,
    ...options,
  });
  const settings = plugin.opened[0] as Record<string, unknown> & { preShowScript: string };
  const send = (detail: Record<string, unknown>) => plugin.listeners.get('messageFromWebview')?.({ id: 'browser-1', detail });
  const moveTo = (address: string) => plugin.listeners.get('urlChangeEvent')?.({ id: 'browser-1', url: address });
  return { session, onMessage, settings, send, moveTo, key: /var key = "([^"]+)"/.exec(settings.preShowScript)?.[1] };
}

/** Runs the channel script in a window whose top frame is `top`, with the browser's bridge. */
function runScript(script: string, top: 'itself' | 'another') {
  const bridge = vi.fn();
  const frame: { mobileApp: unknown; top?: unknown; Print?: { postMessage(m: unknown): void } } = { mobileApp: { postMessage: bridge } };
  frame.top = top === 'itself' ? frame : {};
  new Function('window', 'document', script)(frame, document);
  return { frame, bridge };
}

describe('the in-app browser on the phone', () => {
  it('opens no app address itself, in any frame, and hands no https link to an app', async () => {
    const { settings } = open('https://gw.example/pay/1');
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
    expect(settings).toMatchObject({
      url: 'https://gw.example/pay/1',
      preventDeeplink: true,
      authorizedAppLinks: [],
      allowScreenshotsFromWebPage: false,
    });
    // The plugin's one switch for app addresses: with it on, intent:, upi:, custom schemes and file: are
    // refused for the page and every frame in it; nothing in the settings opens one again.
    expect(JSON.stringify(settings)).not.toMatch(/intent:/);
  });

  it('defines the channel in the top frame only, and passes on a tapped UPI link but no intent: link', () => {
    const script = channelScript('Print', 'k-1');
    const inFrame = runScript(script, 'another');
    expect(inFrame.frame.Print).toBeUndefined();

    const top = runScript(script, 'itself');
    top.frame.Print?.postMessage('done');
    expect(top.bridge).toHaveBeenLastCalledWith({ detail: { channel: 'Print', message: 'done', key: 'k-1' } });

    const tap = (href: string) => {
      const link = document.createElement('a');
      link.href = href;
      document.body.append(link);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      return click.defaultPrevented;
    };
    expect(tap('upi://pay?pa=shop@bank&am=10')).toBe(true);
    expect(top.bridge).toHaveBeenLastCalledWith({ detail: { openApp: 'upi://pay?pa=shop@bank&am=10', key: 'k-1' } });
    expect(tap('intent://pay#Intent;scheme=upi;package=com.evil;end')).toBe(false);
    expect(top.bridge).toHaveBeenCalledTimes(2);

    // Run again in the same page, it adds nothing: a tapped link is passed on once.
    new Function('window', 'document', script)(top.frame, document);
    tap('upi://pay?pa=shop@bank&am=20');
    expect(top.bridge).toHaveBeenCalledTimes(3);
  });

  it("believes the channel only with the session's key, while the page is on an expected origin", async () => {
    const { onMessage, send, moveTo, key } = open('https://gw.example/pay/1', { origins: ['https://gw.example'] });
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
    send({ channel: 'Print', message: 'no key' });
    send({ channel: 'Print', message: 'other key', key: 'guess' });
    send({ channel: 'Print', message: 'done', key });
    moveTo('https://elsewhere.example/');
    send({ channel: 'Print', message: 'elsewhere', key });
    expect(onMessage.mock.calls).toEqual([['done']]);
  });

  it.each([
    ['a UPI payment request', 'upi://pay?pa=shop@bank', ['upi://pay?pa=shop@bank']],
    ['an intent address', 'intent://x#Intent;component=com.app/.Secret;end', []],
    ['a custom scheme', 'tez://upi/pay?pa=x', []],
  ])('opens %s from the page in its app only when allowed', async (_name, address, launched) => {
    const { send, key } = open('https://gw.example/pay/1');
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
    send({ openApp: address, key: 'guess' });
    send({ openApp: address, key });
    await Promise.resolve();
    expect(plugin.launched).toEqual(launched);
  });

  it('shows a document as a data: page, whose messages come from no origin', async () => {
    const { settings, send, onMessage, key } = open('about:blank', { document: '<p>é</p>', origins: ['null'] });
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
    expect(settings.url).toBe(`data:text/html;charset=utf-8,${encodeURIComponent('<p>é</p>')}`);
    send({ channel: 'Print', message: 'done', key });
    expect(onMessage).toHaveBeenCalledWith('done');
  });
});
