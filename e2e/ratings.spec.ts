/*
 * Walks through rating, reviewing and reordering a delivered order on a touch screen, then checks
 * the bodies of the requests that the demo back end logged. Two tests sign in through a host
 * object in the address and start from the orders list; the third signs in from the drawer and is
 * offered the order on the home screen. Each test starts from a reset demo, so the request log
 * holds just its own calls.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { signInFromDrawer, startStandalone } from './session';

const HOST = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', areaId: 12, areaType: 'delivery', mobileNumber: '9876543210' };

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Product pictures live on a host the tests never reach.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/**
 * A locator is looked up again at each use, so one made earlier follows the page that currently
 * shows for its route.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** An embedded start signs the sample customer in through the host; then the orders page. */
async function openOrders(page: Page) {
  // The host's data goes into the query as JSON and must be encoded, since its quotes and braces
  // don't belong in an address.
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
  const home = topPage(page, '/home');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Orders', exact: true }).tap();
  await expect(home.getByRole('button', { name: 'FM-10017' })).toBeVisible();
  return home;
}

test('the customer rates a delivered order, reviews it, reads it back and changes it', async ({ page, request }) => {
  const home = await openOrders(page);
  await home.getByRole('button', { name: 'FM-10017' }).tap();
  let details = topPage(page, '/orderDetails');
  const card = details.getByRole('region', { name: 'Rate and review' });
  await card.getByRole('radio', { name: '4 stars' }).tap();
  // The rating is saved; the thanks waits for the review's Submit.
  await expect(card.getByRole('textbox', { name: 'Review your order' })).toBeVisible();
  // Checked after the review field has appeared, when the rating is already saved; any earlier,
  // the missing message would prove little.
  await expect(page.getByText('Thank you for rating your order!')).toHaveCount(0);
  await expectAccessible(page, 'rating card');
  await card.getByRole('textbox', { name: 'Review your order' }).fill('Fresh milk, quick delivery');
  await card.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('status').getByText('Thank you for rating your order!')).toBeVisible();

  // A fresh details page of the order shows the rating read-only.
  details = topPage(page, '/orderDetails');
  const rated = details.getByRole('region', { name: 'Rate and review' });
  await expect(rated.getByText('Fresh milk, quick delivery')).toBeVisible();
  await expect(rated.getByRole('img', { name: '4 / 5' })).toBeVisible();
  await expect(rated.getByText('Edited')).toHaveCount(0);
  await rated.getByRole('button', { name: 'Change' }).tap();
  const field = rated.getByRole('textbox', { name: 'Review your order' });
  // Change opens the form filled with the saved review, so the customer edits the text instead of
  // starting over.
  await expect(field).toHaveValue('Fresh milk, quick delivery');
  await rated.getByRole('radio', { name: '5 stars' }).check();
  await field.fill('Even better the second time');
  await rated.getByRole('button', { name: 'Submit' }).tap();

  const changed = topPage(page, '/orderDetails').getByRole('region', { name: 'Rate and review' });
  await expect(changed.getByText('Even better the second time')).toBeVisible();
  await expect(changed.getByText('Edited')).toBeVisible();
  // A rating can be changed once: after the edit the button is gone.
  await expect(changed.getByRole('button', { name: 'Change' })).toHaveCount(0);
  await expectAccessible(page, 'rated order');
  const sent = (await demoRequests(request)).filter((r) => r.path.startsWith('/account/api/v1/rating'));
  // Score and review are first sent separately, so the second POST has no score and leaves a
  // trailing space: "POST ". The change then goes out as a single PUT with score 5.
  expect(sent.map((r) => `${r.method} ${JSON.parse(r.body ?? '{}').score ?? ''}`)).toEqual(['POST 4', 'POST ', 'PUT 5']);
});

test('the customer reorders a past order without one of its goods and lands on the cart', async ({ page, request }) => {
  const home = await openOrders(page);
  await home.getByRole('button', { name: 'FM-10017' }).tap();
  await topPage(page, '/orderDetails').getByRole('button', { name: 'Reorder' }).tap();
  const reorder = topPage(page, '/reOrder');
  await expect(reorder.getByText('2 items selected')).toBeVisible();
  // This item can't be chosen, so it isn't among the two counted as selected above.
  await expect(reorder.getByRole('listitem', { name: /Brown Eggs/ }).getByRole('checkbox')).toBeDisabled();
  await expectAccessible(page, 'reorder');
  await reorder
    .getByRole('listitem', { name: /Banana Robusta/ })
    .getByRole('checkbox')
    .uncheck();
  await expect(reorder.getByText('1 item selected', { exact: true })).toBeVisible();
  await reorder.getByRole('button', { name: 'Add items to cart' }).tap();

  const cart = topPage(page, '/cart');
  await expect(cart.getByText('Toned Milk').first()).toBeVisible();
  // The reorder page has left the screen, not just been joined by the cart.
  await expect(topPage(page, '/reOrder')).toHaveCount(0);
  const bulk = (await demoRequests(request)).find((r) => r.path === '/account/api/v1/carts/current/cartItem/bulk');
  // Neither the unticked bananas nor the disabled eggs are sent; what remains is one SKU with
  // quantity 2. If the request was not made, the fallback {} fails the comparison.
  expect(JSON.parse(bulk?.body ?? '{}')).toEqual({ skus: [{ id: 10362, qty: 2 }] });
  await expectAccessible(page, 'cart after reorder');
});

test('the home screen offers the last delivered order for rating; a review opens that order', async ({ page, request }) => {
  await startStandalone(page, request);
  await signInFromDrawer(page, request);
  // The in-app messages are read at start-up.
  await setDemoFlags(request, { offerRatableOrder: true });
  await page.reload();
  const sheet = page.getByRole('region', { name: 'Rate and review' });
  // The five stars fit the phone's width.
  const width = page.viewportSize()?.width ?? 0;
  // Checking the two outer stars is enough for a row: the ones between them can't stick out
  // further.
  for (const count of [1, 5]) {
    const box = await sheet.getByRole('radio', { name: count === 1 ? '1 star' : `${count} stars` }).boundingBox();
    // A missing box gives null here, which is not true, so an invisible star fails as well.
    expect(box && box.x >= 0 && box.x + box.width <= width, `star ${count} inside the screen`).toBe(true);
  }
  // The review form follows as soon as the rating is saved, its stars still there to change the score.
  await sheet.getByRole('radio', { name: '5 stars' }).tap();
  await expect(sheet.getByRole('textbox', { name: 'Review your order' })).toBeVisible();
  await expect(sheet.getByRole('radio', { name: '5 stars' })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: '4 stars' })).toBeVisible();
  await expectAccessible(page, 'rating sheet');
  // Submits without typing a review, which is the case the last check looks at.
  await sheet.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('status').getByText('Thank you for rating your order!')).toBeVisible();
  const details = topPage(page, '/orderDetails');
  await expect(details.getByRole('heading', { name: /FM-10017/ })).toBeVisible();
  await expect(details.getByRole('region', { name: 'Rate and review' }).getByRole('img', { name: '5 / 5' })).toBeVisible();
  const review = (await demoRequests(request)).find((r) => r.path.endsWith('/review'));
  // An empty review is sent as a single space, not as an empty string.
  expect(JSON.parse(review?.body ?? '{}').review).toBe(' ');
});
