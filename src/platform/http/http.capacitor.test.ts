// @vitest-environment node
import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpNoAnswer, type HttpRequest, setHttpTransport } from './http';
import { CapacitorHttpTransport } from './http.capacitor';

/**
 * The native stack as the app sees it, played over `fetch` (answered by the suite's mock server):
 * headers arrive as an object, a redirect is not followed when told, and a JSON body comes back
 * decoded (text when it is not JSON).
 */
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    request: vi.fn(async (options: HttpOptions) => {
      const response = await fetch(options.url, {
        method: options.method,
        // In the object's key order, the order the native side sends them in.
        headers: Object.entries(options.headers ?? {}),
        body: options.data,
        redirect: options.disableRedirects ? 'manual' : 'follow',
      });
      const text = await response.text();
      let data: unknown = text;
      if ((response.headers.get('content-type') ?? '').includes('application/json')) {
        try {
          data = JSON.parse(text);
        } catch {
          // The native side hands back text it cannot decode.
        }
      }
      return { status: response.status, headers: Object.fromEntries(response.headers), data, url: options.url };
    }),
  },
}));

beforeEach(() => {
  setHttpTransport(new CapacitorHttpTransport());
  return () => setHttpTransport(undefined);
});

// The HTTP client's whole suite, again through the native transport.
await import('../../core/api/ApiService.test');

describe('native transport', () => {
  const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
    method: 'POST',
    url: 'https://api.example/x?t=1&q=a%20b',
    headers: [
      ['Content-Type', 'application/json'],
      ['auth-token', 'tok'],
    ],
    body: '{"qty":1}',
    timeoutMs: 20_000,
    wantsBody: () => true,
    ...over,
  });

  it('sends the address as encoded, the headers and body as given, and follows no redirect', async () => {
    const native = vi
      .mocked(CapacitorHttp.request)
      .mockResolvedValueOnce({ status: 302, headers: { Location: 'https://elsewhere/' }, data: '', url: '' });
    const answer = await new CapacitorHttpTransport().send(request());
    expect(native).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://api.example/x?t=1&q=a%20b',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'auth-token': 'tok' },
        data: '{"qty":1}',
        shouldEncodeUrlParams: false,
        disableRedirects: true,
        connectTimeout: 20_000,
        readTimeout: 20_000,
      }),
    );
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe('https://elsewhere/');
  });

  it.each([
    ['a decoded JSON body', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
    ['a text body', 'not json', 'not json'],
    ['no body', undefined, ''],
  ])('hands back %s as its text', async (_, data, text) => {
    vi.mocked(CapacitorHttp.request).mockResolvedValueOnce({ status: 200, headers: {}, data, url: '' });
    const answer = await new CapacitorHttpTransport().send(request());
    expect(new TextDecoder().decode(answer.body)).toBe(text);
  });

  it('drops a body the client does not read', async () => {
    vi.mocked(CapacitorHttp.request).mockResolvedValueOnce({ status: 204, headers: {}, data: 'x', url: '' });
    expect((await new CapacitorHttpTransport().send(request({ wantsBody: () => false }))).body).toBeUndefined();
  });

  it('gives up at its own limit, since the native call cannot be aborted, and tells that from a failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.mocked(CapacitorHttp.request).mockReturnValueOnce(new Promise(() => {}));
      const late = new CapacitorHttpTransport().send(request({ timeoutMs: 1000 })).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(999);
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      const error = await late;
      expect(error).toBeInstanceOf(HttpNoAnswer);
      expect((error as HttpNoAnswer).timedOut).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    vi.mocked(CapacitorHttp.request).mockRejectedValueOnce(new Error('The Internet connection appears to be offline.'));
    const failed = await new CapacitorHttpTransport().send(request()).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(HttpNoAnswer);
    expect((failed as HttpNoAnswer).timedOut).toBe(false);
  });
});
