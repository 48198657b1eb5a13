/*
 * Checks how the page lets service worker releases in and which pictures may be cached. The
 * registration tests hand `registerServiceWorker` a fake page and a fake Workbox, fire the
 * lifecycle events by hand, and then look at the calls recorded on the fakes. No real worker,
 * network or reload takes part. The other suites call plain functions with hand-made timings,
 * images, requests, answers and activation states.
 */
import { describe, expect, it, vi } from 'vitest';
import { isCacheableImageRequest, isCacheableImageResponse, shouldActivateUpdate } from './cachePolicy';
import { receivedPictures, registerServiceWorker, type ServiceWorkerPage, type WorkboxLike } from './registerServiceWorker';

/**
 * Keeps one listener per event type: a second one for the same type would replace the first. That
 * is enough here, since `registerServiceWorker` adds one for each of its two events.
 */
class FakeWorkbox implements WorkboxLike {
  readonly listeners = new Map<string, (event: { isUpdate?: boolean }) => void>();
  readonly register = vi.fn(async () => undefined);
  readonly messageSkipWaiting = vi.fn();
  readonly messageSW = vi.fn(async () => undefined);
  addEventListener(type: string, listener: (event: { isUpdate?: boolean }) => void) {
    this.listeners.set(type, listener);
  }
  /**
   * Runs the listener synchronously, so a test can check the outcome on the next line. An event
   * nobody listens to is ignored.
   */
  emit(type: 'waiting' | 'controlling', event: { isUpdate?: boolean } = {}) {
    this.listeners.get(type)?.(event);
  }
}

/**
 * By default the page is untouched and already controlled by a worker. `page` is spread last, so
 * even an explicit `undefined` replaces a default; the case of unknown activation depends on that.
 */
function setUp(page: Partial<ServiceWorkerPage> = {}) {
  const workbox = new FakeWorkbox();
  const reload = vi.fn();
  const full: ServiceWorkerPage = {
    base: '/',
    userActivation: { hasBeenActive: false },
    controlled: true,
    loadedPictures: () => ['http://127.0.0.1:8787/images/products/apples.png'],
    reload,
    ...page,
  };
  // Both listeners are added before the first await inside, so a test may emit events without
  // waiting for `done`.
  return { workbox, reload, done: registerServiceWorker(full, workbox) };
}

