/*
 * Drives the product search on the home screen in two tests, both started through the `host` query
 * parameter. The first types part of a word, picks a suggestion and waits for its product list.
 * The second runs one search and measures the tiles in grid and then list view, at the start and
 * the end of the list. `walkToEnd` brings the later tiles into being between the two measurements,
 * so its order within the loop matters.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './a11y';
import { resetDemo } from './demo';
import { expect, test } from './fixtures';
import { controlsUnderFilter, discountBadges, scrollList, tileOverlaps } from './tileBoxes';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the home search bar suggests keywords as the customer types, and a suggestion can be picked', async ({ page }) => {
  // An embedded start opens the home screen directly.
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', areaId: 12, areaType: 'delivery', mobileNumber: '9876543210' };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  const home = page.locator('section[data-route="/home"]:not([hidden])');
  await expect(home).toBeVisible();
  await expectAccessible(page, 'the home screen');

  const field = home.getByRole('combobox', { name: 'Search for products' });
  await field.tap();
  // Sends the letters one by one with a pause, as typing does; `fill` would set the whole value in
  // one step.
  await field.pressSequentially('app', { delay: 50 });
  const option = page.getByRole('option', { name: 'apple juice' });
  await expect(option).toBeVisible();
  await expectAccessible(page, 'the home screen with suggestions');
  await option.tap();

  // The chosen suggestion is searched for: its product list opens.
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(home.getByRole('list', { name: 'Products' }).getByRole('article', { name: 'Apple Juice' })).toBeVisible();
});

/** Steps down the list (pages load on the way) until `last` is drawn. */
async function walkToEnd(list: Locator, last: Locator): Promise<void> {
  // `drawn` is read before the scroll, so a pass that had to scroll fails on purpose and `toPass`
  // runs another 100 ms later. The walk ends on a pass that found `last` visible without moving,
  // or fails after 20 seconds.
  await expect(async () => {
    const drawn = await last.isVisible();
    if (!drawn) await scrollList(list, 800);
    expect(drawn).toBe(true);
  }).toPass({ intervals: [100], timeout: 20_000 });
}

test('search results in either view: no badge lies over a name or the out-of-stock label, and the last add buttons scroll clear of the filter button', async ({
  page,
}) => {
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', areaId: 12, areaType: 'delivery', mobileNumber: '9876543210' };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  const home = page.locator('section[data-route="/home"]:not([hidden])');
  const field = home.getByRole('combobox', { name: 'Search for products' });
  await field.fill('rice');
  await field.press('Enter');
  const products = home.getByRole('list', { name: 'Products' });
  const filter = home.getByRole('button', { name: 'Filter' });
  // The list ends with the products of its out-of-stock phase, in offer too.
  const last = products.getByRole('article', { name: 'Wild Rice Blend' });
  const soldOut = products.getByRole('article', { name: 'Sona Masoori Aged Rice' }).last();

  for (const view of ['grid', 'list']) {
    // The first round keeps the view the screen opened with; the switch is made in the second
    // round alone.
    if (view === 'list') await home.getByRole('button', { name: 'List view' }).tap();
    await expect(products.getByRole('article', { name: 'Basmati Rice Classic' })).toBeVisible();
    expect(await tileOverlaps(products), `${view}, first tiles`).toEqual([]);
    await expectAccessible(page, `the product list, ${view} view`);
    await walkToEnd(products, last);
    expect(await tileOverlaps(products), `${view}, last tiles`).toEqual([]);
    await expect(soldOut.getByText('Out of stock')).toBeVisible();
    await expect(discountBadges(soldOut)).toBeVisible();

    // Repeats the scroll until `scrollList` reports false, so that the check under the filter
    // button measures the list at rest at its end.
    await expect(async () => expect(await scrollList(products)).toBe(false)).toPass();
    expect(await controlsUnderFilter(products, filter), view).toEqual([]);
    // The large negative step takes the list back up: the next round first expects 'Basmati Rice
    // Classic' among the first tiles.
    await scrollList(products, -1e6);
  }
});
