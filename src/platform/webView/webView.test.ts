import { afterEach, describe, expect, it, vi } from 'vitest';
import { safeWebViewUrl } from './webView';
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
