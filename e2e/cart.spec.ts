/*
 * Exercises the cart from the home button to checkout: counts and amounts, changed and removed
 * lines, clearing, and what the customer sees when a change is refused, cut off or answered too
 * late. Most tests start embedded, already signed in and with an area, by passing the host's data
 * in the address; the signed-out one changes the store data instead so that home opens directly.
 * The demo fills each new cart from a flag, which is why the expected counts are fixed. Failures
 * are set up only after the cart is open, so that they hit the change and not the loading.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';

const CART_ITEM = '/account/api/v1/carts/current/cartItem/';
const STORE_PATH = '/store/api/v1/apps/freshmart/store';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  // Every new cart starts with milk (a saving), cookies in a deal, and the free cookies they earn.
  await setDemoFlags(request, { sampleCart: true });
});

/** The page the customer sees: the top page of the navigator. */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** An embedded start, signed in as a customer through the host, in one of the host's areas. */
async function startEmbedded(page: Page, area: { areaId: number; areaType: 'delivery' | 'pickup' }) {
  // The area's two fields are merged into the host data, which travels as encoded JSON in one
  // query parameter.
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', ...area };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  await expect(topPage(page, '/home')).toBeVisible();
  await expectAccessible(page, 'home');
}

/** The cart button's name for a count: "Cart, 1 item", "Cart, 4 items". */
const cartButtonName = (count: number) => `Cart, ${count} ${count === 1 ? 'item' : 'items'}`;

async function openCart(page: Page, count: number) {
  // The exact name is itself a check: home must already show the right count, with "item" or
  // "items" to suit, before the cart can be opened.
  await topPage(page, '/home')
    .getByRole('button', { name: cartButtonName(count), exact: true })
    .tap();
  const cart = topPage(page, '/cart');
  await expect(cart.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expect(cart.getByRole('list', { name: 'Cart' })).toBeVisible();
  return cart;
}

/**
 * The text may be any part of the line and its case doesn't matter, so "Basmati" is enough to find
 * the rice.
 */
const line = (cart: ReturnType<typeof topPage>, name: string) => cart.getByRole('listitem').filter({ hasText: name });

test('the customer sees the cart, raises and removes lines, and clears it', async ({ page, request }) => {
  await startEmbedded(page, { areaId: 12, areaType: 'delivery' });
  // The four items are 1 milk, 2 paid cookies and 1 free pack. One more pack of cookies makes 5
  // below, and taking the milk out makes 4 again.
  const cart = await openCart(page, 4);
  await expect(cart.getByText('4 items')).toBeVisible();
  await expect(cart.getByText('Saved ₹16.00')).toBeVisible();
  // The struck-through ₹140.00 less the ₹16.00 saved gives this amount.
  await expect(cart.getByText('₹124.00', { exact: true })).toBeVisible();
  await expect(cart.getByText('₹140.00', { exact: true })).toHaveCSS('text-decoration-line', 'line-through');
  await expect(line(cart, 'Butter cookies')).toContainText('200 g, free x 1');
  await expectAccessible(page, 'cart');

  // One PUT with the line's own time stamp.
  const before = (await demoRequests(request)).length;
  const cookies = line(cart, 'Butter cookies');
  await cookies.getByRole('button', { name: 'Increase quantity' }).tap();
  await expect(cart.getByText('5 items')).toBeVisible();
  await expect(cookies.getByText('3', { exact: true }).first()).toBeVisible();
  // The milk line's removal: one DELETE with its time stamp.
  await line(cart, 'Toned milk').getByRole('button', { name: 'Decrease quantity' }).tap();
  await expect(cart.getByText('4 items')).toBeVisible();
  // A line lowered to nothing leaves the cart.
  await expect(line(cart, 'Toned milk')).toHaveCount(0);

  const sent = (await demoRequests(request)).slice(before).filter((r) => r.path.startsWith(CART_ITEM));
  // Compared as a whole list, so a repeated request, an extra one or a changed order fails.
  expect(sent.map((r) => [r.method, r.path])).toEqual([
    ['PUT', `${CART_ITEM}4702`],
    ['DELETE', `${CART_ITEM}4701`],
  ]);
  // The comparison above has proved that there are exactly two entries; the cast only tells the
  // compiler so.
  const [put, remove] = sent as [(typeof sent)[0], (typeof sent)[0]];
  // The quantity sent is the new total for the line, 2 + 1 = 3, not the step. The time stamp
  // differs from run to run, so only its type is checked.
  expect(JSON.parse(put.body ?? '{}')).toEqual({ qty: 3, lastUpdatedAt: expect.any(String), applyOffer: true });
  expect(remove.query.lastUpdatedAt).toEqual(expect.any(String));
  // The removal carries its time stamp in the query and in the body, and the two must be equal.
  expect(JSON.parse(remove.body ?? '{}')).toEqual({ lastUpdatedAt: remove.query.lastUpdatedAt });

  await cart.getByRole('button', { name: 'Clear' }).tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Remove every item from your cart?');
  await expectAccessible(page, 'clear-cart dialog');
  // The cart page has its own "Clear" button, so this one is looked for inside the dialog.
  await dialog.getByRole('button', { name: 'Clear' }).tap();
  await expect(topPage(page, '/home')).toBeVisible();
  await expect(topPage(page, '/cart')).toHaveCount(0);

  // An empty cart's button is named "Cart" without a count. Without the exact match "Cart, 4
  // items" would fit too and hide a cart that was not cleared.
  await topPage(page, '/home').getByRole('button', { name: 'Cart', exact: true }).tap();
  const empty = topPage(page, '/cart');
  await expect(empty.getByText('Your cart is empty')).toBeVisible();
  await expect(empty.getByRole('button', { name: 'Checkout' })).toHaveCount(0);
  await expectAccessible(page, 'empty cart');
});

test('one item is counted as one item, on the cart button and in the cart bar, and two as two items', async ({ page, request }) => {
  // Rice alone, one pack.
  await setDemoFlags(request, { sampleCart: [{ skuId: 2002, qty: 1 }] });
  await startEmbedded(page, { areaId: 12, areaType: 'delivery' });
  const cart = await openCart(page, 1);
  await expect(cart.getByText('1 item', { exact: true })).toBeVisible();
  await line(cart, 'Basmati').getByRole('button', { name: 'Increase quantity' }).tap();
  await expect(cart.getByText('2 items', { exact: true })).toBeVisible();
  await cart.getByRole('button', { name: 'Back' }).tap();
  await expect(topPage(page, '/home').getByRole('button', { name: cartButtonName(2), exact: true })).toBeVisible();
});

test('signed out, checkout opens the sign-in', async ({ page, request }) => {
  const store = JSON.parse(readFileSync('demo/data/store.json', 'utf8'));
  // One location and no area search let the app reach home without a choice. No host data is
  // passed, so nobody is signed in.
  store.locations = store.locations.slice(0, 1);
  store.appSetting.showAreaSearch = false;
  await overrideDemo(request, { method: 'GET', path: STORE_PATH, body: store, times: 10 });
  await page.goto('/');
  await expect(topPage(page, '/home')).toBeVisible();
  const cart = await openCart(page, 4);
  await cart.getByRole('button', { name: 'Checkout' }).tap();
  await expect(topPage(page, '/login')).toBeVisible();
  await expectAccessible(page, 'sign-in');
});

test('with a pickup area and no address, checkout opens the order page', async ({ page }) => {
  await startEmbedded(page, { areaId: 14, areaType: 'pickup' });
  const cart = await openCart(page, 4);
  await cart.getByRole('button', { name: 'Checkout' }).tap();
  await expect(topPage(page, '/placeOrder')).toBeVisible();
  await expectAccessible(page, 'checkout');
});

test("a refused change shows the server's text and the line stays", async ({ page, request }) => {
  await startEmbedded(page, { areaId: 12, areaType: 'delivery' });
  const cart = await openCart(page, 4);
  await overrideDemo(request, { method: 'PUT', path: `${CART_ITEM}4702`, status: 500, body: { message: 'The cart could not be updated' } });
  await line(cart, 'Butter cookies').getByRole('button', { name: 'Increase quantity' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'The cart could not be updated' })).toBeVisible();
  await expect(cart.getByText('4 items')).toBeVisible();
  // The quantity still reads 2: the refused rise to 3 must not stay on screen.
  await expect(line(cart, 'Butter cookies').getByText('2', { exact: true }).first()).toBeVisible();
  // The log holds a single PUT, so the app doesn't send a refused change again by itself.
  expect((await demoRequests(request)).filter((r) => r.method === 'PUT' && r.path.startsWith(CART_ITEM))).toHaveLength(1);
});