describe('registerServiceWorker', () => {
  it('lets a waiting release in while the page is untouched, and reloads once it controls', async () => {
    const { workbox, reload, done } = setUp();
    await done;
    expect(workbox.register).toHaveBeenCalled();
    workbox.emit('waiting');
    // The first event set `updating`, so this one returns early and the waiting worker is asked
    // only once.
    workbox.emit('waiting');
    expect(workbox.messageSkipWaiting).toHaveBeenCalledTimes(1);
    workbox.emit('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['touched', { hasBeenActive: true }],
    ['of unknown state', undefined],
  ])('keeps a page that was %s on its release until the next start', async (_name, userActivation) => {
    const { workbox, reload } = setUp({ userActivation });
    // Activation that is true or unknown makes the listener return before it sets `updating`, so
    // the later `controlling` event finds no reason to reload.
    workbox.emit('waiting');
    // another tab let the new release in
    workbox.emit('controlling', { isUpdate: true });
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('hands the first worker the pictures loaded before it controlled the page', () => {
    const { workbox, reload } = setUp({ controlled: false });
    // Pictures are handed over only when both hold: the event is no update, and no worker
    // controlled the page at the start.
    workbox.emit('controlling', { isUpdate: false });
    expect(workbox.messageSW).toHaveBeenCalledWith({ type: 'CACHE_IMAGES', urls: ['http://127.0.0.1:8787/images/products/apples.png'] });
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('receivedPictures', () => {
  const timing = (name: string, transferSize: number, responseStatus: number, initiatorType = 'img') => ({
    name,
    initiatorType,
    transferSize,
    responseStatus,
  });
  const image = (currentSrc: string, naturalWidth: number, complete = true) => ({ currentSrc, naturalWidth, complete });

  it('hands on what the page received and never what its policy refused', () => {
    const urls = receivedPictures(
      [
        timing('https://img.shop.example/fetched.png', 2048, 200),
        timing('https://img.shop.example/timed.png', 0, 200),
        // refused by the policy, or failed: a timing without an answer
        timing('https://evil.example/leak.png?who=me', 0, 0),
        timing('https://img.shop.example/style.css', 300, 200, 'link'),
      ],
      [
        image('https://cdn.shop.example/on-screen.png', 40),
        image('https://evil.example/also-refused.png', 0),
        image('https://cdn.shop.example/still-loading.png', 0, false),
      ],
    );
    // Sorted because the function puts the pictures on screen before the timed ones, and that
    // order is not what is tested. `timed.png` counts by its status alone, with a transfer size of
    // 0.
    expect(urls.sort()).toEqual([
      'https://cdn.shop.example/on-screen.png',
      'https://img.shop.example/fetched.png',
      'https://img.shop.example/timed.png',
    ]);
  });
});

describe('cache policy', () => {
  const request = (url: string, init: { destination?: string; method?: string; headers?: Record<string, string> } = {}) => ({
    url,
    method: init.method ?? 'GET',
    destination: init.destination ?? 'image',
    headers: new Headers(init.headers),
  });

  it.each([
    ['a picture on another origin', request('http://127.0.0.1:8787/images/products/apples.png'), true],
    ['a picture of the app', request('http://127.0.0.1:4173/graphics/placeholder.png'), true],
    ['an API call', request('http://127.0.0.1:8787/store/api/v1/categories', { destination: '' }), false],
    ['a picture with a token header', request('http://127.0.0.1:8787/a.png', { headers: { 'auth-token': 'x' } }), false],
    ['a picture with an authorization header', request('http://127.0.0.1:8787/a.png', { headers: { authorization: 'Bearer x' } }), false],
    ['a picture with a token in its address', request('http://127.0.0.1:8787/a.png?access_token=x'), false],
    ['a signed address', request('https://cdn.example/a.png?X-Amz-Signature=abc'), false],
    ['a sized picture', request('https://cdn.example/a.png?w=300&h=200'), true],
    ['a picture sent by POST', request('http://127.0.0.1:8787/a.png', { method: 'POST' }), false],
    ['a data address', request('data:image/png;base64,AAAA'), false],
  ])('%s: %s', (_name, req, expected) => {
    // Holds the origin of each http and https address in the table, so a refusal among those cases
    // cannot come from the origin.
    const allowed = new Set(['http://127.0.0.1:8787', 'http://127.0.0.1:4173', 'https://cdn.example']);
    expect(isCacheableImageRequest(req, allowed)).toBe(expected);
  });

  it.each([
    [200, 'cors', 'image/png', true],
    [200, 'basic', 'image/jpeg', true],
    [200, 'cors', 'application/json', false],
    [200, 'opaque', '', false],
    [404, 'cors', 'image/png', false],
    [206, 'cors', 'image/png', false],
  ] as const)('an answer %s of type %s with %s is stored: %s', (status, type, contentType, expected) => {
    // An empty type leaves the header out altogether, as an opaque answer shows its reader no
    // headers.
    expect(isCacheableImageResponse({ status, type, headers: new Headers(contentType ? { 'content-type': contentType } : {}) })).toBe(
      expected,
    );
  });

  // Unknown activation counts like a touched page: without proof that nothing can be lost, the new
  // release waits.
  it.each([
    [{ hasBeenActive: false }, true],
    [{ hasBeenActive: true }, false],
    [undefined, false],
  ])('with user activation %j a new release takes over now: %s', (activation, expected) => {
    expect(shouldActivateUpdate(activation)).toBe(expected);
  });
});
