/**
 * The store family: the business and its locations, each location's settings, the category tree,
 * server translations, the area searches, delivery options, FAQ, policies and notifications.
 *
 * What a call needs, as a real server would check it:
 * - calls about the chosen location ("/storelocation/…", "/categories", "/translations", notifications)
 *   need the "store-loc-id" header: 400 without a numeric one, 404 for a location the store does not have;
 * - the area searches ("/apps/searchArea", "/apps/search/deliveryareas") name the business by the
 *   "app-code" or the "store-id" header;
 * - a "store-id" header that is not this store's id is refused on every call (404);
 * - "/translations" takes its language from "accept-language" (the location's default language without
 *   one) and answers 204 when the location has no texts in that language.
 *
 * Test controls, set with POST /__demo/flags:
 * - `forceUpdate`: true → every call here answers 426 with the store's "appLinks" in the error body;
 *   "noLinks" → 426 without them.
 * - `storeLocationCount`: 1 → the store has its first location only; the second is unknown everywhere.
 * - `secureCatalog`: true → the catalogue is for signed-in customers only.
 * - `placeSearch`: true → no area search, geo-location on (the area choice searches places on the map).
 * - `locationCards`: true → neither area search nor geo-location (the area choice lists the locations).
 * - `multiCategory`: true → every location is a category store of its own.
 * - `widgetFamily`: "meat" → the first location's home layout names that tile family, and its theme
 *   gives the meat pages' bands (`categoryBG`) a dark colour under their white texts.
 * - `stopSales`: a location id (or true for every location) → that location has stopped sales, with a text.
 *
 * Error codes (translation keys of the app): ERR001 unknown app code, ERR002 unknown store location,
 * ERR003 unknown store, ERR004 unknown area, ERR005 unknown policy, ERR006 unknown announcement or
 * promotion, ERR007 malformed request, ERR426 update required.
 */
import type { Context } from 'hono';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { errorBody } from '../server';

type Json = Record<string, unknown>;

interface Location extends Json {
  id: number;
  name: string;
  defaultLang?: string;
  languages?: string[];
  address?: { address1?: string; address2?: string; city?: string };
  isDefault?: boolean;
}

interface Store extends Json {
  id: number;
  locations: Location[];
  appLinks?: Json;
}

/** An area as the demo keeps it: the wire fields of the area search plus what the other answers need. */
interface DemoArea {
  id: number;
  type: string;
  name: string;
  address: string;
  names: string[];
  pincodes?: string[];
  minOrderAmt: string;
  isDefault: boolean;
  lat: number;
  lng: number;
  radiusKm: number;
}

interface DemoAreaLocation {
  locId: number;
  rating?: number;
  areas: DemoArea[];
}

interface SlotWindow {
  start: string;
  end: string;
}

interface DeliveryTemplate {
  paymentOptions: string[];
  slotDays: number;
  deliveryWindows: SlotWindow[];
  pickupWindows: SlotWindow[];
  deliveryEstimates: (Json & { startInMinutes: number; endInMinutes: number })[];
  allowedPayments: (Json & { paymentOpt: string; paymentType: string })[];
  minOrdAndDeliveryCharges: Json[];
}

interface Notification extends Json {
  ageHours: number;
}

type Handler = (c: Context) => Response | Promise<Response>;

// Until the sample layouts exist, a location still gets a document the app can read.
const FALLBACK_LAYOUT = { newLayout: false, widgets: [] };

const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

function fail(c: Context, status: 400 | 404 | 426, errorCode: string, errorDesc: string, extra: Json = {}) {
  return c.json(errorBody(errorCode, errorDesc, extra), status);
}

