/*
 * Opens a product by its link and follows the customer through the details page: SKU choice,
 * picture carousel, zoom page and cart. The tests read the result from the screen and, for the
 * cart, also from the requests the demo logged. Demo flags and overrides are set before the page
 * is opened, and each test begins with a reset demo.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';

// "Basmati Rice Classic" of the first location: "1 kg" with three pictures, "5 kg" in a deal.
const LINK = '/pn/basmati-rice-classic/pid/1001?locid=101&areaid=11';
const CART_ITEM = '/account/api/v1/carts/current/cartItem/';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * Hidden sections are left out, so the locator matches nothing while another page covers the
 * details.
 */
const details = (page: Page) => page.locator('section[data-route="/productDetails"]:not([hidden])');

/** Drags the picture carousel one page towards its end. */
async function turnCarousel(page: Page) {
  // The first photo's box stands for the carousel's visible area; it is null when the photo isn't
  // visible.
  const box = await details(page).getByRole('button', { name: 'Photo 1' }).boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Goes from 10px inside the right edge to 10px inside the left one. The intermediate steps
  // produce a series of move events, as a real drag does, rather than one jump.
  await page.mouse.move(box.x + 10, y, { steps: 12 });
  await page.mouse.up();
}

for (const family of ['default', 'meat'] as const) {
  test(`${family} family: a product link opens its details; another SKU, the pictures and their zoom page`, async ({ page, request }) => {
    if (family === 'meat') await setDemoFlags(request, { widgetFamily: 'meat' });
    await page.goto(LINK);
    const screen = details(page);
    await expect(screen.getByRole('heading', { name: 'Basmati Rice Classic' })).toBeVisible();
    await expect(screen.locator('footer')).toContainText('₹85.00');
    await expect(screen.getByRole('img', { name: /^Page/ })).toHaveCount(3);
    await expectAccessible(page, `/productDetails (${family})`);

    await turnCarousel(page);
    await expect(screen.getByRole('img', { name: 'Page 2 / 3' })).toHaveAttribute('aria-current', 'true');
    await screen.getByRole('button', { name: 'Photo 2' }).click();
    // The zoom page covers the details, whose controls leave the accessibility tree.
    await expect(screen).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Photo 2', pressed: true })).toBeVisible();
    await expectAccessible(page, `zoom page (${family})`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toBeVisible();

    // The regular expression demands that the name begin with "5 kg"; the plain string accepts it
    // anywhere in the name.
    const other = screen.getByRole('button', { name: family === 'meat' ? '5 kg' : /^5 kg/ });
    await other.click();
    await expect(other).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.locator('footer')).toContainText('5 kg');
    await expect(screen.locator('footer')).toContainText('₹379.00');
    // The three page marks drop to one, so the carousel now shows the chosen SKU's pictures and
    // not those of "1 kg".
    await expect(screen.getByRole('img', { name: /^Page/ })).toHaveCount(1);
  });
}

test('add puts one in the cart, plus makes it two, and the cart button counts them', async ({ page, request }) => {
  await page.goto(LINK);
  const screen = details(page);
  await screen.getByRole('button', { name: 'Add' }).click();
  await expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeVisible();
  await screen.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeVisible();
  // Matches by prefix, so requests whose path continues after the cart item address are counted
  // too.
  const sent = (await demoRequests(request)).filter((r) => r.path.startsWith(CART_ITEM));
  expect(sent.map((r) => r.method)).toEqual(['POST', 'PUT']);
  // The second request carries the new total, 2, not the step of 1.
  expect(JSON.parse(sent[1]?.body ?? '{}')).toMatchObject({ qty: 2 });
  await expectAccessible(page, '/productDetails with the cart stepper');
});

test('an add the server refuses shows the translated error and keeps the add button', async ({ page, request }) => {
  // Refuses just the POST, which is the request that a first add sends.
  await overrideDemo(request, { method: 'POST', path: CART_ITEM, status: 500, body: { errorCode: 'ERR007', errorDesc: 'refused' } });
  await page.goto(LINK);
  const screen = details(page);
  await screen.getByRole('button', { name: 'Add' }).click();
  // The text on screen comes from the app, not from the "refused" description in the answer.
  await expect(page.getByText('Something in the request was not right. Please try again.')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Add' })).toBeVisible();
});
