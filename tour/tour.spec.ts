/*
 * Takes the app through one journey after another against a demo server and has its screens shot
 * on the way. A test sets demo flags or overrides single answers, starts the app signed out,
 * signed in or through a host, and then hands `shoot` a route, a shot name and the steps that lead
 * there. Most steps end in an expectation that holds once the screen has its content, or in a
 * short pause where no particular content is checked. Steps start from the screen the previous
 * ones left, so their order within a test matters.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { demoLog, overrideDemo, resetDemo, setDemoFlags } from '../e2e/demo';
import { expect, test } from '../e2e/fixtures';
import { demoCode, openFromDrawer, signInFromDrawer, startSignedIn, startStandalone, topPage } from '../e2e/session';
import { go, shoot, unreachable } from './tourShots';

// Every journey starts from a reset demo and shoots its screens in turn; a screen it cannot reach is
// logged and the journey goes on, so one broken screen never hides the others.

const STORE_PATH = '/store/api/v1/apps/freshmart/store';
/**
 * Used as it stands for placing an order, and as the base of the paths that read the list and the
 * details.
 */
const ORDERS = '/account/api/v1/orders';
const PAYABLE = '/account/api/v1/orders/me/onlinepayable';
const CART_ITEM = '/account/api/v1/carts/current/cartItem/';
const SEARCH = '/search/api/v1/products/search';
/**
 * Opens the product page straight from an address. The location and area are in the query, so the
 * product journeys begin without an area choice.
 */
const PRODUCT_LINK = '/pn/basmati-rice-classic/pid/1001?locid=101&areaid=11';
/**
 * Resolved against this module's own URL, so the working directory does not matter for the two
 * pictures.
 */
const PHOTO = fileURLToPath(new URL('../demo/images/lists/weekly.jpg', import.meta.url));
const PICTURE = fileURLToPath(new URL('../demo/images/products/default.png', import.meta.url));
/**
 * Spread into an override that adds the path and, where needed, the method and the number of
 * times.
 */
const SERVER_ERROR = { status: 500, body: { errorCode: 'ERR500', errorDesc: 'The server failed', message: 'The server failed' } };

type Area = { areaId: number; areaType: 'delivery' | 'pickup' };

test.beforeEach(async ({ page, request }) => {
  // The flags and overrides live in the demo server, not in the browser page, so a fresh page
  // alone would still meet what the previous test had set.
  await resetDemo(request);
  // The sample pictures' own host is never reached; the demo serves them.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/** An embedded start: the sample customer signed in through the host, in one of its areas. */
async function startEmbedded(page: Page, area: Area = { areaId: 12, areaType: 'delivery' }) {
  // The area is spread in last and supplies areaId and areaType; the other fields are the same for
  // each embedded start.
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', ...area };
  // Encoding keeps the JSON together as one `host` value, since it contains quotes, braces and
  // colons.
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  const home = topPage(page, '/home');
  // Returning only after the home page is visible lets callers act on it at once.
  await expect(home).toBeVisible();
  return home;
}

/** The demo store with one location and no area search, as `change` adjusts it further (a secure catalogue). */
async function overrideStore(request: APIRequestContext, change: (store: Record<string, unknown>) => void = () => {}) {
  // Read anew on each call, so what one caller changes in the object does not reach the next. The
  // path is relative to the working directory, so the tour has to be run from the folder that
  // holds `demo`.
  const store = JSON.parse(readFileSync('demo/data/store.json', 'utf8'));
  // With a single location and no area search the app starts without the area page: the cart
  // journey gets straight to the home page this way, and the secure catalogue to its login splash.
  store.locations = store.locations.slice(0, 1);
  store.appSetting.showAreaSearch = false;
  change(store);
  // The high count keeps the changed store in place for reloads and repeated requests within a
  // journey.
  await overrideDemo(request, { method: 'GET', path: STORE_PATH, body: store, times: 1000 });
}

const home = (page: Page) => topPage(page, '/home');

/** Steps back (the browser's back, as the phone's back key) until the route's page has gone. */
async function backUntilGone(page: Page, route: string) {
  // One step back may close just a sheet or dialog lying over the page, so up to four are tried.
  // The count is read before each one: if the page has already gone, no step is taken and the page
  // beneath stays open.
  for (let i = 0; i < 4 && (await topPage(page, route).count()) > 0; i++) {
    await page.goBack();
    // Gives the page time to leave before it is counted again; otherwise a page on its way out
    // would cost one step back too many.
    await page.waitForTimeout(400);
  }
  // Fails the step if the page is still there after the fourth step back.
  await expect(topPage(page, route)).toHaveCount(0);
}

/**
 * The exact match matters because Playwright otherwise accepts a name that merely contains the
 * text, in any letter case.
 */
const tab = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true }).tap();

test('start-up, area choice and the start-up screens', async ({ page, request }) => {
  const hub = topPage(page, '/deliveryAndPickUpArea');
  await shoot(
    page,
    'start',
    'loading',
    async () => {
      // The store answers late: what the phone shows while it starts.
      await overrideDemo(request, { method: 'GET', path: STORE_PATH, delayMs: 8_000 });
      // The page itself loads at once while the store request hangs for eight seconds, which
      // leaves time to shoot the loading screen.
      await page.goto('/');
    },
    { full: false },
  );
  await shoot(page, '/deliveryAndPickUpArea', 'areaSearch', async () => {
    // Loading the address again abandons the start that is still waiting for its delayed answer.
    await page.goto('/');
    await expect(hub.getByRole('button', { name: /Indiranagar - 560038/ })).toBeVisible();
  });
  await shoot(page, '/deliveryAndPickUpArea', 'areaTyped', async () => {
    await hub.getByRole('searchbox', { name: 'Search' }).fill('domlur');
    // Checked first because the Domlur row may be in the unfiltered list too; a row that has to
    // disappear shows that the filter has run.
    await expect(hub.getByRole('button', { name: /Ulsoor/ })).toHaveCount(0);
    await expect(hub.getByRole('button', { name: /Domlur - 560071/ })).toBeVisible();
  });
  await shoot(page, '/deliveryAndPickUpArea', 'areaNotFound', async () => {
    // Replaces the earlier 'domlur' as a whole, so the field needs no clearing.
    await hub.getByRole('searchbox', { name: 'Search' }).fill('zzqq');
    await expect(hub.getByText('No area matches your search')).toBeVisible();
  });
});

test('place search and the map', async ({ page, request }) => {
  // Set before the first load. With this flag the area page's field is the one named 'Search by
  // area or street name'.
  await setDemoFlags(request, { placeSearch: true });
  const hub = topPage(page, '/deliveryAndPickUpArea');
  const field = hub.getByRole('searchbox', { name: 'Search by area or street name' });
  await shoot(page, '/deliveryAndPickUpArea', 'placeSearch', async () => {
    await page.goto('/');
    await expect(field).toBeVisible();
  });
  await shoot(page, '/deliveryAndPickUpArea', 'placeSuggestions', async () => {
    // Types key by key with 30 ms between, so the field sees a growing text as it would from a
    // person; `fill` would set the whole word in one go.
    await field.pressSequentially('Mylapore', { delay: 30 });
    await expect(hub.getByRole('button', { name: 'Mylapore, Chennai, Tamil Nadu, India' })).toBeVisible();
  });
  await shoot(
    page,
    '/map',
    'place',
    async () => {
      await hub.getByRole('button', { name: 'Mylapore, Chennai, Tamil Nadu, India' }).click();
      const map = topPage(page, '/map');
      // The address and the canvas are two separate signs: the text shows that the place was
      // looked up, the canvas that the map has been set up.
      await expect(map.getByText('Mylapore, Chennai, Tamil Nadu 600004, India')).toBeVisible();
      await expect(map.locator('canvas')).toBeVisible();
      // The tiles draw after the canvas is there.
      await page.waitForTimeout(1_500);
    },
    { full: false },
  );
});

test.describe('with the location allowed', () => {
  // Applies to this group alone. The permission is granted beforehand, so no browser prompt stops
  // the journey, and the position is fixed to the spot whose Domlur address the test expects.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 12.9616, longitude: 77.6382 } });

  test('the current position and the areas that serve it', async ({ page, request }) => {
    await setDemoFlags(request, { placeSearch: true });
    const map = topPage(page, '/map');
    await shoot(
      page,
      '/map',
      'currentPosition',
      async () => {
        await page.goto('/');
        await topPage(page, '/deliveryAndPickUpArea').getByRole('button', { name: 'Use my current location' }).click();
        await expect(map.getByText('Domlur, Bengaluru, Karnataka 560071, India')).toBeVisible();
        // The same pause for the map's tiles as in the place search journey.
        await page.waitForTimeout(1_500);
      },
      { full: false },
    );
    await shoot(page, '/deliveryAndPickUpArea', 'matchingAreas', async () => {
      // Confirming on the map leads back to the area page, which now lists the stores for the
      // position; the next line waits for that text, not just for the page.
      await map.getByRole('button', { name: 'Confirm location' }).click();
      await expect(topPage(page, '/deliveryAndPickUpArea').getByText('Your area is served by these stores')).toBeVisible();
    });
  });
});

