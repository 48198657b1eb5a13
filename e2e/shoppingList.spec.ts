/*
 * Tests ordering by photo, from the gallery picker through cropper and preview to the photo list
 * and the checkout. `openPhotoScreen` gets there through the cart, so it relies on the sample cart
 * switched on before the tests; two tests enter from the home page's card instead. `pickAndCrop`
 * stops at the preview, where a test decides whether to name and save the photo or just upload it.
 * The request log of the demo back end then shows what was really sent, or that nothing was.
 */
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';

const LIST = '/account/api/v1/shoppinglist';
const UPLOAD = '/store/api/v1/assets/public';
/**
 * Resolved from this module's own location, so the photo is found whatever directory the run
 * starts in.
 */
const PHOTO = fileURLToPath(new URL('../demo/images/lists/weekly.jpg', import.meta.url));

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  await setDemoFlags(request, { sampleCart: true });
});

/**
 * A page further down the navigator's stack stays in the document with `hidden` set, so the route
 * alone could match a covered page.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** Signed in through the host, in a delivery area where the customer has an address; on to the photo screen from the cart's card. */
async function openPhotoScreen(page: Page) {
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', areaId: 12, areaType: 'delivery' };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  // The pattern wants the plural "items", so the sample cart must hold more than one; a label such
  // as "Cart, 1 item" would not match.
  await topPage(page, '/home')
    .getByRole('button', { name: /^Cart, \d+ items$/ })
    .tap();
  const cart = topPage(page, '/cart');
  const card = cart.getByRole('button', { name: /Anything else\?/ });
  await expect(card).toBeVisible();
  await expectAccessible(page, 'cart with the quick order card');
  await card.tap();
  const screen = topPage(page, '/imageOrderScreen');
  await expect(screen.getByRole('heading', { name: 'Order by photo' })).toBeVisible();
  return screen;
}

