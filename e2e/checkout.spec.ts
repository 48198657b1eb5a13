import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';

const ORDERS = '/account/api/v1/orders';

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Rice in a deal: 549, over the delivery minimum of every area.
  await setDemoFlags(request, { sampleCart: [{ skuId: 2002, qty: 1 }] });
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** Signed in through the host in one of its areas, from the cart's checkout button. */
async function openCheckout(page: Page, area: { areaId: number; areaType: 'delivery' | 'pickup' }) {
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', ...area };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  await topPage(page, '/home')
    .getByRole('button', { name: /^Cart, \d+ items?$/ })
    .tap();
  const cart = topPage(page, '/cart');
  await expect(cart.getByRole('list', { name: 'Cart' })).toBeVisible();
  const since = (await demoRequests(page.request)).length;
  await cart.getByRole('button', { name: 'Checkout' }).tap();
  const checkout = topPage(page, '/placeOrder');
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  return { checkout, since };
}

const LOADS = [
  '/account/api/v1/users/me',
  '/store/api/v1/storelocation/current/DeliveryOptions',
  '/account/api/v1/carts/current/charges',
  '/account/api/v1/carts/current/promotions',
];

const sent = async (page: Page, since: number) => (await demoRequests(page.request)).slice(since);

test('a delivery by cash on delivery: options, charges and coupons in turn, a proposed time, a coupon, one order', async ({ page }) => {
  const { checkout, since } = await openCheckout(page, { areaId: 11, areaType: 'delivery' });
  const loads = (await sent(page, since)).map((r) => r.path).filter((path) => LOADS.includes(path));
  expect(loads).toEqual(LOADS);
  await expect(checkout.getByRole('region', { name: 'Delivery address' })).toContainText('Home');
  await expectAccessible(page, 'checkout delivery');

  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('7:00 AM - 10:00 AM');
  await expectAccessible(page, 'slot dialog');
  await dialog.getByRole('button', { name: 'OK' }).tap();

  await expect(checkout.getByRole('button', { name: 'Apply WELCOME20' })).toBeVisible();
  await expectAccessible(page, 'checkout coupons');
  await checkout.getByRole('button', { name: 'Apply WELCOME20' }).tap();
  await expect(checkout.getByRole('heading', { name: 'Select payment method' })).toBeVisible();
  await expect(checkout.getByRole('button', { name: /^Coupon applied WELCOME20/ })).toContainText('You save ₹20.00 with WELCOME20');
  await expectAccessible(page, 'checkout payment');

  const before = (await demoRequests(page.request)).length;
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  const summary = topPage(page, '/orderSummary');
  await expect(summary).toBeVisible();
  const orders = (await sent(page, before)).filter((r) => r.method === 'POST' && r.path === ORDERS);
  expect(orders).toHaveLength(1);
  expect(JSON.parse(orders[0]?.body ?? '{}')).toEqual({
    deliveryAddressId: 7001,
    deliveryStartDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 01:30:00\.000Z$/),
    deliveryEndDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 04:30:00\.000Z$/),
    isSelfPickup: false,
    paymentOptCode: 'cod',
    notes: '',
    couponCode: 'WELCOME20',
    slotId: 1,
    useWallet: true,
    useReward: true,
    canPrePay: true,
    onlyShoppingList: false,
    needShoppingList: false,
  });
  await expectAccessible(page, 'order summary');
  await page.goBack();
  await expect(topPage(page, '/home')).toBeVisible();
});
