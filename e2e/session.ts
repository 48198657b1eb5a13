import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { demoLog, overrideDemo } from './demo';
import { expect } from './fixtures';

const STORE_PATH = '/store/api/v1/apps/freshmart/store';

/** The page the customer sees: the top page of the navigator. */
export const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** The one-time code the demo printed last for that number. */
export async function demoCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await demoLog(request))
        .filter((line) => line.includes(mobile))
        .at(-1)
        ?.match(/(\d+)$/)?.[1];
      return code;
    })
    .toBeTruthy();
  return code as string;
}

/** A store of one location without area search: a standalone start opens the home screen directly. */
export async function startStandalone(page: Page, request: APIRequestContext) {
  const store = JSON.parse(readFileSync('demo/data/store.json', 'utf8'));
  store.locations = store.locations.slice(0, 1);
  store.appSetting.showAreaSearch = false;
  await overrideDemo(request, { method: 'GET', path: STORE_PATH, body: store, times: 100 });
  await page.goto('/');
  const home = topPage(page, '/home');
  await expect(home).toBeVisible();
  return home;
}

/** The sign-in from the drawer, with the code the demo sent; back on the home screen. */
export async function signInFromDrawer(page: Page, request: APIRequestContext, mobile = '9876543210') {
  await topPage(page, '/home').getByRole('button', { name: 'Menu' }).tap();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: /Login \/ Register/ })
    .tap();
  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'Mobile number' }).fill(mobile);
  await login.getByRole('button', { name: 'Proceed' }).tap();
  const code = login.getByRole('textbox', { name: 'OTP' });
  await expect(code).toBeFocused();
  await code.pressSequentially(await demoCode(request, mobile));
  await login.getByRole('button', { name: 'Login' }).tap();
  const home = topPage(page, '/home');
  await expect(home).toBeVisible();
  return home;
}

/** A standalone start signed in as the sample customer: what the drawer offers them is there. */
export async function startSignedIn(page: Page, request: APIRequestContext) {
  await startStandalone(page, request);
  return signInFromDrawer(page, request);
}

/** Opens the drawer and taps its entry. */
export async function openFromDrawer(page: Page, entry: string | RegExp) {
  await topPage(page, '/home').getByRole('button', { name: 'Menu' }).tap();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: entry, exact: typeof entry === 'string' })
    .tap();
}

/** An embedded start signed in as the sample customer through the host, in one of the host's areas. */
export async function startAsHostCustomer(page: Page, area: { areaId: number; areaType: 'delivery' | 'pickup' }) {
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', ...area };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  const home = topPage(page, '/home');
  await expect(home).toBeVisible();
  return home;
}

/** From the home screen, the cart's checkout at the proposed time, without a coupon, up to its payment stage. */
export async function checkoutToPayment(page: Page) {
  await topPage(page, '/home')
    .getByRole('button', { name: /^Cart, \d+ items?$/ })
    .tap();
  const cart = topPage(page, '/cart');
  await expect(cart.getByRole('list', { name: 'Cart' })).toBeVisible();
  await cart.getByRole('button', { name: 'Checkout' }).tap();
  const checkout = topPage(page, '/placeOrder');
  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
  await expect(checkout.getByRole('button', { name: /^Apply / }).first()).toBeVisible();
  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(checkout.getByRole('heading', { name: 'Select payment method' })).toBeVisible();
  return checkout;
}

/**
 * From the home screen, checks the cart out at the proposed time, without a coupon, by the option the
 * checkout offers first (cash) or by UPI (the gateway page is then on top).
 */
export async function placeOrderFromCart(page: Page, payment: 'cash' | 'upi' = 'cash') {
  const checkout = await checkoutToPayment(page);
  if (payment === 'upi') await checkout.getByRole('button', { name: /^UPI/ }).tap();
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  return checkout;
}

/** On the order summary of an order just placed: its number, once the summary says it is placed. */
export async function placedOrderNumber(page: Page): Promise<string> {
  const summary = topPage(page, '/orderSummary');
  await expect(summary.getByText('Your order is placed')).toBeVisible();
  const number =
    (await summary
      .getByText(/^FM-\d+$/)
      .first()
      .textContent()) ?? '';
  expect(number).toMatch(/^FM-\d+$/);
  return number;
}