/** A PNG of grey noise (about 10 MB at 500 × 20000): no compressor makes it small, so its JPEG copy stays large. */
function noisePng(width: number, height: number): Buffer {
  // A PNG chunk is the data length, the type, the data and a checksum, the two numbers taking 4
  // bytes each. The checksum covers type and data but not the length, hence the separate `body`.
  // For the 13 bytes of IHDR, `body` has 17 bytes, `framed` has 25 and the checksum starts at
  // offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey, no interlace
  // Each row needs one filter byte ahead of its pixels: 500 × 20000 gives 501 × 20000 = 10,020,000
  // bytes before compression.
  const rows = Buffer.alloc((width + 1) * height);
  let seed = 7;
  for (let i = 0; i < rows.length; i++) {
    // `Math.imul` keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding, and `>>> 0` makes the result unsigned. The fixed start value gives the same
    // picture on every run.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    // At width 500 the indexes 0, 501, 1002 and so on are the filter bytes; 0 means the row is
    // stored unfiltered. The pixels take the top 8 bits of `seed`, because the low bits of such a
    // generator repeat after short cycles.
    rows[i] = i % (width + 1) === 0 ? 0 : seed >>> 24;
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Decoders expect this order: signature, header, pixel data, end. IEND has no data but still
  // takes 12 bytes for its length, type and checksum.
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** Picks the photo from the gallery and frames it as it is. */
async function pickAndCrop(page: Page, screen: ReturnType<typeof topPage>) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Upload', exact: true }).tap();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('heading', { name: 'Cropper' })).toBeVisible();
  // The original proportions must be preselected, since OK is tapped below without choosing a
  // frame.
  await expect(page.getByRole('button', { name: 'Original' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'cropper');
  await page.getByRole('button', { name: 'OK' }).tap();
  const preview = page.getByRole('dialog', { name: 'Preview' });
  await expect(preview).toBeVisible();
  return preview;
}

test('a customer adds a named photo and a saved one, removes one and goes on to checkout', async ({ page, request }) => {
  const screen = await openPhotoScreen(page);
  await expectAccessible(page, 'photo screen');

  const preview = await pickAndCrop(page, screen);
  await preview.getByRole('checkbox', { name: 'Save for later' }).tap();
  await preview.getByRole('textbox', { name: 'Name of the list' }).fill('Birthday');
  await expectAccessible(page, 'preview');
  await preview.getByRole('button', { name: 'Save and upload' }).tap();
  await expect(screen.getByRole('button', { name: 'Birthday', exact: true })).toBeVisible();

  // Read after the 'Birthday' button has appeared, so the request that added the photo is already
  // in the log.
  const posts = (await demoRequests(request)).filter((r) => r.method === 'POST' && r.path === `${LIST}/current/items`);
  expect(posts).toHaveLength(1);
  // `toEqual` also rejects extra fields, so the body must hold exactly these three. The URL is
  // matched by a part of its path, as the rest depends on the upload.
  expect(JSON.parse(posts[0]?.body ?? '{}')).toEqual({ url: expect.stringContaining('/shoppinglist/'), name: 'Birthday', type: 'cart' });

  await screen.getByRole('button', { name: 'Saved', exact: true }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Recently ordered', { exact: true })).toBeVisible();
  // The photo was saved and put into the list in one step, so the sheet must offer it as already
  // added.
  await expect(sheet.getByRole('listitem').filter({ hasText: 'Birthday' })).toContainText('Added');
  await expectAccessible(page, 'saved photos');
  await sheet.getByRole('checkbox', { name: 'Weekly list' }).tap();
  await sheet.getByRole('button', { name: 'Add to list' }).tap();
  await expect(screen.getByRole('button', { name: 'Weekly list', exact: true })).toBeVisible();

  await screen.getByRole('button', { name: 'Remove photo Birthday' }).tap();
  await expect(screen.getByRole('button', { name: 'Birthday', exact: true })).toHaveCount(0);
  // The other photo has to survive the removal; a list emptied as a whole would pass the check
  // above.
  await expect(screen.getByRole('button', { name: 'Weekly list', exact: true })).toBeVisible();

  await screen.getByRole('button', { name: 'Continue' }).tap();
  await expect(topPage(page, '/placeOrder')).toBeVisible();
});

test('a failed upload shows in the snack bar and posts nothing', async ({ page, request }) => {
  const screen = await openPhotoScreen(page);
  // Set once the photo screen is open, and limited to the upload path, so the rest of the flow
  // gets its normal answers.
  await overrideDemo(request, { method: 'POST', path: UPLOAD, status: 500, body: { errorCode: 'ERR500', errorDesc: 'down' } });
  const preview = await pickAndCrop(page, screen);
  await preview.getByRole('button', { name: 'Upload' }).tap();
  await expect(page.getByText('The photo could not be uploaded')).toBeVisible();
  // Taken after the message is visible, when the failure has been handled. One upload in the log
  // means it was not repeated, and no item request means no list entry was made for a photo that
  // has no URL.
  const sent = await demoRequests(request);
  expect(sent.filter((r) => r.method === 'POST' && r.path === UPLOAD)).toHaveLength(1);
  expect(sent.filter((r) => r.method === 'POST' && r.path.startsWith(`${LIST}/current/items`))).toHaveLength(0);
});

test("the home page's quick order card opens the photo screen for a photo-only order", async ({ page }) => {
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', areaId: 12, areaType: 'delivery' };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  const card = topPage(page, '/home').getByRole('button', { name: /Quick order/ });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  await card.tap();
  const screen = topPage(page, '/imageOrderScreen');
  await expect(screen.getByRole('heading', { name: 'Order by photo' })).toBeVisible();
  await expectAccessible(page, 'photo screen from home');
});

test('a photo whose copy is still over 1 MB is refused with the size warning and not uploaded', async ({ page, request }) => {
  const screen = await openPhotoScreen(page);
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Upload', exact: true }).tap();
  // A long, narrow photo: its narrow side is already the copy's 500 pixels, so the copy keeps all 20,000 rows.
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: noisePng(500, 20000) });
  // The size is not judged at the choice of the file: the cropper opens as usual and the refusal
  // follows its OK.
  await expect(page.getByRole('heading', { name: 'Cropper' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).tap();
  // The longer limit leaves time to decode, copy and compress a picture of 10 million pixels.
  await expect(page.getByText('The photo is larger than 1 MB. Please choose a smaller one.')).toBeVisible({ timeout: 20_000 });
  // A count of zero would also hold while the copy is still being made, so this comes after the
  // warning.
  await expect(page.getByRole('dialog', { name: 'Preview' })).toHaveCount(0);
  expect((await demoRequests(request)).filter((r) => r.method === 'POST' && r.path === UPLOAD)).toHaveLength(0);
});

test('an order of photos alone is placed for pickup by cash, worded for a pickup, after a refusal that says why', async ({
  page,
  request,
}) => {
  // Undoes the flag set before each test: with sample lines in the cart this would not be an order
  // of photos alone.
  await setDemoFlags(request, { sampleCart: false });
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', areaId: 12, areaType: 'delivery' };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  const card = topPage(page, '/home').getByRole('button', { name: /Quick order/ });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const screen = topPage(page, '/imageOrderScreen');
  const preview = await pickAndCrop(page, screen);
  await preview.getByRole('button', { name: 'Upload' }).tap();
  // A photo uploaded without a name goes by its number in the list, where a named one has its name
  // in this label.
  await expect(screen.getByRole('button', { name: 'Remove photo 1' })).toBeVisible();
  await screen.getByRole('button', { name: 'Continue' }).tap();

  const checkout = topPage(page, '/placeOrder');
  // The host started the app in a delivery area, so pickup has to be chosen here.
  await checkout.getByRole('button', { name: 'Pickup', exact: true }).tap();
  await expect(checkout.getByRole('region', { name: 'Pickup point' })).toBeVisible();
  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
  // The coupons, none of which applies to an order without lines, then the payment.
  await expect(checkout.getByRole('button', { name: 'Apply WELCOME20' })).toBeVisible();
  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(checkout.getByRole('heading', { name: 'Select payment method' })).toBeVisible();
  const cash = checkout.getByRole('button', { name: /^Pay at pickup/ });
  await expect(cash).toContainText('Pay by cash or card when you collect your order');
  // The payment texts are checked both ways: the pickup wording is there and the delivery wording
  // is nowhere in the checkout.
  await expect(checkout.getByText(/when your order arrives|on delivery/)).toHaveCount(0);
  await expect(checkout.getByText(/^0 coupons/)).toHaveCount(0);
  await expectAccessible(page, 'payment step of a pickup');
  // A refusal says the back end's reason, not only that the order was not placed.
  await overrideDemo(request, {
    method: 'POST',
    path: '/account/api/v1/orders',
    status: 400,
    body: { errorCode: 'ERR150', errorDesc: 'The counter is closed for pickups today' },
    times: 1,
  });
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  await expect(page.getByText('The order could not be placed: The counter is closed for pickups today')).toBeVisible();
  // The override was good for one answer, so this second tap gets the demo's own reply. It also
  // shows that a refusal leaves the checkout open for another try.
  await checkout.getByRole('button', { name: 'Place order' }).tap();

  await expect(topPage(page, '/orderSummary')).toBeVisible();
  const orders = (await demoRequests(request)).filter((r) => r.method === 'POST' && r.path === '/account/api/v1/orders');
  // The refused attempt is logged too, so two posts are expected and `orders[1]` is the accepted
  // one. `toMatchObject` ignores the other fields of the order.
  expect(orders).toHaveLength(2);
  expect(JSON.parse(orders[1]?.body ?? '{}')).toMatchObject({ isSelfPickup: true, paymentOptCode: 'cod', onlyShoppingList: true });
});