/** A decimal id of at most nine digits, or undefined. */
function parseId(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function storeOf(ctx: DemoContext): Store {
  const store = ctx.read<Store>('store');
  const count = Number(ctx.flags.storeLocationCount);
  if (Number.isInteger(count) && count > 0) store.locations = store.locations.slice(0, count);
  if (ctx.flags.secureCatalog === true) store.secureCatalog = true;
  const appSetting = (store.appSetting ?? {}) as Json;
  if (ctx.flags.placeSearch === true || ctx.flags.locationCards === true) {
    store.appSetting = { ...appSetting, showAreaSearch: false };
    store.isGeoLocationEnabled = ctx.flags.placeSearch === true;
  }
  if (ctx.flags.multiCategory === true) store.generalSetting = { ...((store.generalSetting ?? {}) as Json), isMultiCategory: true };
  return store;
}

function areaLocationsOf(ctx: DemoContext, store: Store): DemoAreaLocation[] {
  const ids = new Set(store.locations.map((l) => l.id));
  return ctx.read<{ locations: DemoAreaLocation[] }>('areas').locations.filter((l) => ids.has(l.locId));
}

function areasOf(ctx: DemoContext, store: Store, locId: number): DemoArea[] {
  return areaLocationsOf(ctx, store).find((l) => l.locId === locId)?.areas ?? [];
}

/** The location named by "store-loc-id", or the answer that refuses the call. */
function chosenLocation(c: Context, store: Store): Location | Response {
  const header = c.req.header('store-loc-id');
  const id = parseId(header?.trim());
  if (id === undefined) {
    return fail(
      c,
      400,
      'ERR007',
      header === undefined ? 'The store-loc-id header is required' : 'The store-loc-id header must be a number',
    );
  }
  return store.locations.find((l) => l.id === id) ?? fail(c, 404, 'ERR002', `Store location ${id} does not exist`);
}

/** The area searches have no app code in their path: the business comes from a header. */
function checkBusiness(c: Context, ctx: DemoContext): Response | undefined {
  const appCode = c.req.header('app-code');
  if (appCode !== undefined && appCode !== ctx.settings.appCode) return fail(c, 404, 'ERR001', `Unknown app code ${appCode}`);
  if (appCode === undefined && c.req.header('store-id') === undefined) {
    return fail(c, 400, 'ERR007', 'The app-code or store-id header is required');
  }
  return undefined;
}

/** "true" or "false", absent as false; anything else refuses the call. */
function queryFlag(c: Context, key: string): boolean | Response {
  const value = c.req.query(key);
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  return fail(c, 400, 'ERR007', `The query parameter ${key} must be true or false`);
}

function addressLine(location: Location): string {
  const a = location.address ?? {};
  return [a.address1, a.address2, a.city].filter((part) => part).join(', ');
}

/** One entry per name, as the app lists the areas it can choose. */
function areaEntries(area: DemoArea, location: Location) {
  return area.names.map((nameWithPincode, i) => ({
    id: area.id,
    address: area.address,
    type: area.type,
    storeLocationId: location.id,
    pincode: area.pincodes?.[i],
    name: area.name,
    nameWithPincode,
    minOrderAmt: area.minOrderAmt,
    isDefault: area.isDefault,
    latitude: area.lat,
    longitude: area.lng,
    city: location.address?.city,
  }));
}

/** Per-area details of the location setting, which the app copies into its area lists. */
function areaDetails(area: DemoArea, location: Location) {
  return {
    id: area.id,
    type: area.type,
    storeLocationId: location.id,
    name: area.name,
    minOrderAmt: area.minOrderAmt,
    isDefault: area.isDefault,
  };
}

/** The meat family draws white texts on `categoryBG`. */
function meatTheme(setting: Json): void {
  const theme = (setting.theme ?? {}) as { color?: Json };
  theme.color = { ...theme.color, categoryBG: 'FF4E342E', categoryFG: 'FFFFFFFF' };
  setting.theme = theme;
}

function homeLayoutOf(ctx: DemoContext, location: Location): unknown {
  const position = ctx.read<Store>('store').locations.findIndex((l) => l.id === location.id);
  const name = position === 0 ? 'homeLayout' : 'homeLayoutList';
  const layout = (name in ctx.data ? ctx.read(name) : structuredClone(FALLBACK_LAYOUT)) as Json;
  if (position === 0 && typeof ctx.flags.widgetFamily === 'string') layout.widgetFamily = ctx.flags.widgetFamily;
  return layout;
}

/** The tree with the location's assortment only; departments keep the categories that remain. */
function categoriesFor(ctx: DemoContext, categoryIds: number[]) {
  const tree = ctx.read<{ categories: Json[]; departments: (Json & { catIds: number[] })[]; specialCategories: Json[] }>('categories');
  const ids = new Set(categoryIds);
  const departments = tree.departments
    .map((d) => ({ ...d, catIds: d.catIds.filter((id) => ids.has(id)) }))
    .filter((d) => d.catIds.length > 0);
  return { categories: tree.categories.filter((cat) => ids.has(cat.id as number)), departments, specialCategories: tree.specialCategories };
}

function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Local time of the stores (UTC+05:30) as an ISO 8601 date-time. */
function isoLocal(ms: number): string {
  return `${new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 19)}+05:30`;
}

function slotDate(ms: number): string {
  const d = new Date(ms + IST_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

function secondsOfDay(time: string): number {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** Days of windows from today on; today keeps only the windows that start at least an hour from now. */
function slotDays(windows: SlotWindow[], days: number, now: number) {
  const localMidnight = now + IST_OFFSET_MS - ((now + IST_OFFSET_MS) % DAY_MS) - IST_OFFSET_MS;
  const result = [];
  for (let day = 0; day < days; day++) {
    const dayStart = localMidnight + day * DAY_MS;
    const slotTime = windows.filter((w) => dayStart + secondsOfDay(w.start) * 1000 >= now + 3_600_000).map((w) => ({ ...w }));
    if (slotTime.length > 0) result.push({ slotDate: slotDate(dayStart), slotTime });
  }
  return result;
}

/** "[offline, razorpay]" → ["offline", "razorpay"]. */
function parsePaymentTypes(text: string | undefined): string[] | undefined {
  const match = text?.trim().match(/^\[(.*)\]$/);
  if (!match) return undefined;
  return (match[1] ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t);
}

/** The language of "accept-language": its first tag, lower case; browsers may send a list. */
function requestedLanguage(header: string | undefined): string | undefined {
  const tag = header?.split(',')[0]?.split(';')[0]?.trim().toLowerCase();
  return tag && /^[a-z0-9-]{1,20}$/.test(tag) ? tag : undefined;
}

function parseCriteria(text: string | undefined): Json | string {
  if (text === undefined) return 'The query parameter criteria is required';
  let criteria: unknown;
  try {
    criteria = JSON.parse(text);
  } catch {
    return 'The criteria are not JSON';
  }
  if (criteria === null || typeof criteria !== 'object' || Array.isArray(criteria)) return 'The criteria must be a JSON object';
  const c = criteria as Json;
  for (const key of ['areaId', 'locId']) {
    if (c[key] != null && !Number.isInteger(c[key])) return `The criteria's ${key} must be an integer`;
  }
  if (c.geoCode != null) {
    const geo = c.geoCode as Json;
    if (typeof geo !== 'object' || !Number.isFinite(geo.lat) || !Number.isFinite(geo.lng)) {
      return "The criteria's geoCode must hold the numbers lat and lng";
    }
  }
  if (c.type !== 'delivery' && c.type !== 'pickup') return 'The criteria\'s type must be "delivery" or "pickup"';
  return c;
}

const register: RegisterRoutes = (app, ctx) => {
  /** Every call here goes through the forced update and the store-id check first. */
  const get = (path: string, handler: Handler) =>
    app.get(path, (c) => {
      const force = ctx.flags.forceUpdate;
      if (force === true || force === 'noLinks') {
        const extra = force === true ? { appLinks: ctx.read<Store>('store').appLinks } : {};
        return fail(c, 426, 'ERR426', 'A newer version of the app is required', extra);
      }
      const storeId = c.req.header('store-id');
      if (storeId !== undefined) {
        const id = parseId(storeId.trim());
        if (id === undefined) return fail(c, 400, 'ERR007', 'The store-id header must be a number');
        if (id !== storeOf(ctx).id) return fail(c, 404, 'ERR003', `Store ${id} does not exist`);
      }
      return handler(c);
    });

  // Registered before "/apps/:appCode/…", whose patterns would match these paths too.
  get('/store/api/v1/apps/searchArea', (c) => {
    const refused = checkBusiness(c, ctx);
    if (refused) return refused;
    const store = storeOf(ctx);
    const key = (c.req.query('searchKey') ?? '').trim().toLowerCase();
    const city = (c.req.query('city') ?? '').trim().toLowerCase();
    const locations = [];
    for (const areaLocation of areaLocationsOf(ctx, store)) {
      const location = store.locations.find((l) => l.id === areaLocation.locId) as Location;
      const locCity = location.address?.city ?? '';
      if (city && locCity.toLowerCase() !== city) continue;
      const areas = [];
      for (const area of areaLocation.areas) {
        const pairs = area.names
          .map((name, i) => ({ name, pincode: area.pincodes?.[i] }))
          .filter((p) => !key || p.name.toLowerCase().includes(key) || p.pincode?.includes(key));
        if (pairs.length === 0) continue;
        // Postal codes go by position, so they stop at the first name without one.
        const firstMissing = pairs.findIndex((p) => p.pincode === undefined);
        const pincodes = pairs.slice(0, firstMissing < 0 ? pairs.length : firstMissing).map((p) => p.pincode as string);
        areas.push({
          id: area.id,
          address: area.address,
          names: pairs.map((p) => p.name),
          type: area.type,
          storeLocationId: location.id,
          pincodes,
        });
      }
      if (areas.length > 0 || !key) locations.push({ locId: location.id, locName: location.name, city: locCity, areas });
    }
    return c.json({ locations });
  });

  get('/store/api/v1/apps/search/deliveryareas', (c) => {
    const refused = checkBusiness(c, ctx);
    if (refused) return refused;
    const criteria = parseCriteria(c.req.query('criteria'));
    if (typeof criteria === 'string') return fail(c, 400, 'ERR007', criteria);
    const store = storeOf(ctx);
    const locId = criteria.locId as number | undefined | null;
    if (locId != null && !store.locations.some((l) => l.id === locId))
      return fail(c, 404, 'ERR002', `Store location ${locId} does not exist`);
    const geo = criteria.geoCode as { lat: number; lng: number } | undefined | null;

    const toDeliveryArea = (area: DemoArea, location: Location, rating: number | undefined, km: number | undefined) => ({
      id: area.id,
      name: area.name,
      minOrderAmt: area.minOrderAmt,
      isDefault: area.isDefault,
      areaId: area.id,
      areaNm: area.name,
      locId: location.id,
      locNm: location.name,
      locAddress: addressLine(location),
      areaAddress: area.address,
      pincode: area.pincodes?.[0],
      locRating: rating,
      locDistance: km === undefined ? undefined : `${km.toFixed(1)} km`,
    });
    const distance = (area: DemoArea) => (geo ? haversineKm(geo.lat, geo.lng, area.lat, area.lng) : undefined);

    const matches: { entry: ReturnType<typeof toDeliveryArea>; km: number }[] = [];
    for (const areaLocation of areaLocationsOf(ctx, store)) {
      if (locId != null && areaLocation.locId !== locId) continue;
      const location = store.locations.find((l) => l.id === areaLocation.locId) as Location;
      for (const area of areaLocation.areas) {
        if (area.type !== criteria.type) continue;
        if (criteria.areaId != null && area.id !== criteria.areaId) continue;
        const km = distance(area);
        if (km !== undefined && km > area.radiusKm) continue;
        matches.push({ entry: toDeliveryArea(area, location, areaLocation.rating, km), km: km ?? 0 });
      }
    }
    matches.sort((a, b) => a.km - b.km);

    // The nearest match is proposed first; with none, the default area of the default location.
    let defaultArea = matches[0]?.entry;
    if (!defaultArea) {
      const defaultLocation =
        store.locations.find((l) => l.id === locId) ?? store.locations.find((l) => l.isDefault) ?? (store.locations[0] as Location);
      const defaultAreas = areasOf(ctx, store, defaultLocation.id).filter((a) => a.type === criteria.type);
      const fallback = defaultAreas.find((a) => a.isDefault) ?? defaultAreas[0];
      const rating = areaLocationsOf(ctx, store).find((l) => l.locId === defaultLocation.id)?.rating;
      if (fallback) defaultArea = toDeliveryArea(fallback, defaultLocation, rating, distance(fallback));
    }
    return c.json({ matchAreas: matches.map((m) => m.entry), defaultArea });
  });

  get('/store/api/v1/apps/:appCode/store', (c) => {
    if (c.req.param('appCode') !== ctx.settings.appCode) return fail(c, 404, 'ERR001', 'Unknown app code');
    return c.json(storeOf(ctx));
  });

  get('/store/api/v1/apps/:appCode/policies', (c) => {
    if (c.req.param('appCode') !== ctx.settings.appCode) return fail(c, 404, 'ERR001', 'Unknown app code');
    const { policies } = ctx.read<{ policies: { code: string; name: string }[] }>('policies');
    return c.json({ policies: policies.map(({ code, name }) => ({ code, name })) });
  });

  get('/store/api/v1/apps/:appCode/:policyCode', (c) => {
    if (c.req.param('appCode') !== ctx.settings.appCode) return fail(c, 404, 'ERR001', 'Unknown app code');
    const code = c.req.param('policyCode');
    const policy = ctx.read<{ policies: { code: string; policy: string }[] }>('policies').policies.find((p) => p.code === code);
    if (!policy) return fail(c, 404, 'ERR005', `No policy with the code ${code}`);
    return c.json({ policy: policy.policy });
  });

  get('/store/api/v1/storelocation/setting', (c) => {
    const store = storeOf(ctx);
    const location = chosenLocation(c, store);
    if (location instanceof Response) return location;
    const flags = ['actionBanners', 'categories', 'homeLayout'].map((key) => queryFlag(c, key));
    const refused = flags.find((f) => f instanceof Response);
    if (refused) return refused;
    const [actionBanners, withCategories, withLayout] = flags as boolean[];

    const entry =
      ctx.read<Record<string, { categoryIds: number[]; setting: Json & { banners?: Json[] } }>>('storeLocationSettings')[
        String(location.id)
      ];
    if (!entry) return fail(c, 404, 'ERR002', `Store location ${location.id} has no settings`);
    const { banners = [], ...setting } = entry.setting;
    if (location.id === store.locations[0]?.id && ctx.flags.widgetFamily === 'meat') meatTheme(setting);
    const stopped = ctx.flags.stopSales === true || ctx.flags.stopSales === location.id;
    if (stopped) Object.assign(setting, { stopSales: true, stopSalesDisplayText: 'We are closed for stock-taking today' });
    const areas = areasOf(ctx, store, location.id);
    const ofType = (type: string) => areas.filter((a) => a.type === type);
    return c.json({
      name: location.name,
      address: location.address,
      languages: location.languages,
      ...setting,
      // Without "actionBanners" the banners come as pictures only.
      banners: actionBanners ? banners : banners.map(({ action: _action, ...banner }) => banner),
      defaultLang: location.defaultLang,
      deliveryAreas: ofType('delivery').map((a) => areaDetails(a, location)),
      pickUpAreas: ofType('pickup').map((a) => areaDetails(a, location)),
      categories: withCategories ? categoriesFor(ctx, entry.categoryIds).categories : undefined,
      appLayout: withLayout ? homeLayoutOf(ctx, location) : undefined,
      storeDeliveryAreas: ofType('delivery').flatMap((a) => areaEntries(a, location)),
      storePickupAreas: ofType('pickup').flatMap((a) => areaEntries(a, location)),
    });
  });

  get('/store/api/v1/categories', (c) => {
    const location = chosenLocation(c, storeOf(ctx));
    if (location instanceof Response) return location;
    const entry = ctx.read<Record<string, { categoryIds: number[] }>>('storeLocationSettings')[String(location.id)];
    return c.json(categoriesFor(ctx, entry?.categoryIds ?? []));
  });

  get('/store/api/v1/translations', (c) => {
    const location = chosenLocation(c, storeOf(ctx));
    if (location instanceof Response) return location;
    const header = c.req.header('accept-language');
    const asked = header === undefined ? location.defaultLang : requestedLanguage(header);
    // "en-IN" falls back to "en"; a language the location does not offer has no texts.
    const language = [asked, asked?.split('-')[0]].find((l) => l && location.languages?.includes(l));
    const name = `translations_${language}`;
    const table = language && name in ctx.data ? ctx.read<Record<string, Json>>(name)[String(location.id)] : undefined;
    if (!table || Object.keys(table).length === 0) return c.body(null, 204);
    return c.json(table);
  });

  get('/store/api/v1/storelocation/current/DeliveryOptions', (c) => {
    const store = storeOf(ctx);
    const location = chosenLocation(c, store);
    if (location instanceof Response) return location;
    const supported = parsePaymentTypes(c.req.query('supportedPaymentTypes'));
    if (!supported) return fail(c, 400, 'ERR007', 'The query parameter supportedPaymentTypes must be a list in square brackets');
    const areas = areasOf(ctx, store, location.id);
    const chosen: Record<string, boolean> = {};
    for (const [key, type] of [
      ['deliveryAreaId', 'delivery'],
      ['pickupAreaId', 'pickup'],
    ] as const) {
      const text = c.req.query(key);
      if (text === undefined) continue;
      const id = parseId(text);
      if (id === undefined) return fail(c, 400, 'ERR007', `The query parameter ${key} must be a number`);
      if (!areas.some((a) => a.id === id && a.type === type))
        return fail(c, 404, 'ERR004', `Store location ${location.id} has no ${type} area ${id}`);
      chosen[type] = true;
    }
    const template = ctx.read<Record<string, DeliveryTemplate>>('deliveryOptions')[String(location.id)];
    if (!template) return fail(c, 404, 'ERR002', `Store location ${location.id} has no delivery options`);
    // Without an area the answer covers both ways of getting the order.
    const delivery = chosen.delivery || !chosen.pickup;
    const pickup = chosen.pickup || !chosen.delivery;
    const now = Date.now();
    const allowedPayments = template.allowedPayments.filter((p) => supported.includes(p.paymentType));
    return c.json({
      selfPickupAvail: areas.some((a) => a.type === 'pickup'),
      paymentOptions: template.paymentOptions.filter((code) => allowedPayments.some((p) => p.paymentOpt === code)),
      deliverySlots: delivery ? slotDays(template.deliveryWindows, template.slotDays, now) : undefined,
      deliveryEstimates: delivery
        ? template.deliveryEstimates.map(({ startInMinutes, endInMinutes, ...estimate }) => ({
            ...estimate,
            slotStartTime: isoLocal(now + startInMinutes * 60_000),
            slotEndTime: isoLocal(now + endInMinutes * 60_000),
          }))
        : undefined,
      allowedPayments,
      pickupSlots: pickup ? slotDays(template.pickupWindows, template.slotDays, now) : undefined,
      minOrdAndDeliveryCharges: delivery ? template.minOrdAndDeliveryCharges : undefined,
    });
  });

  get('/store/api/v1/support/stores/:storeId', (c) => {
    const id = parseId(c.req.param('storeId'));
    if (id === undefined) return fail(c, 400, 'ERR007', 'The store id must be a number');
    if (id !== storeOf(ctx).id) return fail(c, 404, 'ERR003', `Store ${id} does not exist`);
    return c.json(ctx.read('faq'));
  });

  get('/account/api/v1/notification/recent', (c) => {
    const location = chosenLocation(c, storeOf(ctx));
    if (location instanceof Response) return location;
    const now = Date.now();
    const notifications = ctx.read<{ notifications: Notification[] }>('notifications').notifications.map(({ ageHours, ...n }) => {
      const notified = now - ageHours * 3_600_000;
      return { ...n, notifiedOn: new Date(notified).toISOString(), validTill: new Date(notified + 30 * DAY_MS).toISOString() };
    });
    return c.json({ notifications });
  });

  for (const kind of ['announcements', 'promotions'] as const) {
    get(`/account/api/v1/${kind}/:id/info`, (c) => {
      const location = chosenLocation(c, storeOf(ctx));
      if (location instanceof Response) return location;
      const id = parseId(c.req.param('id'));
      if (id === undefined) return fail(c, 400, 'ERR007', 'The id must be a number');
      const detail = ctx.read<Record<string, Record<string, Json>>>('notifications')[kind]?.[String(id)];
      if (!detail) return fail(c, 404, 'ERR006', `No ${kind.slice(0, -1)} ${id}`);
      return c.json(detail);
    });
  }
};

export default register;
