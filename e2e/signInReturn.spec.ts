import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { demoCode, openFromDrawer, signInFromDrawer, startSignedIn, startStandalone, topPage } from './session';

const MOBILE = '9876543210';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await setDemoFlags(request, { sampleCart: true });
  // The sample pictures live on a host that is never reached.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/** The home page's photo order card. */
async function tapQuickOrder(page: Page) {
  const card = topPage(page, '/home').getByRole('button', { name: /Quick order/ });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
}

test('after a photo order and a sign-out, the sign-in from the cart returns to the checkout', async ({ page, request }) => {
  await startSignedIn(page, request);

  // A photo-only order under way: a saved photo goes into the list, then the customer backs out.
  await tapQuickOrder(page);
  const photos = topPage(page, '/imageOrderScreen');
  await photos.getByRole('button', { name: 'Saved', exact: true }).tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('checkbox', { name: 'Weekly list' }).tap();
  await sheet.getByRole('button', { name: 'Add to list' }).tap();
  await expect(photos.getByRole('button', { name: 'Weekly list', exact: true })).toBeVisible();
  await page.goBack();
  await expect(topPage(page, '/home')).toBeVisible();

  await openFromDrawer(page, 'Logout');
  await expect(topPage(page, '/home').getByRole('button', { name: 'Menu' })).toBeVisible();

  // Signed out, the card asks for a sign-in first; the customer backs out of it.
  await tapQuickOrder(page);
  await expect(topPage(page, '/login').getByRole('textbox', { name: 'Mobile number' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page, '/home')).toBeVisible();

  await topPage(page, '/home')
    .getByRole('button', { name: /^Cart, \d+ items?$/ })
    .tap();
  const cart = topPage(page, '/cart');
  await expect(cart.getByRole('list', { name: 'Cart' })).toBeVisible();
  await cart.getByRole('button', { name: 'Checkout' }).tap();
  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'Mobile number' }).fill(MOBILE);
  await login.getByRole('button', { name: 'Proceed' }).tap();
  const code = login.getByRole('textbox', { name: 'OTP' });
  await expect(code).toBeFocused();
  await code.pressSequentially(await demoCode(request, MOBILE));
  await login.getByRole('button', { name: 'Login' }).tap();

  await expect(topPage(page, '/placeOrder')).toBeVisible();
  await expect(page.locator('section[data-route="/imageOrderScreen"]')).toHaveCount(0);
  await expectAccessible(page, 'checkout after the sign-in');
});

const ORDER_LIST = '/account/api/v1/orders/me';

/** The home page's orders block. */
const ordersBlock = (page: Page) => topPage(page, '/home').getByRole('region', { name: 'My orders' });

/** How many times the app has asked for the customer's latest orders. */
const orderListCalls = async (request: APIRequestContext) =>
  (await demoRequests(request)).filter((r) => r.method === 'GET' && r.path === ORDER_LIST).length;

/** Signs the customer out from the drawer; the first route is the home screen again. */
async function signOut(page: Page) {
  await openFromDrawer(page, 'Logout');
  await expect(topPage(page, '/home').getByRole('button', { name: 'Menu' })).toBeVisible();
}

/** The orders block shows the sample customer's orders: the payable ones summed, then the latest. */
async function expectSampleOrders(page: Page) {
  await expect(ordersBlock(page).getByRole('button', { name: /orders awaiting payment/ })).toBeVisible();
  await expect(
    ordersBlock(page)
      .getByRole('button', { name: /^(Delivery|Pickup) time/ })
      .first(),
  ).toBeVisible();
}

test("each sign-in through the login screen shows that customer's orders on the home page, without a reload", async ({ page, request }) => {
  await startStandalone(page, request);
  await expect(ordersBlock(page)).toBeAttached();
  expect(await orderListCalls(request)).toBe(0);

  // The first customer of this start.
  await signInFromDrawer(page, request, MOBILE);
  await expectSampleOrders(page);
  await expectAccessible(page, 'home with the orders of the customer who signed in');
  expect(await orderListCalls(request)).toBe(1);
  await signOut(page);

  // Another customer, without orders: the block asks for theirs and shows nothing of the last one's.
  await signInFromDrawer(page, request, '9999900002');
  await expect.poll(() => orderListCalls(request)).toBe(2);
  await expect(ordersBlock(page).getByRole('button')).toHaveCount(0);
  await signOut(page);

  // And the first again, after the other's sign-out.
  await signInFromDrawer(page, request, MOBILE);
  await expectSampleOrders(page);
  expect(await orderListCalls(request)).toBe(3);
});
