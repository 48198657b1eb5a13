/*
 * Walks through the home page as a customer uses it: app bar, search, drawer, sign-in and
 * sign-out, language choice, a stopped location and a push banner. Journeys begin either with
 * `startStandalone` or by loading the app with host settings in the address, and then act on the
 * page by role and accessible name. Where the screen can't show an effect, the demo back end's
 * request log is read instead. The demo is reset before each journey, so the flags and sign-ins of
 * one are not meant to reach the next.
 */
import { expectAccessible } from './a11y';
import { demoRequests, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { demoCode, startStandalone, topPage } from './session';

/**
 * Settings for an embedded start, passed as JSON in the `host` query parameter. Tests that use
 * them expect '/home' directly after the load, without going through `startStandalone`.
 */
const HOST = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', areaId: 12, areaType: 'delivery', mobileNumber: '9876543210' };

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Names under .example are reserved and belong to no real server. Aborting these requests ends
  // them at once, so no journey depends on a failing name lookup.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

test('the app bar, the deals tab and a search, each going back home', async ({ page, request }) => {
  const home = await startStandalone(page, request);
  await expect(home.getByRole('heading', { name: 'FreshMart' })).toBeVisible();
  await expect(home.getByRole('button', { name: /^Cart/ })).toBeVisible();
  await expectAccessible(page, 'home');

  await home.getByRole('button', { name: 'Deals', exact: true }).tap();
  await expect(home.getByRole('region', { name: 'Flat deals' })).toBeVisible();
  // The deals tab is a step in the browser's history: going back has to bring the search box
  // again, not leave the home page.
  await page.goBack();
  await expect(home.getByRole('combobox', { name: 'Search for products' })).toBeVisible();

  const search = home.getByRole('combobox', { name: 'Search for products' });
  await search.fill('milk');
  await search.press('Enter');
  await expect(home.getByRole('list', { name: 'Products' }).getByRole('article', { name: 'Toned Milk' })).toBeVisible();
  await page.goBack();
  // The search text belongs to the results that were left: after going back the box has to be
  // empty, not still hold "milk".
  await expect(home.getByRole('combobox', { name: 'Search for products' })).toHaveValue('');
});

test('the drawer of a signed-out customer offers the sign-in and opens the orders page', async ({ page, request }) => {
  const home = await startStandalone(page, request);
  await home.getByRole('button', { name: 'Menu' }).tap();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByRole('button', { name: /Login \/ Register/ })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await expectAccessible(page, 'drawer');
  await drawer.getByRole('button', { name: 'Order history' }).tap();
  await expect(drawer).toHaveCount(0);
  // The pattern accepts any value that isn't empty, since `aria-current` may be "page", "true" or
  // another token. The button is looked up in `home`, so the orders page has to open inside the
  // home page.
  await expect(home.getByRole('button', { name: 'Orders', exact: true })).toHaveAttribute('aria-current', /.+/);
});

test('an embedded start shows the store name and the cart in the app bar', async ({ page }) => {
  // The JSON holds quotes, braces and colons, so it is encoded to arrive as one query value.
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
  const home = topPage(page, '/home');
  await expect(home).toBeVisible();
  await expect(home.getByRole('heading', { name: 'FreshMart' })).toBeVisible();
  await expect(home.getByRole('button', { name: /^Cart/ })).toBeVisible();
  await expectAccessible(page, 'embedded home');
});

test('a stopped location shows the emoji and its text, with the area change for two locations', async ({ page, request }) => {
  // The flag is set before the page loads, so the location's first answers can already carry it.
  await setDemoFlags(request, { stopSales: true });
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
  const home = topPage(page, '/home');
  await expect(home.getByText('We are closed for stock-taking today')).toBeVisible();
  await expect(home.getByRole('button', { name: 'Change area' })).toBeVisible();
  await expectAccessible(page, 'stopped sales');
});

test('a delivered push shows the banner, and a tap opens the notifications', async ({ page, request }) => {
  const home = await startStandalone(page, request);
  // The push is a plain `fakepush` event on the window, so no push service takes part. A window
  // event isn't kept for later listeners, which is why it is sent after the start has finished.
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('fakepush', {
        detail: {
          kind: 'message',
          message: { notification: { title: 'Fresh mangoes', body: 'Just in' }, data: { action_name: 'infopage' } },
        },
      }),
    ),
  );
  const banner = page.getByRole('button', { name: /Fresh mangoes/ });
  await expect(banner).toBeVisible();
  await banner.tap();
  await expect(home.getByRole('region', { name: 'Notifications' })).toBeVisible();
});

test('a customer signs in from the drawer, sees their name there, and signs out to the first route', async ({ page, request }) => {
  const home = await startStandalone(page, request);
  await home.getByRole('button', { name: 'Menu' }).tap();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: /Login \/ Register/ })
    .tap();
  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'Mobile number' }).fill('9876543210');
  await login.getByRole('button', { name: 'Proceed' }).tap();
  const code = login.getByRole('textbox', { name: 'OTP' });
  // This has to come before the typing: `pressSequentially` focuses the field itself, so
  // afterwards the check would no longer show that the app had moved the focus there.
  await expect(code).toBeFocused();
  // The code is read for the same number that was typed above, once the code field is on screen.
  // It is typed key by key, so the field gets key events as from a keyboard, which `fill` would
  // not send.
  await code.pressSequentially(await demoCode(request, '9876543210'));
  await login.getByRole('button', { name: 'Login' }).tap();
  await expect(topPage(page, '/home')).toBeVisible();

  await topPage(page, '/home').getByRole('button', { name: 'Menu' }).tap();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByRole('button', { name: /Asha Rao/ })).toBeVisible();
  await expectAccessible(page, 'drawer, signed in');
  await drawer.getByRole('button', { name: 'Logout' }).tap();
  await expect(drawer).toHaveCount(0);
  await topPage(page, '/home').getByRole('button', { name: 'Menu' }).tap();
  // The signed-out state is read from the drawer opened anew: it offers the sign-in again where
  // the customer's name stood.
  await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: /Login \/ Register/ })).toBeVisible();
});

test("choosing Tamil in the drawer's language sheet starts again in that language", async ({ page, request }) => {
  await startStandalone(page, request);
  await topPage(page, '/home').getByRole('button', { name: 'Menu' }).tap();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: /^Select language: English/ })
    .tap();
  const sheet = page.getByRole('dialog', { name: 'Select language' });
  await expectAccessible(page, 'language sheet');
  // The log already holds the requests of the first start. Remembering its length lets the check
  // below look just at those made after the language was chosen.
  const before = (await demoRequests(request)).length;
  await sheet.getByRole('button', { name: 'Tamil' }).tap();
  // The new start takes time, so the log is read again until a location settings request carries
  // the new language. The header value expected for Tamil is "tm"; an earlier request with another
  // language doesn't spoil the match.
  await expect
    .poll(async () =>
      (await demoRequests(request))
        .slice(before)
        .filter((r) => r.path === '/store/api/v1/storelocation/setting')
        .map((r) => r.headers['accept-language']),
    )
    .toContain('tm');
  await expect(topPage(page, '/home')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Select language' })).toHaveCount(0);
});
