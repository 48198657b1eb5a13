/*
 * Checks that a lazy transport shares one load among its requests and loads again after a failure,
 * with a fake transport behind it.
 */
import { describe, expect, it } from 'vitest';
import { HttpNoAnswer, type HttpRequest, LazyHttpTransport } from './http';
import { FakeHttpTransport } from './http.fake';

const request: HttpRequest = { method: 'GET', url: 'https://api.example/x', headers: [], timeoutMs: 1000, wantsBody: () => true };

describe('LazyHttpTransport', () => {
  it('loads its transport once for all requests, and again after a failed load', async () => {
    const fake = new FakeHttpTransport(() => ({ json: { ok: true } }));
    let loads = 0;
    const lazy = new LazyHttpTransport(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk failed to load');
      return fake;
    });
    const failed = await lazy.send(request).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(HttpNoAnswer);
    // A failed load counts as no answer, not as a timeout.
    expect((failed as HttpNoAnswer).timedOut).toBe(false);
    // Both requests start before the second load settles; one load per request would bring the
    // count to 3 instead of 2.
    const answers = await Promise.all([lazy.send(request), lazy.send(request)]);
    expect(answers.map((a) => new TextDecoder().decode(a.body))).toEqual(['{"ok":true}', '{"ok":true}']);
    expect(loads).toBe(2);
    expect(fake.requests).toHaveLength(2);
  });
});