test('store locations, the multi-category store and the force update', async ({ page, request }) => {
  const hub = topPage(page, '/deliveryAndPickUpArea');
  // Each of the three parts of this test sets one flag and loads the app afresh, with a reset in
  // between.
  await setDemoFlags(request, { locationCards: true });
  await shoot(page, '/deliveryAndPickUpArea', 'storeLocations', async () => {
    await page.goto('/');
    await expect(hub.getByRole('heading', { name: 'Change store' })).toBeVisible();
  });
  await shoot(page, '/deliveryAndPickUpArea', 'storeLocationsPage2', async () => {
    await hub.getByRole('button', { name: 'Page 2' }).click();
    // The heading belongs to a store on the second page, so seeing it proves that the list has
    // turned.
    await expect(hub.getByRole('heading', { name: 'FreshMart T. Nagar' })).toBeVisible();
  });

  // Removes the location cards flag; without the reset the next part would run with both flags
  // set.
  await resetDemo(request);
  await setDemoFlags(request, { multiCategory: true });
  await shoot(page, '/deliveryAndPickUpArea', 'multiCategoryStores', async () => {
    await page.goto('/');
    await expect(hub).toBeVisible();
    // No store is named here: the first button of any kind is taken as the sign that the choice
    // has been drawn.
    await expect(hub.getByRole('button').first()).toBeVisible();
  });

  await resetDemo(request);
  await setDemoFlags(request, { forceUpdate: true });
  await shoot(page, '/deliveryAndPickUpArea', 'forceUpdate', async () => {
    await page.goto('/');
    // Looked up on the whole page instead of inside the area page, because the shot is about the
    // update prompt and not about what lies under it.
    await expect(page.getByRole('button', { name: 'Update' }).first()).toBeVisible();
  });
});

test('maintenance and the store error', async ({ page, request }) => {
  await setDemoFlags(request, { platformMaintenance: true });
  await shoot(page, '/maintenance', 'platform', async () => {
    await page.goto('/');
    // The maintenance notice is a document inside an iframe, which ordinary page locators do not
    // look into, hence the frame locator.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'We are under maintenance' })).toBeVisible();
  });

  await resetDemo(request);
  // Drops the requests below this path instead of answering them, so the app meets a lost
  // connection here and a proper error answer in the part after it.
  await overrideDemo(request, { path: '/store/api/v1/*', drop: true, times: 1000 });
  await shoot(page, '/storeError', 'offline', async () => {
    await page.goto('/');
    // A Retry button that is visible but disabled does not pass, so the shot waits until it can be
    // pressed.
    await expect(page.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });

  await resetDemo(request);
  await overrideDemo(request, { method: 'GET', path: STORE_PATH, ...SERVER_ERROR, times: 1000 });
  await shoot(page, '/storeError', 'serverError', async () => {
    await page.goto('/');
    // The offline part already waits for the Retry button; here the error page itself is enough.
    await expect(topPage(page, '/storeError')).toBeVisible();
  });
});

test('sign-in for a secure catalogue', async ({ page, request }) => {
  await overrideStore(request, (store) => {
    // Makes the app ask for a sign-in before it shows the catalogue, so the first screen is the
    // login splash instead of the home page.
    store.secureCatalog = true;
  });
  const login = topPage(page, '/login');
  const code = login.getByRole('textbox', { name: 'OTP' });
  await shoot(page, 'loginSplash', 'start', async () => {
    await page.goto('/');
    await expect(topPage(page, 'loginSplash')).toBeVisible();
  });
  await shoot(page, '/login', 'number', async () => {
    await page.getByRole('button', { name: 'Login' }).tap();
    await login.getByRole('textbox', { name: 'Mobile number' }).fill('9876543210');
  });
  await shoot(page, '/login', 'code', async () => {
    await login.getByRole('button', { name: 'Proceed' }).tap();
    // Focus on the code field shows that the form has moved on from the number, and that the keys
    // typed next will land in the right place.
    await expect(code).toBeFocused();
  });
  await shoot(page, '/login', 'wrongCode', async () => {
    const right = await demoCode(request, '9876543210');
    // Picks a code that is sure to be wrong: '0000', or '1111' in the one case where '0000' is the
    // right code.
    await code.pressSequentially(right === '0000' ? '1111' : '0000');
    await code.press('Enter');
    await expect(page.getByText('The OTP is not correct. Check the SMS and try again.')).toBeVisible();
  });
  await shoot(page, '/home', 'secureCatalogSignedIn', async () => {
    // The code field keeps its digits on a plain clear: take them back one by one, as a thumb does.
    for (let i = 0; i < 6; i++) await code.press('Backspace');
    // Asks the demo for the code again, since `right` belongs to the previous step and is out of
    // reach here.
    await code.pressSequentially(await demoCode(request, '9876543210'));
    await login.getByRole('button', { name: 'Login' }).tap();
    await expect(home(page)).toBeVisible();
  });
});

test('a number waiting for approval', async ({ page, request }) => {
  await overrideStore(request, (store) => {
    store.secureCatalog = true;
  });
  const login = topPage(page, '/login');
  // The splash and the number form were shot in the sign-in journey, so these steps pass through
  // them without a shot of their own.
  await go(page, 'loginSplash', async () => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).tap();
    await login.getByRole('textbox', { name: 'Mobile number' }).fill('9000000133');
    await login.getByRole('button', { name: 'Proceed' }).tap();
  });
  await shoot(page, '/login', 'awaitingApproval', async () => {
    const code = login.getByRole('textbox', { name: 'OTP' });
    await expect(code).toBeFocused();
    await code.pressSequentially(await demoCode(request, '9000000133'));
    await code.press('Enter');
    // The code field going away is the sign that the code was taken. The notice that follows is
    // not checked by its text, so a fixed second lets it appear.
    await expect(code).toBeHidden();
    await page.waitForTimeout(1_000);
  });
});

test('a new customer registers and meets the empty lists', async ({ page, request }) => {
  const login = topPage(page, '/login');
  await go(page, 'home', () => startStandalone(page, request));
  await shoot(page, '/login', 'register', async () => {
    await openFromDrawer(page, /Login \/ Register/);
    // A number the demo has no customer for: after the code the form goes on to registration
    // instead of signing in.
    await login.getByRole('textbox', { name: 'Mobile number' }).fill('9000000123');
    await login.getByRole('button', { name: 'Proceed' }).tap();
    const code = login.getByRole('textbox', { name: 'OTP' });
    await expect(code).toBeFocused();
    await code.pressSequentially(await demoCode(request, '9000000123'));
    await code.press('Enter');
    await expect(login.getByRole('button', { name: 'Register' })).toBeVisible();
    // The asterisk is part of the field's accessible name and is matched as such.
    await login.getByRole('textbox', { name: 'Name*' }).fill('Neha Iyer');
  });
  await shoot(page, '/home', 'newCustomer', async () => {
    // Chosen in this step and not in the one before, so the registration shot shows the form with
    // the gender still open.
    await login.getByRole('combobox', { name: 'Gender' }).selectOption({ label: 'Female' });
    await login.getByRole('button', { name: 'Register' }).tap();
    await expect(home(page)).toBeVisible();
  });
  await shoot(page, '/home', 'ordersEmpty', async () => {
    await tab(page, 'Orders');
    // With no orders there is no row to wait for; the search field stands for the finished page.
    await expect(home(page).getByRole('searchbox', { name: 'Search by order number' })).toBeVisible();
  });
  await shoot(page, '/home', 'myListEmpty', async () => {
    await tab(page, 'My List');
    // No text of the empty list is checked; half a second is all the time it gets to settle.
    await page.waitForTimeout(500);
  });
  await shoot(page, '/addressList', 'empty', async () => {
    // Returns from My List to the Home tab before the drawer is opened from there.
    await tab(page, 'Home');
    await openFromDrawer(page, 'My Address');
    await expect(topPage(page, '/addressList').getByRole('button', { name: '+ Add new address' })).toBeVisible();
  });
  await shoot(page, '/wallet', 'newCustomer', async () => {
    // Leaves the address list first, because the drawer is opened from the home page.
    await page.goBack();
    await openFromDrawer(page, 'Wallet');
    await expect(topPage(page, '/wallet').getByRole('heading', { name: 'Wallet' })).toBeVisible();
  });
  await shoot(page, '/requestScreen', 'empty', async () => {
    await page.goBack();
    await openFromDrawer(page, 'Customer service');
    // The request list has no drawer entry in this journey; it is reached through the link on the
    // customer service page.
    await topPage(page, '/faq').getByRole('button', { name: 'Click here' }).tap();
    await expect(topPage(page, '/requestScreen')).toBeVisible();
  });
});

