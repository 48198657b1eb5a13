import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDemoApp } from '../../../demo/server';
import { settings } from '../../core/config/settings';
import { MapsUtil } from './MapsUtil';

// The native HTTP plugin is a proxy of the bridge; stand in for it.
const nativeGet = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: nativeGet },
}));

const PLACES = `${settings.placesBaseUrl}autocomplete/json`;
const GEOCODE = `${settings.geocodeBaseUrl}json`;
const KEY = 'demo-places-key';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** Answers the map services from the demo back end, in process. */
async function useDemo() {
  const { app } = await createDemoApp({ log: () => {} });
  const forward = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    return app.request(url.pathname + url.search);
  };
  server.use(http.get(PLACES, forward), http.get(GEOCODE, forward));
}

describe('MapsUtil.getAutoCompletePlaceSearch', () => {
  it('sends the typed text as one "input", then the key and the India restriction', async () => {
    let seen: URL | undefined;
    server.use(
      http.get(PLACES, ({ request }) => {
        seen = new URL(request.url);
        return HttpResponse.json({ predictions: [], status: 'ZERO_RESULTS' });
      }),
    );
    await MapsUtil.getAutoCompletePlaceSearch('a b&c', KEY);
    expect(seen?.search).toBe(`?input=a%20b%26c&key=${KEY}&components=country:in`);
    expect(Object.fromEntries(seen?.searchParams ?? [])).toEqual({ input: 'a b&c', key: KEY, components: 'country:in' });
  });

  it('decodes a 400 answer instead of failing', async () => {
    const body = { error_message: 'Bad request', predictions: [], status: 'INVALID_REQUEST' };
    server.use(http.get(PLACES, () => HttpResponse.json(body, { status: 400 })));
    await expect(MapsUtil.getAutoCompletePlaceSearch('x', KEY)).resolves.toEqual(body);
  });

  it.each([
    [500, 'X'],
    [401, '{"error":"denied"}'],
    [199, ''],
  ])('fails on status %i with the status and the body in the text', async (status, body) => {
    server.use(http.get(PLACES, () => new HttpResponse(body, { status })));
    await expect(MapsUtil.getAutoCompletePlaceSearch('x', KEY)).rejects.toThrow(
      new Error(`{'status':${status},'message':'error','response':${body}}`),
    );
  });

  it('fails on a transport error and on a body that is not JSON', async () => {
    server.use(http.get(PLACES, () => HttpResponse.error()));
    await expect(MapsUtil.getAutoCompletePlaceSearch('x', KEY)).rejects.toThrow();
    server.use(http.get(PLACES, () => HttpResponse.text('<html>')));
    await expect(MapsUtil.getAutoCompletePlaceSearch('x', KEY)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('gets the demo back end’s suggestions, and its 500 for the failing text', async () => {
    await useDemo();
    const answer = (await MapsUtil.getAutoCompletePlaceSearch('indira', KEY)) as { predictions: { description: string }[] };
    expect(answer.predictions.map((p) => p.description)).toEqual([
      'Indiranagar, Bengaluru, Karnataka, India',
      '100 Feet Road, HAL 2nd Stage, Indiranagar, Bengaluru, Karnataka, India',
    ]);
    await expect(MapsUtil.getAutoCompletePlaceSearch('fail500', KEY)).rejects.toThrow(
      "{'status':500,'message':'error','response':Backend Error}",
    );
  });

  it('goes through the native HTTP stack on the phone', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The native side hands a JSON body over already decoded.
    nativeGet.mockResolvedValue({ status: 200, data: { predictions: [] }, headers: {}, url: '' });
    await expect(MapsUtil.getAutoCompletePlaceSearch('a b', KEY)).resolves.toEqual({ predictions: [] });
    expect(CapacitorHttp.get).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${PLACES}?input=a%20b&key=${KEY}&components=country:in` }),
    );
  });
});

describe('MapsUtil geocoding', () => {
  it('gives the first address at a point and for a text', async () => {
    await useDemo();
    const atPoint = await MapsUtil.getAddressNameByCoordinates(KEY, 12.9785, 77.6409);
    expect(atPoint).toMatchObject({
      coordinates: { latitude: 12.9784, longitude: 77.6408 },
      addressLine: 'Indiranagar, Bengaluru, Karnataka 560038, India',
      postalCode: '560038',
      locality: 'Bengaluru',
      countryCode: 'IN',
    });
    const forText = await MapsUtil.getCoordinatesByAddressName('Domlur, Bengaluru', KEY);
    expect(forText?.coordinates).toEqual({ latitude: 12.961, longitude: 77.6387 });
  });

  it('gives none without printing when the answer has no list', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.get(GEOCODE, () => HttpResponse.json({ status: 'OK' })));
    await expect(MapsUtil.getCoordinatesByAddressName('Domlur', KEY)).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  type Case = [string, () => Promise<unknown>, string];
  it.each<Case>([
    ['a point in the sea', () => MapsUtil.getAddressNameByCoordinates(KEY, 12.5, 72.5), 'getAddressNameByCoordinates errorZERO_RESULTS'],
    [
      'a refused key',
      () => MapsUtil.getAddressNameByCoordinates('wrong-key', 12.97, 77.64),
      'getAddressNameByCoordinates errorREQUEST_DENIED: The provided API key is invalid.',
    ],
    ['a text that fails', () => MapsUtil.getCoordinatesByAddressName('fail500', KEY), 'getCoordinatesByAddressName errorHTTP 500'],
    [
      'no point',
      () => MapsUtil.getAddressNameByCoordinates(KEY, Number.NaN, 77.64),
      'getAddressNameByCoordinates errorNo point at NaN,77.64',
    ],
  ])('gives none and prints one line for %s', async (_name, call, line) => {
    await useDemo();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(call()).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([[line]]);
  });

  it.each([
    ['a transport error', () => HttpResponse.error()],
    ['a body that is not JSON', () => HttpResponse.text('<html>')],
    ['a result of the wrong shape', () => HttpResponse.json({ results: [{ geometry: { location: { lat: '12' } } }], status: 'OK' })],
  ])('gives none and prints one line for %s', async (_name, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.get(GEOCODE, answer));
    await expect(MapsUtil.getCoordinatesByAddressName('Domlur', 'secret-key')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]?.[0]);
    expect(line).toMatch(/^getCoordinatesByAddressName error\S/);
    expect(line).not.toMatch(/\n/);
    expect(line).not.toContain('secret-key');
  });
});
