// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../server';

/**
 * Requests keyword suggestions from a fresh demo app and checks their order, their limit and the
 * refused keys. The keywords helper returns status and body together, because a good answer
 * carries keywords and a refusal an errorCode.
 */
const PATH = '/search/api/v1/products/search/keywords';
let app: DemoApp;

beforeEach(async () => {
  ({ app } = await createDemoApp({ log: () => {} }));
});

async function keywords(query: string) {
  const res = await app.request(`${PATH}${query}`);
  return { status: res.status, body: (await res.json()) as { keywords?: string[]; errorCode?: string } };
}

describe('keyword suggestions', () => {
  it('answers matching keywords, those beginning with the key first, ignoring case', async () => {
    const { status, body } = await keywords('?key=APP');
    expect(status).toBe(200);
    expect(body.keywords?.slice(0, 2)).toEqual(['apple', 'apple juice']);
    const juice = await keywords('?key=juice');
    // "Juices" leads because it begins with the key once case is ignored, yet it keeps its own
    // spelling; the other two merely contain the key.
    expect(juice.body.keywords).toEqual(['Juices', 'apple juice', 'orange juice']);
  });

  it('includes the sample categories and answers at most ten', async () => {
    expect((await keywords('?key=dairy')).body.keywords).toContain('Dairy & Eggs');
    expect((await keywords('?key=a')).body.keywords).toHaveLength(10);
    expect((await keywords('?key=zzz')).body.keywords).toEqual([]);
    // The encoded space is trimmed to nothing, which answers an empty list, whereas a missing key
    // is refused.
    expect((await keywords('?key=%20')).body.keywords).toEqual([]);
  });

  // 101 characters is one over the limit.
  it.each([
    ['no key', ''],
    ['an over-long key', `?key=${'a'.repeat(101)}`],
  ])('refuses %s with 400 and an error body', async (_name, query) => {
    const { status, body } = await keywords(query);
    expect(status).toBe(400);
    expect(body.errorCode).toBe('ERR007');
  });
});
