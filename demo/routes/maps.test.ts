// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../server';

/**
 * Checks the place-autocomplete and geocoding fakes through in-process requests, with no server
 * listening. The `get` helper builds a new demo app per request and hands back the status with the
 * decoded body. `KEY` has to equal the key the sample store names, because the routes compare the
 * two before they search; with another value the searches below would end in "REQUEST_DENIED".
 */
const KEY = 'demo-places-key';

async function get(path: string) {
  const { app } = await createDemoApp({ log: () => {} });
  const res = await app.request(path);
  const text = await res.text();
  let body: unknown = text;
  // An answer that is not JSON, such as the plain "Backend Error", stays as its raw text, so
  // `body` can be a string despite the cast below.
  try {
    body = JSON.parse(text);
  } catch {
    // a plain-text answer
  }
  return { status: res.status, body: body as Record<string, unknown> };
}

describe('demo place and geocoding services', () => {
  it('suggests places whose words start with every typed word', async () => {
    // "t nag" splits into "t" and "nag", which begin "t" and "nagar" of "T. Nagar".
    // `toMatchObject` compares array lengths, so a second prediction would fail here.
    const { status, body } = await get(`/maps/api/place/autocomplete/json?input=t%20nag&key=${KEY}&components=country:in`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'OK', predictions: [{ description: 'T. Nagar, Chennai, Tamil Nadu, India' }] });
    const none = await get(`/maps/api/place/autocomplete/json?input=a%20b%26c&key=${KEY}&components=country:in`);
    expect(none.body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  // The rows follow the order of the route's checks: a malformed request gets 400 before the key
  // is looked at, and a refused key gets 200 before any search. Latitude 95 fails the limit of 90.
  it.each([
    ['autocomplete without input', `/maps/api/place/autocomplete/json?key=${KEY}`, 400, 'INVALID_REQUEST'],
    ['autocomplete with bad components', `/maps/api/place/autocomplete/json?input=x&key=${KEY}&components=india`, 400, 'INVALID_REQUEST'],
    ['autocomplete with a wrong key', '/maps/api/place/autocomplete/json?input=domlur&key=nope', 200, 'REQUEST_DENIED'],
    ['geocoding without a query', `/maps/api/geocode/json?key=${KEY}`, 400, 'INVALID_REQUEST'],
    ['geocoding with both queries', `/maps/api/geocode/json?latlng=1,2&address=x&key=${KEY}`, 400, 'INVALID_REQUEST'],
    ['geocoding a malformed point', `/maps/api/geocode/json?latlng=12.9,abc&key=${KEY}`, 400, 'INVALID_REQUEST'],
    ['geocoding a point off the globe', `/maps/api/geocode/json?latlng=95,77&key=${KEY}`, 400, 'INVALID_REQUEST'],
    ['geocoding without a key', '/maps/api/geocode/json?latlng=12.97,77.64', 200, 'REQUEST_DENIED'],
    ['geocoding the point in the sea', `/maps/api/geocode/json?latlng=12.5,72.5&key=${KEY}`, 200, 'ZERO_RESULTS'],
  ])('answers %s like the real service', async (_name, path, status, serviceStatus) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(serviceStatus);
    expect(answer.body).toHaveProperty(path.includes('autocomplete') ? 'predictions' : 'results', []);
  });

  it('answers 500 with a plain body for the failing text on both services', async () => {
    expect(await get(`/maps/api/place/autocomplete/json?input=fail500&key=${KEY}&components=country:in`)).toEqual({
      status: 500,
      body: 'Backend Error',
    });
    expect((await get(`/maps/api/geocode/json?address=FAIL500&key=${KEY}`)).status).toBe(500);
  });

  it('geocodes a point to the nearest place within reach, with its address parts', async () => {
    // The point lies about 0.2 km from the place, and the answer holds the place's own
    // coordinates, not those asked for.
    const { body } = await get(`/maps/api/geocode/json?latlng=13.04,80.235&key=${KEY}`);
    expect(body).toMatchObject({
      status: 'OK',
      results: [
        {
          formatted_address: 'T. Nagar, Chennai, Tamil Nadu 600017, India',
          geometry: { location: { lat: 13.0418, lng: 80.2341 } },
          address_components: expect.arrayContaining([{ long_name: '600017', short_name: '600017', types: ['postal_code'] }]),
        },
      ],
    });
  });
});
