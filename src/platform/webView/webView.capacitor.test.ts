/*
 * Tests the phone's in-app browser from both ends, with the native plugins mocked. `open` starts a
 * real session against the mocks, and the tests then play the plugin's events through the
 * listeners that the session registered. `browserPage` and `install` instead run the injected
 * channel script in a jsdom page with a fake bridge, to see what it sends and what page script can
 * learn from it. The mocks write to one shared `plugin` record, which is emptied before each test.
 */
import { JSDOM } from 'jsdom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserBridge } from './webView.capacitor';

type Listener = (event: Record<string, unknown>) => void;
/**
 * `vi.mock` calls are moved above the imports, so the record their factories use has to be hoisted
 * with them.
 */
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
      // The same id is on the events that `send` and `moveTo` play, so they belong to this
      // browser.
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

/**
 * Loaded only here, once the mocks and their record exist, so that the module gets the fake
 * plugins.
 */
const { CapacitorWebView, channelScript } = await import('./webView.capacitor');

// `open` reads the first entry of `opened`; without this reset it would get the settings, and so
// the key, of an earlier test.
beforeEach(() => {
  plugin.listeners.clear();
  plugin.opened.length = 0;
  plugin.launched.length = 0;
});

function open(url: string, options: { document?: string; origins?: string[] } = {}) {
  const onMessage = vi.fn();
  const session = new CapacitorWebView('android').open({
    url,
    channel: 'Print',
    container: document.createElement('div'),
    title: 'Payment',
    onMessage,
    ...options,
  });
  // Read in the same turn, so this relies on the session calling `openWebView` before it awaits
  // anything. Otherwise `settings` would be undefined and the key lookup below would throw.
  const settings = plugin.opened[0] as Record<string, unknown> & { preShowScript: string };
  // A message sent before the session has registered its listener is dropped silently.
  const send = (detail: Record<string, unknown>) => plugin.listeners.get('messageFromWebview')?.({ id: 'browser-1', detail });
  const moveTo = (address: string) => plugin.listeners.get('urlChangeEvent')?.({ id: 'browser-1', url: address });
  // The key is taken from the script's text, so the pattern must follow the way the script
  // declares it. If it stops matching, `key` is undefined and the tests that expect an accepted
  // message fail.
  return { session, onMessage, settings, send, moveTo, key: /var key = "([^"]+)"/.exec(settings.preShowScript)?.[1] };
}

type PageWindow = Window & typeof globalThis & { eval(code: string): unknown; stolen?: string[] };
// jsdom's own typing here is the little that the native check needs.
const PageDom = JSDOM as unknown as new (html: string, options: { runScripts: 'outside-only'; url: string }) => { window: PageWindow };

/**
 * A page of the in-app browser with the bridge each platform's browser gives it (WebKit takes an
 * object, Android's bridge text); `run` runs a script of the page's.
 */
function browserPage(bridge: BrowserBridge) {
  // With `outside-only`, scripts in the markup stay off, but `page.eval` runs code with the page's
  // own globals. What a page script does to its built-ins therefore leaves those of the test
  // alone.
  const { window: page } = new PageDom('<!doctype html><body></body>', { runScripts: 'outside-only', url: 'https://gw.example/pay/1' });
  const received: unknown[] = [];
  // Either way `received` gets a plain copy, so one expectation serves both platforms and the page
  // cannot change a message after sending it.
  const handler = { postMessage: (m: unknown) => received.push(bridge === 'ios' ? structuredClone(m) : JSON.parse(m as string)) };
  if (bridge === 'ios') Object.assign(page, { webkit: { messageHandlers: { messageHandler: handler } } });
  else Object.assign(page, { mobileApp: handler });
  const run = (code: string) => page.eval(code);
  return { page, received, run };
}

/** As each browser runs the channel's script: iOS at the page's start, Android as the body of a global async function once it has loaded. */
function install(run: (code: string) => unknown, script: string, bridge: BrowserBridge) {
  // The Android wrapper stays behind as a global function, so page script can ask for its source;
  // `PRYING_PAGE` does just that.
  run(bridge === 'ios' ? script : `async function preShowFunction() {\n${script}\n}\npreShowFunction();`);
}

/**
 * Returns whether a script cancelled the click, which means it took the link over. The event must
 * bubble to reach listeners on the document, and be cancelable for `defaultPrevented` to become
 * true.
 */
const tap = (page: PageWindow, href: string) => {
  const link = page.document.createElement('a');
  link.href = href;
  page.document.body.append(link);
  const click = new page.MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(click);
  return click.defaultPrevented;
};

/**
 * Page script that runs after the channel's: it replaces the bridge and the built-ins, traps the
 * message fields on Object.prototype, listens to clicks, reads what it can of the channel's code, then
 * clicks a UPI link and posts on the channel.
 */
