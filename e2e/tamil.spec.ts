/*
 * Follows one signed-in shopper from English to Tamil and on through the cart to the checkout. The
 * demo back end is reset and given a cart before the test; the journey then runs in one page, each
 * step starting from the screen the last one left. After the switch, controls are found by their
 * Tamil names, so finding them is itself the check of the texts.
 */
import { expectAccessible } from './a11y';
import { demoRequests, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { startSignedIn, topPage } from './session';

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Rice in a deal: over the delivery minimum, so the checkout opens.
  await setDemoFlags(request, { sampleCart: [{ skuId: 2002, qty: 1 }] });
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

test('a shopper who chooses Tamil in the drawer shops and checks out in Tamil', async ({ page, request }) => {
  const html = page.locator('html');
  let home = await startSignedIn(page, request);
  await expect(html).toHaveAttribute('lang', 'en');
  await expect(home.getByRole('combobox', { name: 'Search for products' })).toBeVisible();

  await home.getByRole('button', { name: 'Menu' }).tap();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: /^Select language: English/ })
    .tap();
  // Counted before the language is chosen, so that slice(before) below leaves just the later
  // requests: with 12 logged here, it starts at the thirteenth. Earlier calls thus cannot satisfy
  // the check.
  const before = (await demoRequests(request)).length;
  await page.getByRole('dialog', { name: 'Select language' }).getByRole('button', { name: 'Tamil' }).tap();

  await expect(page.getByRole('dialog', { name: 'Select language' })).toHaveCount(0);
  // The app starts again in Tamil: the shipped table, then the store's own Tamil texts.
  // The drawer stays open over it; the back key closes it.
  await expect(html).toHaveAttribute('lang', 'ta');
  await page.goBack();
  home = topPage(page, '/home');
  await expect(home.getByRole('combobox', { name: 'பொருட்களைத் தேடுங்கள்' })).toBeVisible();
  // Polled, since the texts may be asked for after the page already shows Tamil. The header
  // carries 'tm' while the document's lang is 'ta', so the two codes are not interchangeable here.
  // One matching request is enough.
  await expect
    .poll(async () =>
      (await demoRequests(request))
        .slice(before)
        .filter((r) => r.path === '/store/api/v1/translations')
        .map((r) => r.headers['accept-language']),
    )
    .toContain('tm');
  await expect(home.getByRole('button', { name: 'மெனு' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'சலுகைகள்', exact: true })).toBeVisible();
  await expectAccessible(page, 'home in Tamil');

  await home.getByRole('button', { name: 'மெனு' }).tap();
  const drawer = page.getByRole('navigation', { name: 'மெனு' });
  await expect(drawer.getByRole('button', { name: /^மொழியைத் தேர்ந்தெடுக்கவும்: தமிழ்/ })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'ஆர்டர் வரலாறு' })).toBeVisible();
  // Closes the drawer, which would otherwise lie over the cart button tapped next.
  await page.goBack();

  await home.getByRole('button', { name: /^கார்ட், \d+ (பொருள்|பொருட்கள்)$/ }).tap();
  const cart = topPage(page, '/cart');
  await expect(cart.getByRole('list', { name: 'கார்ட்' })).toBeVisible();
  await expectAccessible(page, 'cart in Tamil');
  await cart.getByRole('button', { name: 'செக்அவுட்' }).tap();

  const checkout = topPage(page, '/placeOrder');
  await expect(checkout.getByRole('heading', { name: 'செக்அவுட்' })).toBeVisible();
  await expect(checkout.getByRole('region', { name: 'டெலிவரி முகவரி' })).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'அடுத்து', exact: true })).toBeVisible();
  await expect(html).toHaveAttribute('lang', 'ta');
  await expectAccessible(page, 'checkout in Tamil');
});