test('home, drawer and catalogue, signed out', async ({ page, request }) => {
  const field = home(page).getByRole('combobox', { name: 'Search for products' });
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  // The start helper is itself the whole step, as it ends on the page to be shot.
  await shoot(page, '/home', 'signedOut', () => startStandalone(page, request));
  await shoot(page, 'drawer', 'signedOut', async () => {
    await home(page).getByRole('button', { name: 'Menu' }).tap();
    await expect(drawer.getByRole('button', { name: /Login \/ Register/ })).toBeVisible();
  });
  await shoot(page, 'drawer', 'languageSheet', async () => {
    // Anchored at the start only, so the button matches whatever follows the language in its name.
    await drawer.getByRole('button', { name: /^Select language: English/ }).tap();
    await expect(page.getByRole('dialog', { name: 'Select language' })).toBeVisible();
  });
  await shoot(page, '/home', 'searchSuggestions', async () => {
    // Two steps back for two layers: the first closes the language sheet, the second the drawer.
    // The check after them keeps the next tap from hitting a drawer that is still closing.
    await page.goBack();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await field.tap();
    await field.pressSequentially('app', { delay: 50 });
    await expect(page.getByRole('option', { name: 'apple juice' })).toBeVisible();
  });
  await shoot(page, '/home', 'searchResults', async () => {
    await field.fill('rice');
    // Enter searches for the typed word; none of the suggestions is picked.
    await field.press('Enter');
    await expect(home(page).getByRole('list', { name: 'Products' }).getByRole('article', { name: 'Basmati Rice Classic' })).toBeVisible();
  });
  const filter = topPage(page, '/productFilter');
  await shoot(page, '/productFilter', 'brands', async () => {
    await home(page).getByRole('button', { name: 'Filter' }).tap();
    await filter.getByRole('button', { name: 'Brand' }).tap();
    await expect(filter.getByRole('checkbox', { name: 'Golden Grain' })).toBeVisible();
  });
  await shoot(page, '/productFilter', 'sortBy', async () => {
    // Ticked here and not in the previous step, so the brand shot shows the list untouched. The
    // tick stays in the form and is submitted together with the sort order in the next step.
    await filter.getByRole('checkbox', { name: 'Golden Grain' }).check();
    await filter.getByRole('button', { name: 'Sort by' }).tap();
    await expect(filter.getByRole('radio', { name: 'Price' })).toBeVisible();
  });
  await shoot(page, '/home', 'searchFiltered', async () => {
    await filter.getByRole('radio', { name: 'Price' }).check();
    await filter.getByRole('button', { name: 'Submit' }).tap();
    await expect(home(page).getByRole('list', { name: 'Products' }).getByRole('article', { name: 'Sona Masoori Rice' })).toBeVisible();
  });
  await shoot(page, '/home', 'categoryList', async () => {
    // Clearing ends the search and brings back the category list. The selected first tab is the
    // sign, since the products alone could still be those of the search.
    await home(page).getByRole('button', { name: 'Clear' }).tap();
    await expect(home(page).getByRole('tablist', { name: 'Categories' }).getByRole('tab', { name: 'Fruits & Vegetables' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
  await shoot(page, '/home', 'deals', async () => {
    await tab(page, 'Deals');
    await expect(home(page).getByRole('region', { name: 'Flat deals' })).toBeVisible();
  });
  await shoot(page, '/home', 'dealPromotion', async () => {
    await home(page).getByRole('region', { name: 'Flat deals' }).getByRole('button', { name: 'View all' }).tap();
    // The region on the deals page and the opened promotion have the same name; the journey waits
    // for the heading after 'View all' to know it has arrived.
    await expect(home(page).getByRole('heading', { name: 'Flat deals' })).toBeVisible();
  });
  await shoot(page, '/home', 'myListSignedOut', async () => {
    await tab(page, 'My List');
    await home(page).getByRole('tab', { name: 'Frequently ordered' }).tap();
    await expect(home(page).getByRole('list', { name: 'Frequently ordered' }).getByRole('article', { name: 'Onion' })).toBeVisible();
  });
  const notifications = home(page).getByRole('region', { name: 'Notifications' });
  await shoot(page, '/home', 'notifications', async () => {
    await tab(page, 'Info');
    await expect(notifications.getByRole('tab', { name: 'Offers' })).toBeVisible();
  });
  await shoot(page, '/home', 'notificationDetail', async () => {
    await notifications.getByRole('button', { name: 'Fruit Fiesta is on' }).first().tap();
    // The notification opens in place, so the heading is sought inside its own list item and not
    // anywhere on the page.
    await expect(
      notifications
        .getByRole('listitem')
        .filter({ hasText: 'Fruit Fiesta is on' })
        .getByRole('heading', { name: 'Flat 20% off on fresh fruits' }),
    ).toBeVisible();
  });
  await shoot(page, '/home', 'notificationsNews', async () => {
    await notifications.getByRole('tab', { name: 'News' }).tap();
    await expect(notifications.getByRole('button', { name: 'New store timings' })).toBeVisible();
  });
  await shoot(page, '/home', 'ordersSignedOut', async () => {
    await tab(page, 'Orders');
    // Signed out, this page is not checked for any particular content, so it gets a fixed half
    // second.
    await page.waitForTimeout(500);
  });
  await shoot(
    page,
    '/home',
    'pushBanner',
    async () => {
      await tab(page, 'Home');
      // Runs inside the browser page and raises a window event that carries a message in place of
      // a real push. The title in it is what the banner is then recognised by.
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
      await expect(page.getByRole('button', { name: /Fresh mangoes/ })).toBeVisible();
    },
    { full: false },
  );
  await shoot(page, '/wallet', 'signedOut', async () => {
    // The banner from the previous step may still be lying over the page; three seconds pass
    // before the drawer is opened.
    await page.waitForTimeout(3_000);
    await openFromDrawer(page, 'Wallet');
    await expect(topPage(page, '/wallet').getByText('Please log in to see your wallet')).toBeVisible();
  });
});

test('home sections, embedded', async ({ page, request }) => {
  await shoot(page, '/home', 'embedded', async () => {
    await startEmbedded(page);
    await expect(home(page).getByRole('region', { name: 'Shop by category' })).toBeVisible();
  });
  await shoot(page, '/home', 'hostWalletTab', async () => {
    await tab(page, 'Zuvo Pay');
    // What this tab shows is not checked, so a second is allowed for it to draw.
    await page.waitForTimeout(1_000);
  });
  await shoot(page, '/home', 'categoryFromCard', async () => {
    await tab(page, 'Home');
    // The card is sought inside its section because the same category name also belongs to a tab,
    // the very one the next expectation reads.
    await home(page)
      .getByRole('region', { name: 'Shop by category' })
      .getByRole('button', { name: /^Dairy & Eggs/ })
      .tap();
    await expect(home(page).getByRole('tab', { name: 'Dairy & Eggs' })).toHaveAttribute('aria-selected', 'true');
  });

  await resetDemo(request);
  // Builds an order in the shape of the server's answer. The number follows from the id: 5009
  // gives 10000 + 5009 - 5000, hence FM-10009, and 5015 gives FM-10015. Balance and total are
  // equal, so nothing counts as paid yet.
  const payable = (id: number, balancePayable: number) => ({
    id,
    orderNumber: `FM-${10000 + id - 5000}`,
    status: 'paymentPending',
    isSelfPickup: false,
    canPayOnline: true,
    balancePayable,
    total: balancePayable,
  });
  // The count has to agree with the list, as the home page is expected to speak of two orders.
  const body = { orders: [payable(5009, 550.75), payable(5015, 549.76)], totalOrders: 2 };
  await overrideDemo(request, { method: 'GET', path: PAYABLE, body, times: 20 });
  const orders = home(page).getByRole('region', { name: 'My orders' });
  await shoot(page, '/home', 'ordersAwaitingPayment', async () => {
    await startEmbedded(page);
    // The section sits further down the home page and is brought into view before its button is
    // checked and shot.
    await orders.scrollIntoViewIfNeeded();
    await expect(orders.getByRole('button', { name: /^2 orders awaiting payment/ })).toBeVisible();
  });
  await shoot(page, '/home', 'payableOrdersDialog', async () => {
    await orders.getByRole('button', { name: /^2 orders awaiting payment/ }).tap();
    // FM-10015 is the second of the two orders, so finding it shows that the dialog lists more
    // than the first.
    await expect(page.getByRole('dialog', { name: 'orders awaiting payment' }).getByText('FM-10015')).toBeVisible();
  });

  await resetDemo(request);
  await setDemoFlags(request, { stopSales: true });
  await shoot(page, '/home', 'stopSales', async () => {
    await startEmbedded(page);
    // The closing notice comes from the demo's store, so this text has to match the demo's data.
    await expect(home(page).getByText('We are closed for stock-taking today')).toBeVisible();
  });
});

test('product details', async ({ page, request }) => {
  const screen = topPage(page, '/productDetails');
  await shoot(page, '/productDetails', 'default', async () => {
    await page.goto(PRODUCT_LINK);
    await expect(screen.getByRole('heading', { name: 'Basmati Rice Classic' })).toBeVisible();
  });
  await shoot(page, '/productDetails', 'zoom', async () => {
    await screen.getByRole('button', { name: 'Photo 1' }).click();
    // The product page has a 'Photo 1' button as well. The pressed state singles out the card in
    // the viewer's strip, where the picture on show is marked that way.
    await expect(page.getByRole('button', { name: 'Photo 1', pressed: true })).toBeVisible();
  });
  await shoot(page, '/productDetails', 'otherSku', async () => {
    // Closes the viewer first, as it covers the sizes on the product page.
    await page.getByRole('button', { name: 'Back' }).click();
    await screen.getByRole('button', { name: /^5 kg/ }).click();
    // The price in the footer belongs to the chosen size, so it shows that the choice has taken
    // effect and not just that the tap landed.
    await expect(screen.locator('footer')).toContainText('₹379.00');
  });
  await shoot(page, '/productDetails', 'inCart', async () => {
    await screen.getByRole('button', { name: 'Add' }).click();
    // Once the product is in the cart the quantity buttons appear, which is what the shot is meant
    // to show.
    await expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeVisible();
  });

  await resetDemo(request);
  // The same product and the same home page are shot again with another widget family; only the
  // demo's flag differs.
  await setDemoFlags(request, { widgetFamily: 'meat' });
  await shoot(page, '/productDetails', 'meatFamily', async () => {
    await page.goto(PRODUCT_LINK);
    await expect(screen.getByRole('heading', { name: 'Basmati Rice Classic' })).toBeVisible();
  });
  await shoot(page, '/home', 'meatFamily', async () => {
    await startEmbedded(page);
    await expect(home(page).getByRole('region', { name: 'Shop by category' })).toBeVisible();
  });

  await resetDemo(request);
  // The answer carries an error code with the bare word 'refused'. The text expected below is a
  // different one, so the app words this message itself.
  await overrideDemo(request, { method: 'POST', path: CART_ITEM, status: 500, body: { errorCode: 'ERR007', errorDesc: 'refused' } });
  await shoot(page, '/productDetails', 'addRefused', async () => {
    await page.goto(PRODUCT_LINK);
    await screen.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Something in the request was not right. Please try again.')).toBeVisible();
  });
});

test('the cart, filled and empty', async ({ page, request }) => {
  await setDemoFlags(request, { sampleCart: true });
  const cart = topPage(page, '/cart');
  // Finds a cart line by the product name in it, so that buttons with the same name on other lines
  // are left alone.
  const line = (name: string) => cart.getByRole('listitem').filter({ hasText: name });
  await shoot(page, '/cart', 'filled', async () => {
    await startEmbedded(page);
    await home(page).getByRole('button', { name: 'Cart, 4 items' }).tap();
    await expect(cart.getByRole('list', { name: 'Cart' })).toBeVisible();
  });
  await shoot(page, '/cart', 'changeRefused', async () => {
    // Refuses changes to the one line with this id, which has to be the butter cookies tapped
    // below for the refusal to show.
    await overrideDemo(request, {
      method: 'PUT',
      path: `${CART_ITEM}4702`,
      status: 500,
      body: { message: 'The cart could not be updated' },
    });
    await line('Butter cookies').getByRole('button', { name: 'Increase quantity' }).tap();
    // Here the server's own message is expected on the screen, unlike the refusal on the product
    // page, where the app's wording appears.
    await expect(page.getByRole('status').filter({ hasText: 'The cart could not be updated' })).toBeVisible();
  });
  await shoot(page, '/cart', 'clearDialog', async () => {
    // Leaves the refusal message time to go, so that it does not lie over the dialog in the next
    // shot.
    await page.waitForTimeout(4_500);
    await cart.getByRole('button', { name: 'Clear' }).tap();
    await expect(page.getByRole('alertdialog')).toContainText('Remove every item from your cart?');
  });
  await shoot(page, '/cart', 'empty', async () => {
    // Both the cart and the dialog have a 'Clear' button; looking inside the dialog presses the
    // one that confirms.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Clear' }).tap();
    await expect(home(page)).toBeVisible();
    // An empty cart's button has no count in its name. The exact match makes the step wait for
    // that form and not accept 'Cart, 4 items'.
    await home(page).getByRole('button', { name: 'Cart', exact: true }).tap();
    await expect(cart.getByText('Your cart is empty')).toBeVisible();
  });

  await resetDemo(request);
  await setDemoFlags(request, { sampleCart: true });
  // This part starts without a host, so nobody is signed in. The reduced store leads straight to
  // the home page, and the checkout then has to ask for the login.
  await overrideStore(request);
  await shoot(page, '/login', 'fromCheckout', async () => {
    await page.goto('/');
    await home(page).getByRole('button', { name: 'Cart, 4 items' }).tap();
    await cart.getByRole('button', { name: 'Checkout' }).tap();
    await expect(topPage(page, '/login')).toBeVisible();
  });
});

/** The cart's checkout button, signed in through the host in one of its areas. */
async function openCheckout(page: Page, request: APIRequestContext, area: Area) {
  // A reset on each call gives the same cart every time, so one test can open the checkout several
  // times over. It also removes overrides, so a caller has to set its own after this call.
  await resetDemo(request);
  // Rice in a deal: over the delivery minimum of every area.
  await setDemoFlags(request, { sampleCart: [{ skuId: 2002, qty: 1 }] });
  await startEmbedded(page, area);
  // The pattern takes one item as well as several, as the name ends in 'item' or 'items' with the
  // count.
  await home(page)
    .getByRole('button', { name: /^Cart, \d+ items?$/ })
    .tap();
  const cart = topPage(page, '/cart');
  await expect(cart.getByRole('list', { name: 'Cart' })).toBeVisible();
  await cart.getByRole('button', { name: 'Checkout' }).tap();
  const checkout = topPage(page, '/placeOrder');
  // The page counts as open once its Next button is there, so callers can go on at once.
  await expect(checkout.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  return checkout;
}

/** From the delivery stage to the payment stage, with the proposed time and no coupon. */
async function toPayment(page: Page, checkout: ReturnType<typeof topPage>) {
  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  // The dialog proposes a delivery time; OK accepts it as it stands.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
  // The delivery and coupon stages both have a button named 'Next'. Waiting for the coupon makes
  // sure the second tap meets the coupon stage and not the delivery stage again.
  await expect(checkout.getByRole('button', { name: 'Apply WELCOME20' })).toBeVisible();
  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(checkout.getByRole('heading', { name: 'Select payment method' })).toBeVisible();
}

test('checkout by delivery, to the order summary', async ({ page, request }) => {
  const checkout = topPage(page, '/placeOrder');
  // Opening the checkout is the whole step; it ends on the delivery stage that is shot.
  await shoot(page, '/placeOrder', 'delivery', () => openCheckout(page, request, { areaId: 11, areaType: 'delivery' }));
  await shoot(page, '/placeOrder', 'addressSheet', async () => {
    // The whole address card is the button that changes it.
    await checkout.getByRole('region', { name: 'Delivery address' }).getByRole('button').first().tap();
    // If several dialogs are open, the last one in the document is checked.
    await expect(page.getByRole('dialog').last()).toBeVisible();
  });
  await shoot(page, '/placeOrder', 'slotDialog', async () => {
    // Steps back only when the address sheet did open. Had that step failed, going back would
    // leave the checkout itself and spoil the steps after it.
    if ((await page.getByRole('dialog').count()) > 0) await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
    // Any proposed day and time will do, for example 'Tomorrow, 9:30 AM', because the slot depends
    // on when the tour runs.
    await expect(page.getByRole('alertdialog')).toContainText(/(Today|Tomorrow), \d{1,2}:\d{2} [AP]M/);
  });
  await shoot(page, '/placeOrder', 'coupons', async () => {
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
    await expect(checkout.getByRole('button', { name: 'Apply WELCOME20' })).toBeVisible();
  });
  await shoot(page, '/placeOrder', 'paymentWithCoupon', async () => {
    // Applying a coupon moves on to the payment stage by itself, so no Next is tapped here.
    await checkout.getByRole('button', { name: 'Apply WELCOME20' }).tap();
    await expect(checkout.getByRole('heading', { name: 'Select payment method' })).toBeVisible();
  });
  await shoot(page, '/orderSummary', 'placed', async () => {
    await checkout.getByRole('button', { name: 'Place order' }).tap();
    await expect(topPage(page, '/orderSummary')).toBeVisible();
  });
});

test('checkout by pickup, online payment and the host wallet', async ({ page, request }) => {
  const checkout = topPage(page, '/placeOrder');
  await shoot(page, '/placeOrder', 'pickup', async () => {
    await openCheckout(page, request, { areaId: 14, areaType: 'pickup' });
    // A pickup area brings a pickup point where a delivery area has the delivery address.
    await expect(checkout.getByRole('region', { name: 'Pickup point' })).toBeVisible();
  });
  await shoot(page, '/placeOrder', 'pickupSlotDialog', async () => {
    await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
    await expect(page.getByRole('alertdialog')).toContainText(/ready for pickup/);
  });

  await shoot(page, '/placeOrder', 'paymentOptions', async () => {
    // Starts over with a delivery area; the pickup checkout is left standing at its time dialog.
    await openCheckout(page, request, { areaId: 11, areaType: 'delivery' });
    await toPayment(page, checkout);
  });
  const gateway = topPage(page, '/paymentProcessWebView');
  await shoot(
    page,
    '/paymentProcessWebView',
    'checkout',
    async () => {
      await checkout.getByRole('button', { name: /^UPI/ }).tap();
      await checkout.getByRole('button', { name: 'Place order' }).tap();
      // The payment form is a page inside an iframe; its Pay button shows that the form has loaded
      // and not just the frame around it.
      await expect(gateway.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' })).toBeVisible();
    },
    { full: false },
  );
  await shoot(page, '/paymentSummary', 'placedUnpaid', async () => {
    // Leaving the payment page does not undo the order: it is placed but unpaid, and the summary
    // offers to pay it now.
    await gateway.getByRole('button', { name: 'Back' }).tap();
    await expect(topPage(page, '/paymentSummary').getByRole('button', { name: 'Pay now' })).toBeVisible();
  });

  await shoot(page, '/duviDurPaymentOtpConfirmation', 'checkout', async () => {
    await openCheckout(page, request, { areaId: 11, areaType: 'delivery' });
    await toPayment(page, checkout);
    // Matched by the start of the name alone, so whatever follows it in the button's name does not
    // matter.
    await checkout.getByRole('button', { name: /^Host wallet/ }).tap();
    await checkout.getByRole('button', { name: 'Place order' }).tap();
    await expect(topPage(page, '/duviDurPaymentOtpConfirmation').getByRole('textbox')).toBeVisible();
  });
  await shoot(page, '/orderSummary', 'paidByHostWallet', async () => {
    const otp = topPage(page, '/duviDurPaymentOtpConfirmation');
    // Takes the newest log line that speaks of a payment code and reads the six digits at its end,
    // so a line ending in 123456 gives '123456'. Without such a line the code is empty, and the
    // step fails at the order summary instead of throwing here.
    const code = /(\d{6})$/.exec((await demoLog(request)).filter((l) => l.includes('payment code')).at(-1) ?? '')?.[1] ?? '';
    await otp.getByRole('textbox').fill(code);
    await otp.getByRole('button', { name: 'Confirm payment' }).tap();
    await expect(topPage(page, '/orderSummary')).toBeVisible();
  });

  await shoot(page, '/placeOrder', 'orderRefused', async () => {
    await openCheckout(page, request, { areaId: 11, areaType: 'delivery' });
    // Set after the checkout has opened, because opening it resets the demo. One refusal is
    // enough, as the order is sent once.
    await overrideDemo(request, { method: 'POST', path: ORDERS, status: 400, body: { message: 'Basmati rice is out of stock' }, times: 1 });
    await toPayment(page, checkout);
    await checkout.getByRole('button', { name: 'Place order' }).tap();
    await expect(page.getByText('Basmati rice is out of stock')).toBeVisible();
  });
});

test('orders: list, details in each state, tracking, rating and reorder', async ({ page, request }) => {
  const details = topPage(page, '/orderDetails');
  const order = (number: string) => home(page).getByRole('button', { name: number });
  await shoot(page, '/home', 'orders', async () => {
    await startEmbedded(page);
    await tab(page, 'Orders');
    await expect(order('FM-10014')).toBeVisible();
  });
  await shoot(page, '/home', 'ordersSearched', async () => {
    const search = home(page).getByRole('searchbox', { name: 'Search by order number' });
    await search.fill('FM-10003');
    await search.press('Enter');
    // Compares the whole list of rows with one entry, so the step passes only when the other
    // orders have gone.
    await expect(home(page).getByRole('button', { name: /^FM-/ })).toHaveText(['FM-10003']);
  });
  await shoot(page, '/orderDetails', 'placed', async () => {
    // The search from the previous step still hides the other orders; FM-10014 comes back once it
    // is cleared.
    await home(page).getByRole('button', { name: 'Clear the search' }).tap();
    await order('FM-10014').tap();
    await expect(details.getByRole('button', { name: 'Cancel and move items to cart' })).toBeVisible();
  });
  await shoot(page, '/orderDetails', 'cancelNotes', async () => {
    // Opens the notes that go with a cancellation. The next step closes them again, so the order
    // is not cancelled in this journey.
    await details.getByRole('button', { name: 'Cancel and move items to cart' }).tap();
    await expect(details.getByRole('textbox', { name: 'Notes' })).toBeVisible();
  });
  await shoot(page, '/orderDetails', 'confirmedWithUnsuppliedItems', async () => {
    // The notes sheet closes with its own button; then back to the list.
    await details.getByRole('button', { name: 'Close' }).tap();
    await backUntilGone(page, '/orderDetails');
    await order('FM-10011').tap();
    // FM-10011 is the order with the longer status history: its 'See more' is opened in the step
    // after this one.
    await expect(details.getByRole('button', { name: 'See more' })).toBeVisible();
  });
  await shoot(page, '/orderDetails', 'confirmedTimeline', async () => {
    await details.getByRole('button', { name: 'See more' }).tap();
    // Sought inside the status region, since the same words could stand elsewhere on the page.
    await expect(details.getByRole('region', { name: 'Order status' }).getByText('Ready for delivery')).toBeVisible();
  });
  const tracking = topPage(page, '/orderTrackingWebView');
  await shoot(
    page,
    '/orderTrackingWebView',
    'shipment',
    async () => {
      await details.getByRole('button', { name: 'Track', exact: true }).tap();
      // The shipment page is shown in an iframe and is awaited by its heading, which names the
      // shipment.
      await expect(tracking.frameLocator('iframe[title="Track"]').getByRole('heading', { name: 'Shipment QS123456789IN' })).toBeVisible();
    },
    { full: false },
  );
  await shoot(page, '/orderDetails', 'delivered', async () => {
    // Closes the tracking page from inside its frame, but only if the tracking step got that far;
    // otherwise there is no frame to press in.
    if ((await tracking.count()) > 0) await tracking.frameLocator('iframe[title="Track"]').getByRole('button', { name: 'Close' }).click();
    // the page's Close pops it a moment later; until then the details are hidden under it
    await expect(tracking).toHaveCount(0);
    await backUntilGone(page, '/orderDetails');
    // A delivered order: this is the state in which the details offer the rating used in the next
    // two steps.
    await order('FM-10017').tap();
    await expect(details.getByRole('region', { name: 'Rate and review' })).toBeVisible();
  });
  await shoot(page, '/orderDetails', 'rated', async () => {
    const card = details.getByRole('region', { name: 'Rate and review' });
    await card.getByRole('radio', { name: '4 stars' }).tap();
    // the thanks come with the saved review, not with the stars
    await card.getByRole('textbox', { name: 'Review your order' }).fill('Fresh milk, quick delivery');
  });
  await shoot(page, '/orderDetails', 'reviewed', async () => {
    await details.getByRole('region', { name: 'Rate and review' }).getByRole('button', { name: 'Submit' }).tap();
    // The review now stands as text on the card, which tells a saved review from one still being
    // typed.
    await expect(details.getByRole('region', { name: 'Rate and review' }).getByText('Fresh milk, quick delivery')).toBeVisible();
  });
  const reorder = topPage(page, '/reOrder');
  await shoot(page, '/reOrder', 'items', async () => {
    await details.getByRole('button', { name: 'Reorder' }).tap();
    // The reorder page starts with items already selected, so the next step can add them without
    // ticking any.
    await expect(reorder.getByText('2 items selected')).toBeVisible();
  });
  await shoot(page, '/cart', 'afterReorder', async () => {
    await reorder.getByRole('button', { name: 'Add items to cart' }).tap();
    await expect(topPage(page, '/cart').getByText('Toned Milk').first()).toBeVisible();
  });

  await resetDemo(request);
  await shoot(page, '/home', 'ratingSheet', async () => {
    await startSignedIn(page, request);
    // The in-app messages are read at start-up.
    await setDemoFlags(request, { offerRatableOrder: true });
    // Starts the app again with the flag in place; the sheet would not come up on the page as
    // first loaded.
    await page.reload();
    await expect(page.getByRole('region', { name: 'Rate and review' }).getByRole('radio', { name: '5 stars' })).toBeVisible();
  });
});

test('paying a placed order', async ({ page, request }) => {
  const summary = topPage(page, '/paymentSummary');
  // Goes from the Orders tab to the payment summary of one order. Several rows may have a 'Make
  // payment' button, so the row is first found by the exact order number in it.
  const openSummary = async (orderNumber: string) => {
    await tab(page, 'Orders');
    const item = home(page)
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: orderNumber, exact: true }) });
    await item.getByRole('button', { name: 'Make payment' }).tap();
    await expect(summary.getByRole('button', { name: 'Pay now' })).toBeVisible();
  };
  await shoot(page, '/paymentSummary', 'unpaid', async () => {
    await startEmbedded(page);
    await openSummary('FM-10009');
  });
  const gateway = topPage(page, '/paymentProcessWebView');
  await shoot(
    page,
    '/paymentProcessWebView',
    'gateway',
    async () => {
      await summary.getByRole('button', { name: 'Pay now' }).tap();
      await expect(gateway.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' })).toBeVisible();
    },
    { full: false },
  );
  await shoot(page, '/paymentSummary', 'paid', async () => {
    // Pays inside the frame; the app then returns to the summary, which reports the payment.
    await gateway.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }).click();
    await expect(summary.getByText('Payment successful')).toBeVisible();
  });
  await shoot(page, '/orderSummary', 'detailedSummary', async () => {
    await summary.getByRole('button', { name: 'Detailed summary' }).tap();
    // Pages lower in the stack stay in the document but hidden. The last one not hidden is the
    // page on top, and the step waits until that is no longer the payment summary.
    await expect(page.locator('section[data-route]:not([hidden])').last()).not.toHaveAttribute('data-route', '/paymentSummary');
  });

  await resetDemo(request);
  const otp = topPage(page, '/duviDurPaymentOtpConfirmation');
  await shoot(page, '/duviDurPaymentOtpConfirmation', 'order', async () => {
    await startEmbedded(page);
    // Another order through the same buttons: for this one 'Pay now' leads to the page for a
    // wallet code instead of the payment frame.
    await openSummary('FM-10016');
    await summary.getByRole('button', { name: 'Pay now' }).tap();
    await expect(otp.getByText('Available balance : ₹ 1500')).toBeVisible();
  });
  await shoot(page, '/duviDurPaymentOtpConfirmation', 'invalidCode', async () => {
    // Five digits, one fewer than the six-digit code read in the checkout journey, so the page
    // answers with its own alert.
    await otp.getByRole('textbox').fill('12345');
    await otp.getByRole('button', { name: 'Confirm payment' }).tap();
    await expect(otp.getByRole('alert')).toHaveText('Enter a valid OTP');
  });
});

test('the staff order list and detail', async ({ page, request }) => {
  const list = topPage(page, '/adminOrderList');
  const detail = topPage(page, '/adminOrderDetail');
  await shoot(page, 'drawer', 'staff', async () => {
    await startStandalone(page, request);
    // A staff number: after this sign-in the drawer has the entry for the admin view, which the
    // shot waits for.
    await signInFromDrawer(page, request, '9999900001');
    await home(page).getByRole('button', { name: 'Menu' }).tap();
    await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Switch to admin view' })).toBeVisible();
  });
  await shoot(page, '/adminOrderList', 'all', async () => {
    // The drawer is still open from the previous step, so its entry can be tapped straight away.
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Switch to admin view' }).tap();
    await expect(list.getByRole('button', { name: 'FM-10010' })).toBeVisible();
  });
  await shoot(page, '/adminOrderDetail', 'placed', async () => {
    await list.getByRole('button', { name: 'FM-10010' }).tap();
    await expect(detail.getByRole('checkbox', { name: 'Robusta Banana' })).toBeVisible();
  });
  await shoot(page, '/adminOrderDetail', 'confirmDialog', async () => {
    // States the wanted end result, so it does not matter how the demo had the boxes ticked. One
    // item is kept and one is left out, and the warning two steps on belongs to that mix.
    await detail.getByRole('checkbox', { name: 'Sunflower Oil' }).setChecked(true);
    await detail.getByRole('checkbox', { name: 'Robusta Banana' }).setChecked(false);
    await detail.getByRole('button', { name: 'Confirmed' }).tap();
    await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' })).toBeVisible();
  });
  await shoot(page, '/adminOrderDetail', 'totalWarning', async () => {
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).tap();
    // The warning follows the confirmation and is an alert dialog too, so its text is needed to
    // tell the two apart.
    await expect(page.getByRole('alertdialog').getByText('Warning')).toBeVisible();
  });
  await shoot(page, '/adminOrderList', 'confirmedTab', async () => {
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
    // Accepting the warning closes the order, and the list can be used once the page has gone.
    await expect(detail).toHaveCount(0);
    await list.getByRole('tab', { name: /^Confirmed/ }).tap();
    // The order confirmed in the steps above has to turn up under this tab.
    await expect(list.getByRole('button', { name: 'FM-10010' })).toBeVisible();
  });

  await resetDemo(request);
  await shoot(page, '/adminOrderDetail', 'viewer', async () => {
    await startStandalone(page, request);
    // A second staff number, used to shoot the same order as this other member of staff sees it.
    await signInFromDrawer(page, request, '9999900002');
    await openFromDrawer(page, 'Switch to admin view');
    await list.getByRole('button', { name: 'FM-10010' }).tap();
    await expect(detail.getByText('Order number')).toBeVisible();
  });
});

test('the account: drawer, profile, addresses, wallet and refer-and-earn', async ({ page, request }) => {
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await shoot(page, 'drawer', 'signedIn', async () => {
    await startSignedIn(page, request);
    await home(page).getByRole('button', { name: 'Menu' }).tap();
    await expect(drawer.getByRole('button', { name: /Asha Rao/ })).toBeVisible();
  });
  const profile = topPage(page, '/profile');
  await shoot(page, '/profile', 'form', async () => {
    // Tapped in the drawer that the previous step left open.
    await drawer.getByRole('button', { name: /My Profile/ }).tap();
    await expect(profile.getByRole('textbox', { name: 'Name*' })).toHaveValue('Asha Rao');
  });
  await shoot(page, '/accountDeactivation', 'confirm', async () => {
    await profile.getByRole('button', { name: 'Deactivate account' }).tap();
    // Stops at the button and never presses it: the rest of the journey still needs the account.
    await expect(topPage(page, '/accountDeactivation').getByRole('button', { name: 'Deactivate' })).toBeVisible();
  });
  const list = topPage(page, '/addressList');
  await shoot(page, '/addressList', 'addresses', async () => {
    await page.goBack();
    await profile.getByRole('button', { name: 'Manage addresses' }).tap();
    await expect(list.getByRole('article', { name: 'Home', exact: true })).toBeVisible();
  });
  const form = topPage(page, '/addressAddEdit');
  await shoot(page, '/addressAddEdit', 'edit', async () => {
    await list.getByRole('article', { name: 'Work', exact: true }).getByRole('button', { name: 'Edit' }).tap();
    // A filled field shows that the saved address has been loaded into the form, not just that the
    // form is open.
    await expect(form.getByRole('textbox', { name: /building\*/ })).not.toHaveValue('');
  });
  await shoot(page, '/addressAddEdit', 'add', async () => {
    await backUntilGone(page, '/addressAddEdit');
    await list.getByRole('button', { name: '+ Add new address' }).tap();
    // The opposite of the edit step: an empty field proves that this is a new form and not the one
    // for Work.
    await expect(form.getByRole('textbox', { name: /building\*/ })).toHaveValue('');
  });
  await shoot(page, '/deliveryAndPickUpArea', 'forAddress', async () => {
    // The button's name depends on whether the form begins with an area, so either the area or the
    // prompt is accepted.
    await form.getByRole('button', { name: /Domlur|Select delivery area/ }).tap();
    await expect(
      topPage(page, '/deliveryAndPickUpArea')
        .getByRole('button', { name: /Indiranagar - 560038/ })
        .first(),
    ).toBeVisible();
  });
  await shoot(page, '/appSupport', 'topics', async () => {
    await topPage(page, '/deliveryAndPickUpArea').getByRole('button', { name: 'App support' }).tap();
    await expect(topPage(page, '/appSupport')).toBeVisible();
  });
  await shoot(page, '/addressAddEdit', 'areaChosen', async () => {
    // Goes back only if the support page did open; otherwise the step back would close the area
    // page that is needed next.
    if ((await topPage(page, '/appSupport').count()) > 0) await page.goBack();
    await topPage(page, '/deliveryAndPickUpArea')
      .getByRole('button', { name: /Indiranagar - 560038/ })
      .first()
      .tap();
    // Choosing an area closes the area page, and the button on the form now carries the chosen
    // name.
    await expect(form.getByRole('button', { name: /Indiranagar - 560038/ })).toBeVisible();
    await form.getByRole('button', { name: 'Other' }).tap();
  });

  const wallet = topPage(page, '/wallet');
  await shoot(page, '/wallet', 'cash', async () => {
    // Unwinds the stack from the top page down to the profile, in the reverse of the order in
    // which they were opened. A page that is already gone costs no step back.
    for (const route of ['/appSupport', '/deliveryAndPickUpArea', '/addressAddEdit', '/addressList', '/profile'])
      await backUntilGone(page, route);
    await expect(home(page)).toBeVisible();
    await openFromDrawer(page, 'Wallet');
    await expect(wallet.getByRole('list', { name: 'Cash transactions' }).getByRole('listitem').first()).toBeVisible();
  });
  await shoot(page, '/wallet', 'rewards', async () => {
    await wallet.getByRole('button', { name: /^Reward/ }).tap();
    await expect(wallet.getByRole('list', { name: 'Reward transactions' }).getByRole('listitem').first()).toBeVisible();
  });
  await shoot(page, '/referEarn', 'offer', async () => {
    await page.goBack();
    await openFromDrawer(page, 'Refer and earn');
    await expect(topPage(page, '/referEarn').getByRole('heading', { name: 'Refer a friend, get ₹50' })).toBeVisible();
  });
  await shoot(page, '/home', 'myListSignedIn', async () => {
    await page.goBack();
    await tab(page, 'My List');
    await page.waitForTimeout(500);
  });
});

test('customer service, requests and policies', async ({ page, request }) => {
  const faq = topPage(page, '/faq');
  await shoot(page, '/faq', 'guest', async () => {
    await startStandalone(page, request);
    await openFromDrawer(page, 'Customer service');
    await expect(faq.getByRole('heading', { name: 'Frequently asked questions' })).toBeVisible();
  });
  await shoot(page, '/faq', 'answerOpen', async () => {
    await faq.getByRole('button', { name: 'Which cards do you take?' }).tap();
    await expect(faq.getByText('all major cards')).toBeVisible();
  });
  await shoot(page, '/advancedAppSupport', 'general', async () => {
    await faq.getByRole('button', { name: 'Support' }).tap();
    // Any value will do: the step waits until a topic has been filled in.
    await expect(topPage(page, '/advancedAppSupport').getByRole('combobox', { name: 'Topic' })).toHaveValue(/.+/);
  });
  await shoot(page, '/contactShop', 'shop', async () => {
    // Two steps back, one from the support form and one from the customer service page, before the
    // drawer is opened again.
    await page.goBack();
    await page.goBack();
    await openFromDrawer(page, 'Contact shop');
    await expect(topPage(page, '/contactShop')).toBeVisible();
  });
  const policies = topPage(page, '/policy');
  await shoot(page, '/policy', 'list', async () => {
    await page.goBack();
    await openFromDrawer(page, 'Policies');
    await expect(policies.getByRole('button', { name: 'Terms of use' })).toBeVisible();
  });
  await shoot(page, '/policy', 'opened', async () => {
    await policies.getByRole('button', { name: 'Terms of use' }).tap();
    await expect(policies.getByRole('region', { name: 'Terms of use' })).toContainText('By using the FreshMart app');
  });

  await resetDemo(request);
  await shoot(page, '/faq', 'signedIn', async () => {
    await startSignedIn(page, request);
    await openFromDrawer(page, 'Customer service');
    // This line belongs to the signed-in version of the page; the guest's visit above checks the
    // questions instead.
    await expect(faq.getByText('Check the status of your requests')).toBeVisible();
  });
  const requests = topPage(page, '/requestScreen');
  await shoot(page, '/requestScreen', 'open', async () => {
    await faq.getByRole('button', { name: 'Click here' }).tap();
    // SR-1014 is an open request and SR-1012, used further down, a closed one; the two tabs are
    // told apart by them.
    await expect(requests.getByRole('button', { name: /SR-1014/ })).toBeVisible();
  });
  const detail = topPage(page, '/requestDetailScreen');
  await shoot(page, '/requestDetailScreen', 'thread', async () => {
    await requests.getByRole('button', { name: /SR-1014/ }).tap();
    await expect(detail.getByRole('button', { name: 'Reply', exact: true })).toBeVisible();
  });
  await shoot(page, '/requestDetailScreen', 'replySheet', async () => {
    await detail.getByRole('button', { name: 'Reply', exact: true }).tap();
    // Looked up on the whole page, because the sheet need not be part of the detail page's own
    // content.
    await page.getByRole('textbox', { name: 'Reply' }).fill('Still waiting for the milk');
  });
  await shoot(page, '/requestScreen', 'closed', async () => {
    // The first step back closes the reply sheet with its unsent text; the Back button then leaves
    // the request.
    await page.goBack();
    await detail.getByRole('button', { name: 'Back' }).tap();
    await requests.getByRole('tab', { name: 'Closed' }).tap();
    await expect(requests.getByRole('button', { name: /SR-1012/ })).toBeVisible();
  });
  await shoot(page, '/requestDetailScreen', 'reopenDialog', async () => {
    await requests.getByRole('button', { name: /SR-1012/ }).tap();
    await detail.getByRole('button', { name: 'Reopen' }).tap();
    // Only the question is shot; it is left unanswered, so the request stays closed.
    await expect(page.getByText('Do you want to reopen this request?')).toBeVisible();
  });
  const form = topPage(page, '/advancedAppSupport');
  await shoot(page, '/advancedAppSupport', 'order', async () => {
    // Three layers to leave: the question, the request and the request list. The check that
    // follows makes sure the customer service page is on top before it is used.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect(faq).toBeVisible();
    await faq.getByRole('button', { name: 'Need help?' }).tap();
    // The order number is filled in by the app, and any number of the usual form is accepted.
    await expect(form.getByRole('textbox', { name: 'Order number' })).toHaveValue(/FM-/);
  });
  const crop = topPage(page, '/imageCrop');
  await shoot(page, '/imageCrop', 'empty', async () => {
    await form.getByRole('button', { name: 'Add photos' }).tap();
    await expect(crop.getByRole('button', { name: 'Gallery' })).toBeVisible();
  });
  await shoot(page, '/imageCrop', 'picked', async () => {
    // The wait has to begin before the tap that opens the chooser, or the event could be missed.
    // It is awaited only afterwards, since awaiting it here would block the tap it depends on.
    const chooser = page.waitForEvent('filechooser');
    await crop.getByRole('button', { name: 'Gallery' }).tap();
    await (await chooser).setFiles(PICTURE);
    await expect(crop.getByRole('button', { name: 'Okay' })).toBeVisible();
  });
  await shoot(page, '/advancedAppSupport', 'withPhoto', async () => {
    await crop.getByRole('button', { name: 'Okay' }).tap();
    // Okay returns to the form, where exactly one picture has to be listed.
    await expect(form.getByRole('list', { name: 'Add photos' }).getByRole('img')).toHaveCount(1);
  });
});

test('order by photo', async ({ page, request }) => {
  await setDemoFlags(request, { sampleCart: true });
  const cart = topPage(page, '/cart');
  const screen = topPage(page, '/imageOrderScreen');
  await shoot(page, '/cart', 'quickOrderCard', async () => {
    await startEmbedded(page);
    await home(page)
      .getByRole('button', { name: /^Cart, \d+ items$/ })
      .tap();
    const card = cart.getByRole('button', { name: /Anything else\?/ });
    // The card lies below the cart's items and is scrolled into view before the shot.
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeVisible();
  });
  await shoot(page, '/imageOrderScreen', 'empty', async () => {
    await cart.getByRole('button', { name: /Anything else\?/ }).tap();
    await expect(screen.getByRole('heading', { name: 'Order by photo' })).toBeVisible();
  });
  await shoot(page, '/imageOrderScreen', 'cropper', async () => {
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Upload', exact: true }).tap();
    // Here the weekly list is used as the photo, where the support form got a product picture.
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByRole('heading', { name: 'Cropper' })).toBeVisible();
  });
  const preview = page.getByRole('dialog', { name: 'Preview' });
  await shoot(page, '/imageOrderScreen', 'preview', async () => {
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect(preview).toBeVisible();
    await preview.getByRole('checkbox', { name: 'Save for later' }).tap();
    // The name typed here becomes the label of the button that the next step waits for.
    await preview.getByRole('textbox', { name: 'Name of the list' }).fill('Birthday');
  });
  await shoot(page, '/imageOrderScreen', 'photoAdded', async () => {
    await preview.getByRole('button', { name: 'Save and upload' }).tap();
    await expect(screen.getByRole('button', { name: 'Birthday', exact: true })).toBeVisible();
  });
  await shoot(page, '/imageOrderScreen', 'savedSheet', async () => {
    await screen.getByRole('button', { name: 'Saved', exact: true }).tap();
    await expect(page.getByRole('dialog').getByText('Recently ordered', { exact: true })).toBeVisible();
  });

  await resetDemo(request);
  // Starts over with the sample cart, as the reset has also cleared that flag.
  await setDemoFlags(request, { sampleCart: true });
  await shoot(page, '/imageOrderScreen', 'uploadFailed', async () => {
    await startEmbedded(page);
    await home(page)
      .getByRole('button', { name: /^Cart, \d+ items$/ })
      .tap();
    await cart.getByRole('button', { name: /Anything else\?/ }).tap();
    // Set just before the upload and for this path alone, so the start, the cropper and the
    // preview still work and only the sending fails.
    await overrideDemo(request, { method: 'POST', path: '/store/api/v1/assets/public', ...SERVER_ERROR });
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Upload', exact: true }).tap();
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByRole('heading', { name: 'Cropper' })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).tap();
    // Saving for later is not ticked this time; the photo is sent without a name for the list.
    await preview.getByRole('button', { name: 'Upload' }).tap();
    await expect(page.getByText('The photo could not be uploaded')).toBeVisible();
  });
});

