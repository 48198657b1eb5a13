/*
 * Checks which addresses `safeWebViewUrl` lets through, then drives `IframeWebView` and
 * `LazyWebView` against a real DOM with no network page behind the frames. Page messages are
 * simulated by dispatching `MessageEvent`s on `window`, so each test picks the data, origin and
 * source that the frame's listener will judge. Slide animations are simulated by replacing
 * `document.getAnimations`, which decides whether the frame goes in at once or later. The lazy
 * tests wrap the iframe implementation in a mocked loader to observe when its code is asked for
 * and when the page is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { safeWebViewUrl } from './webView';
import { LazyWebView } from './webView.lazy';
import { IframeWebView } from './webView.web';

describe('safeWebViewUrl', () => {
  // The `data:`, `javascript:`, `page:` and `file:` rows parse as URLs but fail the protocol
  // check, while `about:blank` returns before any parsing. The http(s) rows are already in normal
  // form, so `href` gives them back unchanged.
  it.each([
    ['https://track.example/a?b=1', 'https://track.example/a?b=1'],
    ['http://127.0.0.1:8080/track/1', 'http://127.0.0.1:8080/track/1'],
    ['data:text/html;base64,PGgxPg==', 'about:blank'],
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
  // Sessions left open keep their listener on `window` after this, but each listener accepts only
  // its own frame's window as source, so it ignores posts made by later tests.
  afterEach(() => {
    document.body.replaceChildren();
  });

  // The app origin is passed in, so whether a URL counts as the app's own does not depend on the
  // test environment's location. The frame can be queried straight after `open` because, with no
  // animation around the box, it is inserted synchronously.
  function open(url: string) {
    const container = document.createElement('div');
    document.body.append(container);
    const onMessage = vi.fn();
    const session = new IframeWebView('http://app.test').open({ url, channel: 'Print', container, title: 'Tracking', onMessage });
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    // `dispatchEvent` runs the listener before it returns, so expectations can follow a post
    // without waiting.
    const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { session, frame, onMessage, post };
  }

  it('takes a message on its channel only from the frame, from the origin it loaded', () => {
    const { frame, onMessage, post } = open('http://courier.test/track/1');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.title).toBe('Tracking');
    // Only this post satisfies every check. The next three each change one thing, in turn the
    // origin, the source window and the channel, so each is dropped by a different condition.
    post({ channel: 'Print', message: 'close' }, 'http://courier.test');
    post({ channel: 'Print', message: 'other origin' }, 'http://elsewhere.test');
    post({ channel: 'Print', message: 'not the frame' }, 'http://courier.test', window);
    post({ channel: 'Other', message: 'other channel' }, 'http://courier.test');
    expect(onMessage.mock.calls).toEqual([['close']]);
  });

  describe('on a page that is sliding in', () => {
    // `sliding` sets `getAnimations` directly on `document`; deleting that property uncovers
    // whatever the environment itself provides.
    afterEach(() => {
      Reflect.deleteProperty(document, 'getAnimations');
    });

    /** The page around the box slides in; its animation ends when `end` is called. */
    function sliding(around: (container: HTMLElement) => Element, endTime = 200) {
      // The promise executor runs synchronously and swaps in the real resolver. The returned `end`
      // looks the variable up when called, so it reaches that resolver and not this placeholder.
      let end = () => {};
      const finished = new Promise<void>((resolve) => {
        end = resolve;
      });
      const animations: unknown[] = [];
      document.getAnimations = () => animations as Animation[];
      // Carries just the fields `animationsAround` reads, plus the `finished` promise that `open`
      // waits for. The target is worked out here because it depends on the container.
      const start = (container: HTMLElement) =>
        animations.push({ playState: 'running', finished, effect: { target: around(container), getComputedTiming: () => ({ endTime }) } });
      return { start, end: () => end() };
    }

    function openIn(page: HTMLElement, slide: ReturnType<typeof sliding>) {
      const container = document.createElement('div');
      page.append(container);
      document.body.append(page);
      // Must come before `open`, which looks at the running animations once and does not check
      // again.
      slide.start(container);
      const session = new IframeWebView('http://app.test').open({
        url: 'http://pay.test/page',
        channel: 'Print',
        container,
        title: 'Payment',
        onMessage: vi.fn(),
      });
      return { container, session };
    }

    it('puts the frame in once the page has stopped moving, and never after it was closed', async () => {
      const slide = sliding((container) => container.parentElement as Element);
      const { container } = openIn(document.createElement('section'), slide);
      expect(container.querySelector('iframe')).toBeNull();
      slide.end();
      await vi.waitFor(() => expect(container.querySelector('iframe')?.src).toBe('http://pay.test/page'));

      const again = sliding((box) => box.parentElement as Element);
      const closedEarly = openIn(document.createElement('section'), again);
      closedEarly.session.close();
      again.end();
      // A timer turn lets the pending promise callbacks run first, so the frame would be there by
      // now if closing had not stopped it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(closedEarly.container.querySelector('iframe')).toBeNull();
    });

    // Each row fails a different condition: the `aside` does not contain the box, and an infinite
    // end time is not finite. The frame must therefore be there as soon as `open` returns.
    it.each([
      ['elsewhere on the screen', () => document.createElement('aside'), 200],
      ['without end', (container: HTMLElement) => container.parentElement as Element, Number.POSITIVE_INFINITY],
    ])('does not wait for an animation %s', (_name, around, endTime) => {
      const { container } = openIn(document.createElement('section'), sliding(around, endTime));
      expect(container.querySelector('iframe')).not.toBeNull();
    });
  });

  describe('with a document', () => {
    const DOCUMENT = '<form method="post" action="https://gw.example/pay"></form><script>document.forms[0].submit()</script>';

    function openDocument(origins?: string[]) {
      const container = document.createElement('div');
      document.body.append(container);
      const onMessage = vi.fn();
      new IframeWebView('http://app.test', 'http://app.test/documentRelay.html').open({
        url: 'about:blank',
        document: DOCUMENT,
        channel: 'Print',
        container,
        title: 'Payment',
        origins,
        onMessage,
      });
      const frame = container.querySelector('iframe') as HTMLIFrameElement;
      // The spy needs the frame already in the page, since a detached iframe has no
      // `contentWindow`.
      const handedOver = vi.spyOn(frame.contentWindow as Window, 'postMessage');
      const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
        window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
      return { frame, onMessage, post, handedOver };
    }

    it("loads the app's relay page without the app's origin and hands it the document once, when it asks", () => {
      const { frame, post, handedOver } = openDocument();
      expect(frame.src).toBe('http://app.test/documentRelay.html');
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
      // This request has the wrong origin and the next the wrong source, so neither uses up the
      // single handover. Of the two valid ones that follow, the second finds the document already
      // handed over and is dropped for having no channel.
      post({ relay: 'ready' }, 'http://app.test');
      post({ relay: 'ready' }, 'null', window);
      expect(handedOver).not.toHaveBeenCalled();
      post({ relay: 'ready' }, 'null');
      post({ relay: 'ready' }, 'null');
      expect(handedOver.mock.calls).toEqual([[{ relay: 'document', html: DOCUMENT }, '*']]);
    });

    // Without a list, only "null" is expected. In the third row the app's origin is listed but
    // `open` deletes it from the set, because a document's frame never runs with that origin.
    it.each<[string, string[] | undefined, string, boolean]>([
      ['the document, by default', undefined, 'null', true],
      ['a listed gateway', ['null', 'https://gw.example'], 'https://gw.example', true],
      ["the app's origin, even when listed", ['null', 'http://app.test'], 'http://app.test', false],
      ['another origin', ['null'], 'https://evil.example', false],
    ])('takes "Print" from %s: %s', (_name, origins, origin, counts) => {
      const { onMessage, post } = openDocument(origins);
      post({ channel: 'Print', message: 'done' }, origin);
      expect(onMessage).toHaveBeenCalledTimes(counts ? 1 : 0);
    });
  });

  it('gives a page of the app origin or a document an opaque origin, and stops listening when closed', () => {
    // The URL's origin equals the app origin passed to `open`, so the sandbox omits
    // `allow-same-origin` and the page's messages count only when they come from "null".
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
    // Known before the code arrives, because `LazyWebView` cleans the address itself.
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
    // Waits for the loader's own promise, so the absence of a frame is checked after the code has
    // arrived.
    await load.mock.results[0]?.value;
    await Promise.resolve();
    expect(container.querySelector('iframe')).toBeNull();
    // The name contains spaces, and the check throws inside `open` itself instead of surfacing
    // later through the loading promise.
    expect(() =>
      new LazyWebView(load).open({ url: 'about:blank', channel: 'not a name', container, title: 'x', onMessage: vi.fn() }),
    ).toThrow('Not a channel name');
  });
});
