// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api/ApiService';
import { setApiSession } from '../core/api/ApiSession';
import { Config } from '../core/config/Config';
import { setPreferencesBackend } from '../core/preferences/preferenceStore';
import { FakePreferences } from '../platform/preferences/preferences.fake';
import { type DemoServer, startDemoServer } from '../test/demoServer';
import { App } from './App';
import { wireApiSession } from './apiSession';

// The linked-product look-up of start-up, through the real catalogue calls, against the demo back end.
let demo: DemoServer;
/**
 * Config is shared by the whole module, so the address replaced before each test is kept here and
 * written back after it.
 */
const saved = { baseUrl: Config.baseUrl };

beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.ctx.reset();
  ApiService.resetInstance();
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  Config.baseUrl = demo.base;
  // The session is wired to the shared App of this test; the clean-up drops both, so the next test
  // wires a new pair.
  wireApiSession(App.shared());
});
afterEach(() => {
  App.reset();
  setApiSession(undefined);
  Object.assign(Config, saved);
});

/**
 * A function, so that the request log is read when the expectation runs, after the look-up.
 */
const lookups = () => demo.ctx.requests.filter((r) => r.path === '/search/api/v1/products/search');

describe('the linked product', () => {
  it('is looked up with one GET of its id and kept as a product of its location', async () => {
    const product = await App.shared().getProductDetails(2003);
    expect(product).toMatchObject({ id: 2003, locId: 102, name: 'Seeraga Samba Rice' });
    // Comparing the whole list also proves the count, as a second request would add a row. The
    // criteria are compared as text, so the order of their keys matters too.
    expect(lookups().map((r) => [r.query.criteria, r.query.includefiltercriteria])).toEqual([
      ['{"categories":[],"brands":[],"types":[],"keyword":"","sort":"recommended","skip":0,"limit":1,"productId":2003}', 'true'],
    ]);
  });

  // Each row prepares the server in its own way; the first changes nothing and relies on an id
  // that finds no product.
  it.each([
    ['an unknown product (an empty answer)', () => {}, 999_999],
    [
      'a failed look-up',
      () => demo.ctx.overrides.push({ path: '/search/api/v1/products/search', status: 500, body: { errorCode: 'ERR500' }, times: 5 }),
      2003,
    ],
    [
      'an answer of the wrong shape',
      () => demo.ctx.overrides.push({ path: '/search/api/v1/products/search', body: { products: {} }, times: 1 }),
      2003,
    ],
  ])('keeps nothing for %s', async (_name, arrange, id) => {
    arrange();
    // The call has to resolve to undefined; a rejected look-up would fail the test.
    expect(await App.shared().getProductDetails(id)).toBeUndefined();
  });
});