test('screens with the demo answering 500', async ({ page, request }) => {
  // Makes one path answer with the server error. Twenty answers leave room for the app to ask
  // again without getting a good one.
  const fail = (path: string, method = 'GET') => overrideDemo(request, { method, path, ...SERVER_ERROR, times: 20 });

  await go(page, 'home', () => startEmbedded(page));
  await shoot(page, '/home', 'ordersFailed', async () => {
    // Set after the app has started, so the start succeeds and the failure meets the orders alone.
    await fail(`${ORDERS}/me`);
    await tab(page, 'Orders');
    // What the app shows on failure is not checked by its text; the pause gives it time to appear.
    await page.waitForTimeout(1_500);
  });
  await shoot(page, '/orderDetails', 'failed', async () => {
    // Lifts the failure set by the previous step, so the order list loads again and can be opened
    // from.
    await resetDemo(request);
    await startEmbedded(page);
    await tab(page, 'Orders');
    await expect(home(page).getByRole('button', { name: 'FM-10014', exact: true })).toBeVisible();
    // Both forms of the path are covered, with and without 'me'. By the numbering of the payable
    // orders above, FM-10014 has the id 5014, which 50* matches.
    await fail(`${ORDERS}/me/50*`);
    await fail(`${ORDERS}/50*`);
    await home(page).getByRole('button', { name: 'FM-10014', exact: true }).tap();
    await expect(topPage(page, '/orderDetails')).toBeVisible();
    await page.waitForTimeout(1_500);
  });
  await shoot(page, '/home', 'searchFailed', async () => {
    await resetDemo(request);
    await startEmbedded(page);
    // The home page has already loaded by now, so the search is the first request to fail.
    await fail(SEARCH);
    const field = home(page).getByRole('combobox', { name: 'Search for products' });
    await field.fill('rice');
    await field.press('Enter');
    await page.waitForTimeout(1_500);
  });
  await shoot(page, '/home', 'notificationsFailed', async () => {
    await resetDemo(request);
    await startEmbedded(page);
    await fail('/account/api/v1/notification/recent');
    await tab(page, 'Info');
    await page.waitForTimeout(1_500);
  });
  await shoot(page, '/cart', 'failed', async () => {
    await resetDemo(request);
    await setDemoFlags(request, { sampleCart: true });
    await startEmbedded(page);
    // Fails the reading of the cart after the home page is up; the button is matched by its start,
    // with or without a count.
    await fail('/account/api/v1/carts/current');
    await home(page).getByRole('button', { name: /^Cart/ }).tap();
    await expect(topPage(page, '/cart')).toBeVisible();
    await page.waitForTimeout(1_500);
  });
  await shoot(page, '/faq', 'failed', async () => {
    await resetDemo(request);
    await startStandalone(page, request);
    await fail('/store/api/v1/support/stores/1');
    await openFromDrawer(page, 'Customer service');
    await expect(topPage(page, '/faq')).toBeVisible();
    await page.waitForTimeout(1_500);
  });
  await shoot(page, '/policy', 'failed', async () => {
    // Goes on from the previous step without a reset: the failure set there concerns another path
    // and does not touch the policies.
    await page.goBack();
    await fail('/store/api/v1/apps/freshmart/policies');
    await openFromDrawer(page, 'Policies');
    await expect(topPage(page, '/policy')).toBeVisible();
    await page.waitForTimeout(1_500);
  });
  await shoot(page, '/wallet', 'failed', async () => {
    await resetDemo(request);
    await startSignedIn(page, request);
    // Balance and transactions are separate requests, so both are made to fail.
    await fail('/account/api/v1/wallet/balance');
    await fail('/account/api/v1/wallet/transactions');
    await openFromDrawer(page, 'Wallet');
    // The failure in place of the balances, with its retry.
    await expect(topPage(page, '/wallet').getByRole('alert')).toBeVisible();
  });
  await shoot(page, '/requestScreen', 'failed', async () => {
    await page.goBack();
    await openFromDrawer(page, 'Customer service');
    await expect(topPage(page, '/faq').getByRole('button', { name: 'Click here' })).toBeVisible();
    // Set only once the customer service page has its link, because that page reads from below the
    // same path and would fail as well.
    await fail('/store/api/v1/support/stores/*');
    await topPage(page, '/faq').getByRole('button', { name: 'Click here' }).tap();
    await expect(topPage(page, '/requestScreen')).toBeVisible();
    await page.waitForTimeout(1_500);
  });
  await shoot(page, '/addressList', 'deleteFailed', async () => {
    await page.goBack();
    await page.goBack();
    await openFromDrawer(page, 'My Address');
    // Fails deletions alone, so the list itself still loads and has an address to delete.
    await fail('/account/api/v1/users/me/deliveryaddress/*', 'DELETE');
    await topPage(page, '/addressList').getByRole('button', { name: 'Delete Work' }).tap();
    await page.waitForTimeout(1_500);
  });
});

// Opens no page: it records the routes for which the tour has no shot, each with the reason, so
// that they are accounted for instead of just being absent.
test('routes no screen of the app opens', () => {
  // Drawn inside other screens (the home screen's Info page, the area choice), or with no way in at all.
  unreachable('/notification', 'no screen of the app pushes it; the home screen\'s "Info" page shows the notifications instead');
  unreachable('/notificationDetails', 'no screen of the app pushes it; a notification opens in place on the "Info" page');
  unreachable('/termsAndConditions', 'no button or link of the app pushes it');
  unreachable('/multiCategoryStoreSelection', 'no screen of the app pushes it; the choice is drawn inside /deliveryAndPickUpArea (shot)');
  unreachable('splash', 'start-up never chooses it as the first route');
});
