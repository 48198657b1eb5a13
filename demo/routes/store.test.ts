// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { controlHeaders, createDemoApp, type DemoApp } from '../server';

const BASE = '/store/api/v1';
/**
 * Sent as request headers. The app code has to equal the one given to createDemoApp, and a
 * store-id that differs from the store's own id is refused with 404 on each of these routes.
 */
const APP = { 'app-code': 'freshmart', 'store-id': '1' };
/**
 * Later keys win in the spread, so a row can start from AT(101) and override one header, as the
 * store-id '2' row does.
 */
const AT = (loc: number, language = 'en') => ({ ...APP, 'store-loc-id': String(loc), 'accept-language': language });
/**
 * The server expects one list in square brackets and splits it at commas. The value is encoded
 * because it holds brackets and spaces.
 */
const PAYMENTS = `supportedPaymentTypes=${encodeURIComponent('[offline, razorpay, paytm, zuvopaywallet]')}`;
const criteria = (value: unknown) => `criteria=${encodeURIComponent(JSON.stringify(value))}`;

/**
 * Both are assigned before each test, not at import. The it.each tables are built earlier, while
 * tests are being collected, so their rows may use the constants above but not app or ctx.
 */
let app: DemoApp;
let ctx: DemoContext;

beforeEach(async () => {
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
});

