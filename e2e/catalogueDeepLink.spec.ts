/*
 * Opens the app through links to a product or a category and checks which store location and
 * delivery area it ends up in. Without a chosen area, a look-up of the product decides the
 * location, and a failing look-up must leave the ordinary start. With a customer signed in and an
 * area chosen, the link has to keep area and address unless it names another area. The evidence is
 * the demo's request record in the first two tests and the preferences in the browser's local
 * storage in the others.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';
import { signInFromDrawer, topPage } from './session';

const SEARCH_PATH = '/search/api/v1/products/search';
// "Seeraga Samba Rice", a product of the second location (102) of the sample store.
const LINK = '/pn/seeraga-samba-rice/pid/2003';
/**
 * Compared as text, not as an object: the order of the keys and the empty fields have to be
 * exactly these.
 */
const LOOKUP = '{"categories":[],"brands":[],"types":[],"keyword":"","sort":"recommended","skip":0,"limit":1,"productId":2003}';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The page the customer sees: the top page of the navigator. */
const shownPage = (page: Page) => page.locator('section[data-route]:not([hidden])').last();

test("a link to a product of the second location looks it up and continues at the product's location", async ({ page, request }) => {
  await page.goto(LINK);
  await expect(shownPage(page)).toBeVisible();
  // The test does not fix which screen follows the look-up; the route only labels the
  // accessibility check.
  const route = await shownPage(page).getAttribute('data-route');
  await expectAccessible(page, route ?? 'first screen');

  // The whole list is compared, so this asks for exactly one search in the record: a second one
  // would make the list longer and the poll would time out.
  await expect
    .poll(async () =>
      (await demoRequests(request)).filter((r) => r.path === SEARCH_PATH).map((r) => [r.query.criteria, r.query.includefiltercriteria]),
    )
    .toEqual([[LOOKUP, 'true']]);
  const sent = await demoRequests(request);
  const lookupAt = sent.findIndex((r) => r.path === SEARCH_PATH);
  // Only requests after the look-up count, since the location is not known before its answer.
  // Requests that carry no location header are left out.
  const later = sent.slice(lookupAt + 1).filter((r) => r.headers['store-loc-id'] !== undefined);
  // `every` below would also pass on an empty list, so at least one request with a location has to
  // be there.
  expect(later.length).toBeGreaterThan(0);
  expect(later.every((r) => r.headers['store-loc-id'] === '102')).toBe(true);
  expect(later.map((r) => r.path)).toContain('/store/api/v1/storelocation/setting');
});

test('with the look-up failing the app starts as without the link', async ({ page, request }) => {
  // In place before the page opens, and for ten requests, so that a repeated look-up does not get
  // a good answer after the first failure.
  await overrideDemo(request, {
    method: 'GET',
    path: SEARCH_PATH,
    status: 500,
    body: { errorCode: 'ERR500', errorDesc: 'down' },
    times: 10,
  });
  await page.goto(LINK);
  await expect(page.locator('section[data-route="/deliveryAndPickUpArea"]:not([hidden])')).toBeVisible();
  await expectAccessible(page, '/deliveryAndPickUpArea');
  const sent = await demoRequests(request);
  // Shows that the link was really looked up; otherwise the ordinary start would prove nothing.
  // How often the app tries is left open.
  expect(sent.filter((r) => r.path === SEARCH_PATH).length).toBeGreaterThan(0);
  expect(sent.some((r) => r.headers['store-loc-id'] === '102')).toBe(false);
});

/** A stored preference of the app, as the browser keeps it. */
const preference = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** A first start in Indiranagar, signed in as the sample customer, who delivers to their home address there. */
async function signedInInIndiranagar(page: Page) {
  await page.goto('/');
  // The place can stand on more than one button, and a click on a locator with several matches
  // throws, hence `first`.
  await shownPage(page)
    .getByRole('button', { name: /Indiranagar - 560038/ })
    .first()
    .click();
  await expect(shownPage(page).getByRole('button', { name: /Delivery to Indiranagar - 560038/ })).toBeVisible();
  await signInFromDrawer(page, page.request);
  // The stored value can follow the screen with a delay, so it is polled. The address is read only
  // afterwards and serves as the value to compare with later.
  await expect.poll(() => preference(page, 'SELECTED_DELIVERY_AREA')).toContain('"id":11');
  return { address: await preference(page, 'SELECTED_DELIVERY_ADDRESS') };
}

/** The saved delivery area's id and location: start-up's check with the back end may rewrite its texts. */
async function savedArea(page: Page) {
  // A missing preference is null and becomes an empty object: both fields are then undefined, and
  // the comparison fails with a readable difference instead of a parse error.
  const area = JSON.parse((await preference(page, 'SELECTED_DELIVERY_AREA')) || '{}');
  return { id: area.id, storeLocationId: area.storeLocationId };
}

const INDIRANAGAR = { id: 11, storeLocationId: 101 };

test.describe('a customer with a chosen area', () => {
  test.beforeEach(async ({ page }) => {
    // Pictures from this host are aborted, so the tests do not depend on reaching it.
    await page.route('https://img.freshmart.example/**', (route) => route.abort());
  });

  test('a link to a product of that area opens it there and keeps the area, also after a reload', async ({ page }) => {
    const kept = await signedInInIndiranagar(page);
    // The list holds functions, not started calls, so the reload begins only after the first round
    // has ended. It runs from the home screen that `goBack` left and has to open the product
    // again.
    for (const open of [() => page.goto('/pn/basmati-rice-classic/pid/1001'), () => page.reload()]) {
      await open();
      const details = topPage(page, '/productDetails');
      await expect(details.getByRole('heading', { name: 'Basmati Rice Classic' })).toBeVisible();
      await expectAccessible(page, '/productDetails from a link');
      expect(await savedArea(page)).toEqual(INDIRANAGAR);
      expect(await preference(page, 'SELECTED_DELIVERY_ADDRESS')).toBe(kept.address);
      await page.goBack();
      await expect(topPage(page, '/home').getByRole('button', { name: /Delivery to Indiranagar/ })).toBeVisible();
    }
  });

  test('a link to a category opens its products in that area and keeps the area', async ({ page }) => {
    const kept = await signedInInIndiranagar(page);
    await page.goto('/cat/fruits-vegetables/catid/1');
    const home = topPage(page, '/home');
    await expect(home.getByRole('tab', { name: 'Fruits & Vegetables' })).toHaveAttribute('aria-selected', 'true');
    await expect(home.getByRole('list', { name: 'Products' }).getByRole('article', { name: 'Banana Robusta' })).toBeVisible();
    await expectAccessible(page, 'category from a link');
    expect(await savedArea(page)).toEqual(INDIRANAGAR);
    expect(await preference(page, 'SELECTED_DELIVERY_ADDRESS')).toBe(kept.address);
    await home.getByRole('button', { name: 'Back' }).tap();
    await expect(home.getByRole('button', { name: /Delivery to Indiranagar/ })).toBeVisible();
  });

  test('a link that names another area chooses that area', async ({ page }) => {
    await signedInInIndiranagar(page);
    // Area 12 belongs to the same location as area 11, 101, so only the id may change.
    await page.goto('/pn/basmati-rice-classic/pid/1001?areaid=12');
    await expect(topPage(page, '/productDetails').getByRole('heading', { name: 'Basmati Rice Classic' })).toBeVisible();
    // Polled, because the heading can be visible before the new area is stored.
    await expect.poll(() => savedArea(page)).toEqual({ id: 12, storeLocationId: 101 });
  });
});