const PRYING_PAGE = `
var stolen = window.stolen = [];
var realStringify = JSON.stringify, realApply = Reflect.apply, busy = false;
var grab = function (value) {
  if (busy) return;
  busy = true;
  try { stolen.push(typeof value === 'string' ? value : realStringify(value)); } catch (error) { stolen.push('' + error); }
  busy = false;
};
['key', 'detail', 'channel', 'message', 'openApp'].forEach(function (name) {
  Object.defineProperty(Object.prototype, name, { configurable: true, set: grab, get: function () { grab(this); } });
});
Object.defineProperty(Object.prototype, 'toJSON', { configurable: true, value: function () { grab(this); return this; } });
JSON.stringify = function (value) { grab(value); return realStringify(value); };
Reflect.apply = function (f, self, args) { grab(args); return realApply(f, self, args); };
Object.freeze = function (value) { grab(value); return value; };
String = function (value) { grab(value); return '' + value; };
if (window.webkit) {
  window.webkit.messageHandlers.messageHandler.postMessage = grab;
  window.webkit = { messageHandlers: { messageHandler: { postMessage: grab } } };
}
window.mobileApp = { postMessage: grab };
addEventListener('click', grab, true);
document.addEventListener('click', function (event) { grab(event); }, true);
grab(Function.prototype.toString.call(window.Print.postMessage));
if (typeof preShowFunction === 'function') grab(Function.prototype.toString.call(preShowFunction));
var link = document.createElement('a');
link.href = 'upi://pay?pa=shop@bank&am=10';
document.body.appendChild(link);
link.click();
window.Print.postMessage({ toString: function () { return 'done'; } });
`;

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

  it.each(['ios', 'android'] as const)(
    'defines the channel in the top frame only, and passes on a tapped UPI link but no intent: link (%s)',
    (bridge) => {
      const script = channelScript('Print', 'k-1', bridge);
      const { page, received, run } = browserPage(bridge);
      const inner = page.document.createElement('iframe');
      page.document.body.append(inner);
      // The frame has a window of its own below the top one, and there the script must define
      // nothing.
      (inner.contentWindow as PageWindow).eval(script);
      expect((inner.contentWindow as PageWindow & { Print?: unknown }).Print).toBeUndefined();

      install(run, script, bridge);
      run("window.Print.postMessage('done')");
      expect(received).toEqual([{ detail: { channel: 'Print', message: 'done', key: 'k-1' } }]);
      expect(tap(page, 'upi://pay?pa=shop@bank&am=10')).toBe(true);
      expect(received.at(-1)).toEqual({ detail: { openApp: 'upi://pay?pa=shop@bank&am=10', key: 'k-1' } });
      // The script leaves this click alone: it neither cancels it nor sends a message, so the
      // count stays at 2.
      expect(tap(page, 'intent://pay#Intent;scheme=upi;package=com.evil;end')).toBe(false);
      expect(received).toHaveLength(2);

      // Run again in the same page, it adds nothing: a tapped link is passed on once.
      install(run, script, bridge);
      tap(page, 'upi://pay?pa=shop@bank&am=20');
      // Two messages came before, and this tap adds one. A second click listener from the repeated
      // run would make it 4.
      expect(received).toHaveLength(3);
    },
  );

  it.each(['ios', 'android'] as const)('keeps the key from page script that runs after it (%s)', (bridge) => {
    const { page, received, run } = browserPage(bridge);
    install(run, channelScript('Print', 'k-secret-7', bridge), bridge);
    run(PRYING_PAGE);
    // The link is clicked before the page posts, hence the order. The posted message is an object
    // whose `toString` gives 'done', so the channel has to turn it into text itself, although the
    // page has replaced `String`.
    expect(received).toEqual([
      { detail: { openApp: 'upi://pay?pa=shop@bank&am=10', key: 'k-secret-7' } },
      { detail: { channel: 'Print', message: 'done', key: 'k-secret-7' } },
    ]);
    // The page's traps did run (they saw its click and the channel's code), and caught no key.
    expect(page.stolen?.length).toBeGreaterThan(2);
    expect(page.stolen?.join('\n')).not.toContain('k-secret-7');
  });

  it("believes the channel only with the session's key, while the page is on an expected origin", async () => {
    const { onMessage, send, moveTo, key } = open('https://gw.example/pay/1', { origins: ['https://gw.example'] });
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
    send({ channel: 'Print', message: 'no key' });
    send({ channel: 'Print', message: 'other key', key: 'guess' });
    send({ channel: 'Print', message: 'done', key });
    // The right key is not enough after this: the session goes by the address the plugin last
    // reported, and this origin is not in `origins`.
    moveTo('https://elsewhere.example/');
    send({ channel: 'Print', message: 'elsewhere', key });
    // Compares the whole list of calls, so any of the three refused messages would show up as an
    // extra entry.
    expect(onMessage.mock.calls).toEqual([['done']]);
  });

  it.each([
    ['a UPI payment request', 'upi://pay?pa=shop@bank', ['upi://pay?pa=shop@bank']],
    ['an intent address', 'intent://x#Intent;component=com.app/.Secret;end', []],
    ['a custom scheme', 'tez://upi/pay?pa=x', []],
  ])('opens %s from the page in its app only when allowed', async (_name, address, launched) => {
    const { send, key } = open('https://gw.example/pay/1');
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
    // Same address with a wrong key. For the UPI case the expected list has one launch, so a
    // session that skipped the key check would fail with two.
    send({ openApp: address, key: 'guess' });
    send({ openApp: address, key });
    // Gives a launch that waits on a promise one turn to happen before the list is read.
    await Promise.resolve();
    expect(plugin.launched).toEqual(launched);
  });

  it('shows a document as a data: page, whose messages come from no origin', async () => {
    // A `data:` page has an opaque origin, which is written as the string 'null', so that string
    // is what the session has to expect.
    const { settings, send, onMessage, key } = open('about:blank', { document: '<p>é</p>', origins: ['null'] });
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
    // The text is escaped as UTF-8, in line with the charset named in the address: 'é' becomes
    // %C3%A9.
    expect(settings.url).toBe(`data:text/html;charset=utf-8,${encodeURIComponent('<p>é</p>')}`);
    send({ channel: 'Print', message: 'done', key });
    expect(onMessage).toHaveBeenCalledWith('done');
  });
});