/**
 * Reads the body once as text and parses it here, because a 204 has an empty body on which
 * JSON.parse would throw. In that case body is undefined and text is ''. A non-empty body that is
 * not JSON makes the helper itself throw.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await app.request(path, { headers });
  const text = await res.text();
  return { status: res.status, text, body: text ? JSON.parse(text) : undefined };
}

async function setFlags(flags: Record<string, unknown>) {
  await app.request('/__demo/flags', { method: 'POST', headers: controlHeaders, body: JSON.stringify(flags) });
}

describe('store calls', () => {
  // The last column is a top-level key the answer must hold, which tells the routes apart beyond
  // their status. Rows for paths with overlapping patterns matter here: "searchArea" and
  // "policies" would also fit parameterised routes, so a wrong registration order shows up as a
  // missing key or a 404.
  it.each([
    ['store', `${BASE}/apps/freshmart/store`, 'locations'],
    ['location setting', `${BASE}/storelocation/setting?actionBanners=true&categories=true&homeLayout=true&t=1`, 'theme'],
    ['categories', `${BASE}/categories?t=1`, 'departments'],
    ['translations', `${BASE}/translations`, 'ERR001'],
    ['area search', `${BASE}/apps/searchArea?searchKey=&city=`, 'locations'],
    ['areas by position', `${BASE}/apps/search/deliveryareas?${criteria({ areaId: 11, type: 'delivery' })}`, 'matchAreas'],
    ['delivery options', `${BASE}/storelocation/current/DeliveryOptions?deliveryAreaId=11&${PAYMENTS}`, 'allowedPayments'],
    ['FAQ', `${BASE}/support/stores/1`, 'faqCategories'],
    ['policies', `${BASE}/apps/freshmart/policies`, 'policies'],
    ['policy', `${BASE}/apps/freshmart/privacy`, 'policy'],
    ['notifications', '/account/api/v1/notification/recent', 'notifications'],
    ['announcement', '/account/api/v1/announcements/401/info', 'info'],
    ['promotion', '/account/api/v1/promotions/301/info', 'actions'],
  ])('%s answers a JSON object', async (_name, path, key) => {
    const { status, body } = await get(path, AT(101));
    expect(status).toBe(200);
    expect(body).toHaveProperty(key);
  });

  // Headers are given whole in each row, so a row can leave one out. The code expected depends on
  // the order of checks: store-id comes first, then the route's own. For example, pickupAreaId=11
  // is a valid number and area 11 exists at location 101, but as a delivery area, so the answer is
  // ERR004 and not ERR007.
  it.each([
    ['unknown app code', `${BASE}/apps/othermart/store`, AT(101), 404, 'ERR001'],
    ['no store-loc-id', `${BASE}/storelocation/setting?actionBanners=true`, APP, 400, 'ERR007'],
    ['non-numeric store-loc-id', `${BASE}/categories`, { ...APP, 'store-loc-id': 'abc' }, 400, 'ERR007'],
    ['unknown store location', `${BASE}/translations`, AT(999), 404, 'ERR002'],
    ['another store-id', `${BASE}/categories`, { ...AT(101), 'store-id': '2' }, 404, 'ERR003'],
    ['a flag that is no boolean', `${BASE}/storelocation/setting?actionBanners=yes`, AT(101), 400, 'ERR007'],
    ['area search without app-code or store-id', `${BASE}/apps/searchArea`, {}, 400, 'ERR007'],
    ['no criteria', `${BASE}/apps/search/deliveryareas`, APP, 400, 'ERR007'],
    ['criteria not JSON', `${BASE}/apps/search/deliveryareas?criteria=%7Bnope`, APP, 400, 'ERR007'],
    ['criteria without type', `${BASE}/apps/search/deliveryareas?${criteria({ areaId: 11 })}`, APP, 400, 'ERR007'],
    ['criteria with a text id', `${BASE}/apps/search/deliveryareas?${criteria({ areaId: '11', type: 'delivery' })}`, APP, 400, 'ERR007'],
    ['criteria of an unknown location', `${BASE}/apps/search/deliveryareas?${criteria({ locId: 5, type: 'pickup' })}`, APP, 404, 'ERR002'],
    ['options without payment types', `${BASE}/storelocation/current/DeliveryOptions?deliveryAreaId=11`, AT(101), 400, 'ERR007'],
    [
      'options for an area of another location',
      `${BASE}/storelocation/current/DeliveryOptions?deliveryAreaId=21&${PAYMENTS}`,
      AT(101),
      404,
      'ERR004',
    ],
    [
      'options for a delivery area as pickup',
      `${BASE}/storelocation/current/DeliveryOptions?pickupAreaId=11&${PAYMENTS}`,
      AT(101),
      404,
      'ERR004',
    ],
    ['FAQ of a store id that is no number', `${BASE}/support/stores/abc`, AT(101), 400, 'ERR007'],
    ['FAQ of another store', `${BASE}/support/stores/12`, AT(101), 404, 'ERR003'],
    ['unknown policy', `${BASE}/apps/freshmart/cookies`, AT(101), 404, 'ERR005'],
    ['announcement id that is no number', '/account/api/v1/announcements/x/info', AT(101), 400, 'ERR007'],
    ['unknown promotion', '/account/api/v1/promotions/999/info', AT(101), 404, 'ERR006'],
  ])('refuses %s with an error body', async (_name, path, headers, status, errorCode) => {
    const res = await get(path, headers);
    expect(res.status).toBe(status);
    // A partial match: the body may carry more fields, and the wording of errorDesc is free as
    // long as it is a string.
    expect(res.body).toMatchObject({ errorCode, errorDesc: expect.any(String), type: 'ERROR' });
  });

  it('answers 426 with the app links while forced, without them for "noLinks", and a single location on request', async () => {
    await setFlags({ forceUpdate: true });
    const forced = await get(`${BASE}/categories`, AT(101));
    expect(forced.status).toBe(426);
    expect(forced.body).toMatchObject({ errorCode: 'ERR426', appLinks: { playStore: expect.any(String), appStore: expect.any(String) } });
    await setFlags({ forceUpdate: 'noLinks' });
    // No headers are needed, since the forced update is answered before the store-id check and
    // before the handler runs.
    const bare = await get(`${BASE}/apps/freshmart/store`);
    expect(bare.status).toBe(426);
    expect(bare.body).not.toHaveProperty('appLinks');

    // forceUpdate has to be switched off in the same step, otherwise the calls below would still
    // get 426. The count keeps the first location only, so 102 becomes unknown to the categories
    // call and its areas drop out of the search.
    await setFlags({ forceUpdate: false, storeLocationCount: 1 });
    const store = await get(`${BASE}/apps/freshmart/store`);
    expect(store.body.locations.map((l: { id: number }) => l.id)).toEqual([101]);
    expect((await get(`${BASE}/categories`, AT(102))).status).toBe(404);
    const search = await get(`${BASE}/apps/searchArea`, APP);
    expect(search.body.locations.map((l: { locId: number }) => l.locId)).toEqual([101]);
  });

  // Expected values follow the flags in the order area search, geo-location, multi-category.
  // placeSearch and locationCards both turn the area search off and differ only in geo-location.
  // multiCategory leaves the first two as the sample store has them, true and false.
  it.each([
    [{ placeSearch: true }, false, true, false],
    [{ locationCards: true }, false, false, false],
    [{ multiCategory: true }, true, false, true],
  ])('the area-choice flag %j: area search %s, geo-location %s, multi-category %s', async (flags, areaSearch, geo, multi) => {
    await setFlags(flags);
    const store = (await get(`${BASE}/apps/freshmart/store`)).body;
    expect([store.appSetting.showAreaSearch, store.isGeoLocationEnabled, store.generalSetting.isMultiCategory]).toEqual([
      areaSearch,
      geo,
      multi,
    ]);
  });
});

describe('location setting', () => {
  it('adds categories and the home layout only when asked, and drops banner actions without actionBanners', async () => {
    const bare = (await get(`${BASE}/storelocation/setting?actionBanners=false`, AT(101))).body;
    // Parts not asked for are undefined on the server, and JSON drops such keys, so the test looks
    // for an absent property rather than a null.
    expect(bare).not.toHaveProperty('categories');
    expect(bare).not.toHaveProperty('appLayout');
    // This would also hold for an empty banner list; the 'deal' banner looked up below shows that
    // the sample does have one with an action.
    expect(bare.banners.every((b: object) => !('action' in b))).toBe(true);

    const full = (await get(`${BASE}/storelocation/setting?actionBanners=true&categories=true&homeLayout=true`, AT(101))).body;
    expect(full.banners.find((b: { code: string }) => b.code === 'deal').action).toMatchObject({
      name: 'dealinfopage',
      data: { promoId: 301 },
    });
    // The order is that of the category tree, which is filtered by the location's ids, not the
    // order in which the location lists them.
    expect(full.categories.map((cat: { id: number }) => cat.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Eight upper-case hex digits with an optional 0x prefix: 'FF4E342E' passes, 'ff4e342e' does
    // not.
    for (const colour of Object.values(full.theme.color)) expect(colour).toMatch(/^(0[xX])?[0-9A-F]{8}$/);
    expect(full).toMatchObject({ name: 'FreshMart Indiranagar', languages: ['en', 'tm'], categoryView: 'grid' });
  });

  it('gives each location its own layout, falling back to an empty document when the sample is missing', async () => {
    const layout = async (loc: number) =>
      (await get(`${BASE}/storelocation/setting?actionBanners=true&homeLayout=true`, AT(loc))).body.appLayout;
    for (const [loc, name] of [
      [101, 'homeLayout'],
      [102, 'homeLayoutList'],
    ] as const) {
      // The expectation follows the data at hand: with the sample present the answer must equal
      // it, without it the fallback. The test therefore passes either way, and the lines below
      // force both cases.
      expect(await layout(loc)).toEqual(name in ctx.data ? ctx.read(name) : { newLayout: false, widgets: [] });
    }
    ctx.data.homeLayout = { newLayout: true, widgets: [{ type: 'padding' }] };
    // The key must be deleted, not set to undefined: the route asks whether the name is in
    // ctx.data, and a key holding undefined would still count as present.
    delete ctx.data.homeLayoutList;
    expect(await layout(101)).toEqual({ newLayout: true, widgets: [{ type: 'padding' }] });
    expect(await layout(102)).toEqual({ newLayout: false, widgets: [] });
  });

  it('names the tile family of the first location when the flag asks', async () => {
    // Set directly on ctx, which works because the route reads the flags on each call. The family
    // goes only to the location at the first position, hence the check on 102.
    ctx.flags.widgetFamily = 'meat';
    const layout = async (loc: number) =>
      (await get(`${BASE}/storelocation/setting?actionBanners=true&homeLayout=true`, AT(loc))).body.appLayout;
    expect((await layout(101)).widgetFamily).toBe('meat');
    expect((await layout(102)).widgetFamily).not.toBe('meat');
  });

  it('lists one area entry per name and matches the per-area details by id', async () => {
    const setting = (await get(`${BASE}/storelocation/setting?actionBanners=true`, AT(101))).body;
    const indiranagar = setting.storeDeliveryAreas.filter((a: { id: number }) => a.id === 11);
    // Area 11 has three names, so it yields three entries with the same id, each with the postal
    // code at its name's position.
    expect(indiranagar.map((a: { pincode: string }) => a.pincode)).toEqual(['560038', '560038', '560038']);
    // Both entries come from pickup area 14. Its second name has no postal code, so the key is
    // missing from the JSON and reads as undefined.
    expect(setting.storePickupAreas.map((a: { pincode?: string }) => a.pincode)).toEqual(['560038', undefined]);
    // The details come once per area, however many names it has, so 11 appears a single time here.
    expect(setting.deliveryAreas.map((a: { id: number }) => a.id)).toEqual([11, 12, 13]);
    expect(setting.pickUpAreas).toEqual([expect.objectContaining({ id: 14, isDefault: true, minOrderAmt: '0' })]);
  });

  it('keeps to the location assortment in the categories and departments', async () => {
    const tree = (await get(`${BASE}/categories`, AT(102))).body;
    expect(tree.categories.map((cat: { id: number }) => cat.id)).not.toContain(8);
    // Departments are narrowed by the same set of ids as the categories; one left with no category
    // would be dropped altogether.
    expect(tree.departments.find((d: { id: number }) => d.id === 1).catIds).toEqual([1, 2]);
  });
});

describe('translations', () => {
  // The browser list is cut to its first tag and lower-cased to "en-in". The location does not
  // offer that, so the part before the hyphen, "en", is tried and found.
  it.each([
    ['en at the first location', 101, 'en', 'translations_en'],
    ['tm at the first location', 101, 'tm', 'translations_tm'],
    ['en at the second location', 102, 'en', 'translations_en'],
    ['a browser list', 101, 'en-IN,en;q=0.9', 'translations_en'],
  ])('answers 200 for %s', async (_name, loc, language, file) => {
    const res = await get(`${BASE}/translations`, AT(loc, language));
    expect(res.status).toBe(200);
    expect(res.body).toEqual(ctx.read<Record<string, object>>(file)[String(loc)]);
  });

  // Missing texts are not an error: a language outside the location's list and a location without
  // an entry in the table both end in 204.
  it.each([
    ['a location without texts in that language', 102, 'tm'],
    ['a language no location offers', 101, 'hi'],
  ])('answers 204 without a body for %s', async (_name, loc, language) => {
    const res = await get(`${BASE}/translations`, AT(loc, language));
    expect(res.status).toBe(204);
    expect(res.text).toBe('');
  });

  it("takes the location's default language without accept-language", async () => {
    expect((await get(`${BASE}/translations`, { 'store-loc-id': '101' })).status).toBe(200);
    // Location 102 answers 200 for "en" above, so the 204 here shows that its own default language
    // was used and not a general fallback to English.
    expect((await get(`${BASE}/translations`, { 'store-loc-id': '102' })).status).toBe(204);
  });
});

describe('area searches', () => {
  it('searches names and postal codes, narrows by city, and keeps postal codes in step with the names', async () => {
    const all = (await get(`${BASE}/apps/searchArea?searchKey=&city=`, APP)).body.locations;
    // With an empty key and city nothing is filtered, and a location would be listed even without
    // areas. With a key, locations without a match are left out.
    expect(all.map((l: { city: string }) => l.city)).toEqual(['Bengaluru', 'Chennai']);

    const byPincode = (await get(`${BASE}/apps/searchArea?searchKey=560038`, APP)).body.locations;
    expect(byPincode).toHaveLength(1);
    // Names and postal codes are filtered as pairs, so the two lists stay parallel: index 1 in one
    // belongs to index 1 in the other.
    expect(byPincode[0].areas[0]).toEqual({
      id: 11,
      address: 'Indiranagar, Bengaluru',
      names: ['Indiranagar - 560038', 'HAL 2nd Stage - 560038', 'Defence Colony - 560038'],
      type: 'delivery',
      storeLocationId: 101,
      pincodes: ['560038', '560038', '560038'],
    });

    const byName = (await get(`${BASE}/apps/searchArea?searchKey=mambalam&city=Chennai`, APP)).body.locations;
    // Only the matching name of area 23 is returned, with its own code. The key matches any part
    // of a name regardless of case, while the city must match in full.
    expect(byName[0].areas).toEqual([expect.objectContaining({ id: 23, names: ['West Mambalam - 600033'], pincodes: ['600033'] })]);
    expect((await get(`${BASE}/apps/searchArea?searchKey=mambalam&city=Bengaluru`, APP)).body.locations).toEqual([]);
  });

  it('finds areas by position nearest first, checks a saved area by id, and always proposes a default area', async () => {
    const near = await get(
      `${BASE}/apps/search/deliveryareas?${criteria({ geoCode: { lat: 12.975, lng: 77.635 }, type: 'delivery' })}`,
      APP,
    );
    // An area matches when the position lies within its own radius, and matches are sorted by
    // distance. The delivery areas of location 102 are out of reach and do not appear.
    expect(near.body.matchAreas.map((a: { areaId: number }) => a.areaId)).toEqual([11, 12, 13]);
    expect(near.body.matchAreas[0]).toMatchObject({
      locId: 101,
      locNm: 'FreshMart Indiranagar',
      locDistance: expect.stringMatching(/ km$/),
    });
    expect(near.body.defaultArea).toEqual(near.body.matchAreas[0]);

    // An unknown area id is no error: the match list is empty and the proposal falls back to the
    // default location's default area of the requested type, here 11 at 101.
    const gone = await get(`${BASE}/apps/search/deliveryareas?${criteria({ areaId: 77, type: 'delivery' })}`, APP);
    expect(gone.body).toMatchObject({ matchAreas: [], defaultArea: { areaId: 11, locId: 101 } });

    // Without a geoCode there is no distance, so the radius is not applied and the location and
    // type alone decide.
    const pickup = await get(`${BASE}/apps/search/deliveryareas?${criteria({ locId: 102, type: 'pickup' })}`, APP);
    expect(pickup.body.matchAreas).toEqual([expect.objectContaining({ areaId: 24, pincode: '600017' })]);
  });
});

describe('delivery options', () => {
  it('offers the payments of the supported types and the slots of the chosen kind of area', async () => {
    const onlyCash = `supportedPaymentTypes=${encodeURIComponent('[offline]')}`;
    const pickup = (await get(`${BASE}/storelocation/current/DeliveryOptions?pickupAreaId=14&${onlyCash}`, AT(101))).body;
    // Filtering goes by paymentType ('offline'), while the check reads paymentOpt ('cod'), a
    // different field of the same entry.
    expect(pickup.allowedPayments.map((p: { paymentOpt: string }) => p.paymentOpt)).toEqual(['cod']);
    expect(pickup).not.toHaveProperty('deliverySlots');
    // This tells whether the location has a pickup area at all; it does not depend on the area
    // chosen in the query.
    expect(pickup.selfPickupAvail).toBe(true);

    const delivery = (await get(`${BASE}/storelocation/current/DeliveryOptions?deliveryAreaId=11&${PAYMENTS}`, AT(101))).body;
    expect(delivery).not.toHaveProperty('pickupSlots');
    expect(delivery.allowedPayments.map((p: { paymentOpt: string }) => p.paymentOpt)).toContain('wallet');
    // Only formats are checked, because the slots depend on the clock. Today keeps windows
    // starting at least an hour from now: at 20:30 one from 21:00 is gone and one from 21:30
    // stays. A day with none left is omitted.
    for (const day of delivery.deliverySlots) {
      expect(day.slotDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      for (const time of day.slotTime) expect(time).toEqual({ start: expect.stringMatching(/^\d{2}:\d{2}:00$/), end: expect.any(String) });
    }
    // The time is the stores' local time with its offset written out, without milliseconds: 20:00
    // UTC becomes 01:30 of the next day, followed by +05:30.
    expect(delivery.deliveryEstimates[0].slotStartTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+05:30$/);
  });
});