test('a refused connection says so, and its message leaves as soon as a request is answered again', async ({ page }) => {
  // The page's clock has to be replaced before the page loads, or timers started by the app would
  // run on the real one.
  await page.clock.install();
  await startEmbedded(page, { areaId: 12, areaType: 'delivery' });
  const cart = await openCart(page, 4);
  // From here the page's timers stand still: the bar can leave only because the connection came back.
  await page.clock.pauseAt(Date.now() + 1000);
  // Covers just the cookies line; other requests still reach the back end.
  const refused = new RegExp(`${CART_ITEM}4702`);
  await page.context().route(refused, (route) => route.abort('connectionrefused'));
  await line(cart, 'Butter cookies').getByRole('button', { name: 'Increase quantity' }).tap();
  const bar = page.getByRole('status').filter({ hasText: "The shop's server could not be reached" });
  await expect(bar).toBeVisible();
  await expect(cart.getByText('4 items')).toBeVisible();

  await page.context().unroute(refused);
  await line(cart, 'Butter cookies').getByRole('button', { name: 'Increase quantity' }).tap();
  // Five and not six: the aborted tap never reached the server and was not kept for later, so only
  // the second one counts.
  await expect(cart.getByText('5 items')).toBeVisible();
  // With the timers paused, the bar can't have run out its time; the answered request took it
  // away.
  await expect(bar).toHaveCount(0);
});

test('a change answered too late is sent once and shows the time-out text', async ({ page, request }) => {
  await page.clock.install();
  await startEmbedded(page, { areaId: 12, areaType: 'delivery' });
  const cart = await openCart(page, 4);
  const puts = async () => (await demoRequests(request)).filter((r) => r.method === 'PUT' && r.path === `${CART_ITEM}4702`).length;

  // The real answer is held back for 25 seconds, longer than the test needs, so it can't arrive
  // before the time-out is checked.
  await overrideDemo(request, { method: 'PUT', path: `${CART_ITEM}4702`, delayMs: 25_000 });
  await line(cart, 'Butter cookies').getByRole('button', { name: 'Increase quantity' }).tap();
  // The request must have arrived before the clock is moved, otherwise its time-out might not be
  // running yet and the jump would miss it.
  await expect.poll(puts).toBe(1);
  // Moves only the page's clock, so a time-out of up to 21 seconds fires at once while the demo is
  // still holding its answer.
  await page.clock.fastForward(21_000);
  await expect(page.getByRole('status').filter({ hasText: 'The connection timed out' })).toBeVisible();
  // Counted again after the time-out, to show that the late change was not repeated; the cart also
  // stays at 4 items.
  expect(await puts()).toBe(1);
  await expect(cart.getByText('4 items')).toBeVisible();
});
