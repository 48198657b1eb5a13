import { afterEach, describe, expect, it, vi } from 'vitest';
import { safeWebViewUrl } from './webView';
import { LazyWebView } from './webView.lazy';
import { IframeWebView } from './webView.web';

describe('safeWebViewUrl', () => {
  it.each([
    ['https://track.example/a?b=1', 'https://track.example/a?b=1'],
    ['http://127.0.0.1:8080/track/1', 'http://127.0.0.1:8080/track/1'],
    ['data:text/html;base64,PGgxPg==', 'data:text/html;base64,PGgxPg=='],
    ['about:blank', 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
    ['page:blank', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
    ['', 'about:blank'],
  ])('%s loads %s', (url, loaded) => {
    expect(safeWebViewUrl(url)).toBe(loaded);
  });
});

describe('the browser web view', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  function open(url: string) {
    const container = document.createElement('div');
    document.body.append(container);
    const onMessage = vi.fn();
    const session = new IframeWebView('http://app.test').open({ url, channel: 'Print', container, title: 'Tracking', onMessage });
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { session, frame, onMessage, post };
  }

  it('takes a message on its channel only from the frame, from the origin it loaded', () => {
    const { frame, onMessage, post } = open('http://courier.test/track/1');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.title).toBe('Tracking');
    post({ channel: 'Print', message: 'close' }, 'http://courier.test');
    post({ channel: 'Print', message: 'other origin' }, 'http://elsewhere.test');
    post({ channel: 'Print', message: 'not the frame' }, 'http://courier.test', window);
    post({ channel: 'Other', message: 'other channel' }, 'http://courier.test');
    expect(onMessage.mock.calls).toEqual([['close']]);
  });

  it('gives a page of the app origin or a document an opaque origin, and stops listening when closed', () => {
    const { frame, onMessage, post, session } = open('http://app.test/evil');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    post({ channel: 'Print', message: 'close' }, 'null');
    session.close();
    post({ channel: 'Print', message: 'late' }, 'null');
    expect(onMessage.mock.calls).toEqual([['close']]);
    expect(frame.isConnected).toBe(false);
  });
});

describe('the web view loaded with its first page', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  function openLazily(url: string) {
    const container = document.createElement('div');
    document.body.append(container);
    const load = vi.fn(async () => new IframeWebView('http://app.test'));
    const lazy = new LazyWebView(load);
    const session = lazy.open({ url, channel: 'Print', container, title: 'Tracking', onMessage: vi.fn() });
    return { lazy, load, container, session };
  }

  it('draws the page once its code is in, and loads that code once', async () => {
    const { lazy, load, container, session } = openLazily('javascript:alert(1)');
    expect(session.url).toBe('about:blank');
    await vi.waitFor(() => expect(container.querySelector('iframe')?.title).toBe('Tracking'));
    const other = document.createElement('div');
    document.body.append(other);
    lazy.open({ url: 'about:blank', channel: 'Print', container: other, title: 'Second', onMessage: vi.fn() });
    await vi.waitFor(() => expect(other.querySelector('iframe')?.title).toBe('Second'));
    expect(load).toHaveBeenCalledTimes(1);
    session.close();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('never draws a page closed before its code arrived, and refuses a bad channel at once', async () => {
    const { load, container, session } = openLazily('about:blank');
    session.close();
    await load.mock.results[0]?.value;
    await Promise.resolve();
    expect(container.querySelector('iframe')).toBeNull();
    expect(() =>
      new LazyWebView(load).open({ url: 'about:blank', channel: 'not a name', container, title: 'x', onMessage: vi.fn() }),
    ).toThrow('Not a channel name');
  });
});
