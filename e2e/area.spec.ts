/*
 * Follows a customer choosing where to shop: by area name, by a searched place, by the device's
 * position on a map, or from store cards. Each way ends on home, and the proof of the choice is
 * mostly taken from the demo back end's request log, where the settings request carries the chosen
 * store location in a header. Tests note the log's length just before the deciding tap and look
 * only at later entries, because the start of the app has already left requests there. Map
 * movement is played as real touch events through the browser's debugging protocol.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';

/**
 * The app's request for a location's settings. Its store-loc-id header tells which location the
 * app is running on.
 */
const SETTINGS_PATH = '/store/api/v1/storelocation/setting';
/**
 * Searching by address and looking up a point use the same geocoding path; only the latlng
 * parameter marks a lookup by point.
 */
const REVERSE = (r: { path: string; query: Record<string, string> }) => r.path === '/maps/api/geocode/json' && 'latlng' in r.query;

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  // The sample pictures live on made-up hosts: keep every request on this machine.
  await page.route(/^https:\/\/img\.freshmart\.example\//, (route) => route.abort());
});

/** The page the customer sees: the top page of the navigator. */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** One finger moves across the screen by the offset, as a customer pans a map. */
async function dragWithFinger(page: Page, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  // Such a session exists only in Chromium browsers, so tests that drag can't run in the others.
  const cdp = await page.context().newCDPSession(page);
  // The finger's place after the share t of the way: with an offset of -120 across, t = 0.5 gives
  // 60 pixels left of the start. The fixed id makes all events belong to one finger.
  const at = (t: number) => [{ x: from.x + by.x * t, y: from.y + by.y * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Ten small moves instead of one jump. The last has t = 1, so the finger lifts at exactly the
  // full offset.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) });
  }
  // The protocol wants no touch points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The store location that the settings requests named, from the given request on. */
async function settingsLocations(page: Page, from = 0): Promise<string[]> {
  // The log is cut before it is filtered, so "from" is a position in the whole log, not among the
  // settings requests. A request without the header counts as an empty string.
  return (await demoRequests(page.request))
    .slice(from)
    .filter((r) => r.path === SETTINGS_PATH)
    .map((r) => r.headers['store-loc-id'] ?? '');
}

test('a fresh start finds an area by its name, opens home, and a reload opens home directly', async ({ page }) => {
  await page.goto('/');
  const hub = topPage(page, '/deliveryAndPickUpArea');
  await expect(hub.getByRole('heading', { name: 'FreshMart' })).toBeVisible();
  await expect(hub.getByRole('button', { name: /Indiranagar - 560038/ })).toBeVisible();
  await expectAccessible(page, 'area search');

  await hub.getByRole('searchbox', { name: 'Search' }).fill('domlur');
  // Ulsoor leaving the list shows that the typed text has filtered it before an entry is clicked.
  await expect(hub.getByRole('button', { name: /Ulsoor/ })).toHaveCount(0);
  await hub.getByRole('button', { name: /Domlur - 560071/ }).click();

  await expect(topPage(page, '/home')).toBeVisible();
  await expectAccessible(page, 'home');
  await page.reload();
  await expect(topPage(page, '/home')).toBeVisible();
  // Checked after home has shown, so it means that the stored area made the choice unnecessary,
  // not that the page was still blank.
  await expect(topPage(page, '/deliveryAndPickUpArea')).toHaveCount(0);
});

test('an area of the other location restarts the app on that location', async ({ page }) => {
  await page.goto('/');
  const hub = topPage(page, '/deliveryAndPickUpArea');
  await hub.getByRole('searchbox', { name: 'Search' }).fill('nagar');
  // Taken after the start and the search, right before the click, so the settings of the first
  // location are not counted.
  const before = (await demoRequests(page.request)).length;
  await hub.getByRole('button', { name: /T\. Nagar - 600017/ }).click();
  await expect(topPage(page, '/home')).toBeVisible();
  await expect.poll(() => settingsLocations(page, before)).toContain('102');
  // Only meaningful after the poll: before any settings request was sent, the list would be empty
  // and this would pass for nothing.
  expect(await settingsLocations(page, before)).not.toContain('101');
});

test('place search: a typed place, its suggestion, the map and confirm open home at the place’s location', async ({ page }) => {
  await setDemoFlags(page.request, { placeSearch: true });
  await page.goto('/');
  const hub = topPage(page, '/deliveryAndPickUpArea');
  const field = hub.getByRole('searchbox', { name: 'Search by area or street name' });
  await expect(field).toBeVisible();
  await expectAccessible(page, 'place search');

  await field.pressSequentially('Mylapore', { delay: 30 });
  await hub.getByRole('button', { name: 'Mylapore, Chennai, Tamil Nadu, India' }).click();

  const map = topPage(page, '/map');
  await expect(map.getByText('Mylapore, Chennai, Tamil Nadu 600004, India')).toBeVisible();
  await expect(map.locator('canvas')).toBeVisible();
  await expectAccessible(page, 'map');
  const before = (await demoRequests(page.request)).length;
  await map.getByRole('button', { name: 'Confirm location' }).click();

  await expect(topPage(page, '/home')).toBeVisible();
  await expect.poll(() => settingsLocations(page, before)).toContain('102');
  const lookup = (await demoRequests(page.request)).find((r) => r.path === '/store/api/v1/apps/search/deliveryareas');
  // The criteria travel as JSON text in the query. The comparison is exact, so any further field
  // would fail it.
  expect(JSON.parse(lookup?.query.criteria ?? '{}')).toEqual({ geoCode: { lat: 13.0368, lng: 80.2676 }, type: 'delivery' });
});

test.describe('with the location allowed', () => {
  // The same coordinates come back below as the text "12.9616,77.6382"; change both together.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 12.9616, longitude: 77.6382 } });

  test('the current position opens the map there, and moving the map looks the new point up', async ({ page }) => {
    await setDemoFlags(page.request, { placeSearch: true });
    await page.goto('/');
    await topPage(page, '/deliveryAndPickUpArea').getByRole('button', { name: 'Use my current location' }).click();

    const map = topPage(page, '/map');
    await expect(map.getByText('Domlur, Bengaluru, Karnataka 560071, India')).toBeVisible();
    const lookups = async () => (await demoRequests(page.request)).filter(REVERSE).map((r) => r.query.latlng);
    await expect.poll(lookups).toContain('12.9616,77.6382');

    const box = await map.locator('canvas').boundingBox();
    // A hidden element has no box. Stopping here gives a clear message and lets the lines below
    // use the box without a null check.
    if (!box) throw new Error('The map has no box');
    // Starts a third of the way down, away from the pin in the middle. On a 300 by 600 map the
    // finger goes from (150, 200) to (30, 290).
    await dragWithFinger(page, { x: box.x + box.width / 2, y: box.y + box.height / 3 }, { x: -120, y: 90 });

    // The pin stays in the middle, so the point looked up is the new centre.
    await expect.poll(async () => (await lookups()).some((point) => point !== '12.9616,77.6382')).toBe(true);
    await expectAccessible(page, 'map');

    await map.getByRole('button', { name: 'Confirm location' }).click();
    // Two areas of the Indiranagar store serve the point: the customer picks one.
    const hub = topPage(page, '/deliveryAndPickUpArea');
    // Unlike Mylapore above, which leads straight home, a point with several matching areas brings
    // the customer back to the area page.
    await expect(hub.getByText('Your area is served by these stores')).toBeVisible();
    await expectAccessible(page, 'matching areas');
    // More than one button starts with this name, and a click on several matches would fail.
    await hub
      .getByRole('button', { name: /^FreshMart Indiranagar/ })
      .first()
      .click();
    await expect(topPage(page, '/home')).toBeVisible();
  });
});

test('location cards: T. Nagar in Tamil asks for the Tamil texts', async ({ page }) => {
  await setDemoFlags(page.request, { locationCards: true });
  await page.goto('/');
  const hub = topPage(page, '/deliveryAndPickUpArea');
  await expect(hub.getByRole('heading', { name: 'Change store' })).toBeVisible();
  await expectAccessible(page, 'store locations');

  await hub.getByRole('button', { name: 'Page 2' }).click();
  // Every div around the heading matches too. The last one in document order is the innermost, and
  // it must still hold the language field and the button.
  const card = hub
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: 'FreshMart T. Nagar' }) })
    .last();
  await card.getByRole('combobox', { name: 'Language' }).selectOption('tm');
  const before = (await demoRequests(page.request)).length;
  await card.getByTestId('location-slect-button').click();

  await expect(topPage(page, '/home')).toBeVisible();
  // Location and language are compared as a pair, so both must come from the same request.
  await expect
    .poll(async () =>
      (await demoRequests(page.request))
        .slice(before)
        .filter((r) => r.path === SETTINGS_PATH)
        .map((r) => [r.headers['store-loc-id'], r.headers['accept-language']]),
    )
    .toContainEqual(['102', 'tm']);
});
