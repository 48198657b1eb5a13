import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { demoCode, openFromDrawer, startSignedIn, topPage } from './session';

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
