/**
 * Fakes of the outside place-autocomplete and geocoding services, on paths and in answer shapes
 * like theirs, so the area and address screens work without the internet:
 *
 * - GET "/maps/api/place/autocomplete/json?input=…&key=…&components=country:in": the places of
 *   demo/data/places.json whose description holds every typed word as the start of one of its
 *   words (case and punctuation ignored), at most five, as "predictions" with "description".
 * - GET "/maps/api/geocode/json?latlng=LAT,LNG&key=…": the place nearest the point within
 *   `reachKm`; farther away (the `nowhere` point of the data, in the sea) "ZERO_RESULTS".
 * - GET "/maps/api/geocode/json?address=…&key=…": the places that match the text as above.
 *
 * As the real services do, a wrong or missing key answers 200 with "REQUEST_DENIED" and no
 * results; a malformed request answers 400 with "INVALID_REQUEST" and an "error_message". The
 * text `failingText` of the data makes either service answer 500 with the body `failingBody`.
 */
import type { Context } from 'hono';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';

interface Place {
  placeId: string;
  name: string;
  secondary: string;
  types: string[];
  lat: number;
  lng: number;
  postalCode: string;
  route?: string;
  sublocality?: string;
  locality: string;
  district: string;
  state: string;
  stateCode: string;
  address: string;
}

interface PlacesData {
  failingText: string;
  failingBody: string;
  reachKm: number;
  places: Place[];
}

const MAX_PREDICTIONS = 5;
const MAX_TEXT_LENGTH = 300;

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Every typed word begins one of the place's words. */
function matches(place: Place, text: string): boolean {
  const own = words(`${place.name} ${place.secondary} ${place.address}`);
  const typed = words(text);
  return typed.length > 0 && typed.every((w) => own.some((o) => o.startsWith(w)));
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** The key the sample store hands its screens for the place services, when it names one. */
function expectedKey(ctx: DemoContext): string | undefined {
  if (!('store' in ctx.data)) return undefined;
  const store = ctx.read<{ deliveryDefinition?: { key?: string } }>('store');
  return store.deliveryDefinition?.key;
}

function keyRefused(c: Context, ctx: DemoContext): boolean {
  const key = c.req.query('key');
  if (!key) return true;
  const expected = expectedKey(ctx);
  return expected !== undefined && key !== expected;
}

function prediction(place: Place) {
  const description = `${place.name}, ${place.secondary}`;
  return {
    description,
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: { main_text: place.name, secondary_text: place.secondary },
    terms: description.split(', ').map((value) => ({ offset: description.indexOf(value), value })),
    types: [...place.types, 'geocode'],
  };
}

function geocodeResult(place: Place) {
  const component = (long_name: string, types: string[], short_name = long_name) => ({ long_name, short_name, types });
  const components = [
    ...(place.route ? [component(place.route, ['route'])] : []),
    ...(place.sublocality ? [component(place.sublocality, ['political', 'sublocality', 'sublocality_level_2'])] : []),
    ...(place.types.includes('sublocality') ? [component(place.name, ['political', 'sublocality', 'sublocality_level_1'])] : []),
    component(place.locality, ['locality', 'political']),
    component(place.district, ['administrative_area_level_2', 'political']),
    component(place.state, ['administrative_area_level_1', 'political'], place.stateCode),
    component('India', ['country', 'political'], 'IN'),
    component(place.postalCode, ['postal_code']),
  ];
  return {
    address_components: components,
    formatted_address: place.address,
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      location_type: 'APPROXIMATE',
      viewport: {
        northeast: { lat: place.lat + 0.01, lng: place.lng + 0.01 },
        southwest: { lat: place.lat - 0.01, lng: place.lng - 0.01 },
      },
    },
    place_id: place.placeId,
    types: place.types,
  };
}

const isFailingText = (data: PlacesData, text: string) => text.trim().toLowerCase() === data.failingText.toLowerCase();

const register: RegisterRoutes = (app, ctx) => {
  app.get('/maps/api/place/autocomplete/json', (c) => {
    const data = ctx.read<PlacesData>('places');
    const input = c.req.query('input');
    const components = c.req.query('components');
    if (input === undefined) {
      return c.json({ error_message: "Missing the 'input' parameter.", predictions: [], status: 'INVALID_REQUEST' }, 400);
    }
    if (input.length > MAX_TEXT_LENGTH) {
      return c.json({ error_message: "The 'input' parameter is too long.", predictions: [], status: 'INVALID_REQUEST' }, 400);
    }
    if (components !== undefined && !/^(country:[a-z]{2})(\|country:[a-z]{2})*$/i.test(components)) {
      return c.json({ error_message: "Invalid 'components' parameter.", predictions: [], status: 'INVALID_REQUEST' }, 400);
    }
    if (keyRefused(c, ctx)) {
      return c.json({ error_message: 'The provided API key is invalid.', predictions: [], status: 'REQUEST_DENIED' });
    }
    if (isFailingText(data, input)) return c.text(data.failingBody, 500);
    // Every sample place lies in India.
    const inIndia = components === undefined || /country:in\b/i.test(components);
    const found = inIndia ? data.places.filter((p) => matches(p, input)).slice(0, MAX_PREDICTIONS) : [];
    return c.json({ predictions: found.map(prediction), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });

  app.get('/maps/api/geocode/json', (c) => {
    const data = ctx.read<PlacesData>('places');
    const latlng = c.req.query('latlng');
    const address = c.req.query('address');
    if ((latlng === undefined) === (address === undefined)) {
      return c.json(
        { error_message: "Give exactly one of the 'address' and 'latlng' parameters.", results: [], status: 'INVALID_REQUEST' },
        400,
      );
    }
    let point: [number, number] | undefined;
    if (latlng !== undefined) {
      const parts = latlng.split(',').map((s) => (s.trim() === '' ? Number.NaN : Number(s)));
      const [lat, lng] = parts as [number, number];
      if (parts.length !== 2 || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return c.json({ error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' }, 400);
      }
      point = [lat, lng];
    }
    if (address !== undefined && (address.trim() === '' || address.length > MAX_TEXT_LENGTH)) {
      return c.json({ error_message: "Invalid request. Invalid 'address' parameter.", results: [], status: 'INVALID_REQUEST' }, 400);
    }
    if (keyRefused(c, ctx)) {
      return c.json({ error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' });
    }
    if (address !== undefined && isFailingText(data, address)) return c.text(data.failingBody, 500);

    let found: Place[];
    if (point) {
      const [lat, lng] = point;
      const nearest = data.places
        .map((p) => ({ p, km: distanceKm(lat, lng, p.lat, p.lng) }))
        .filter((x) => x.km <= data.reachKm)
        .sort((a, b) => a.km - b.km)[0];
      found = nearest ? [nearest.p] : [];
    } else {
      found = data.places.filter((p) => matches(p, address as string));
    }
    return c.json({ results: found.map(geocodeResult), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });
};

export default register;
