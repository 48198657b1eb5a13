/*
 * Checks which screen the app opens first, depending on what the demo back end answers and whether
 * a host embeds the app. A test shapes the answers with flags or overrides before it loads the
 * page, because the start asks for them at once. It then waits for the expected route, and the
 * maintenance and embedded tests also read the request log to see what the start sent.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';

const STORE_PATH = '/store/api/v1/apps/freshmart/store';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The page the customer sees: the top page of the navigator. */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

test('a fresh start at a store with two locations opens the area choice', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page, '/deliveryAndPickUpArea')).toBeVisible();
  await expect(topPage(page, '/deliveryAndPickUpArea').getByRole('searchbox', { name: 'Search' })).toBeVisible();
  await expectAccessible(page, 'the area choice');
});

test('with one location and no area search the app opens the home screen', async ({ page, request }) => {
  // The path is relative to the directory the run starts in. Changing a copy of the sample store
  // keeps its other fields as they are.
  const store = JSON.parse(readFileSync('demo/data/store.json', 'utf8'));
  store.locations = store.locations.slice(0, 1);
  store.appSetting.showAreaSearch = false;
  await overrideDemo(request, { method: 'GET', path: STORE_PATH, body: store, times: 10 });
  await page.goto('/');
  await expect(topPage(page, '/home')).toBeVisible();
  await expectAccessible(page, 'the home screen');
});

test('maintenance opens the maintenance page with the status page', async ({ page, request }) => {
  // Must precede `goto`: the flag decides what the start is told.
  await setDemoFlags(request, { platformMaintenance: true });
  await page.goto('/');
  await expect(topPage(page, '/maintenance')).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'We are under maintenance' })).toBeVisible();
  await expectAccessible(page, 'the maintenance page');
  // Nothing but the status service was asked.
  expect((await demoRequests(request)).every((r) => r.path.startsWith('/status/'))).toBe(true);
});

test('the back end down gives the store error page, and "Retry" recovers once it is up', async ({ page, request }) => {
  // Every connection is closed without an answer until the back end is "up" again.
  await overrideDemo(request, { path: '/store/api/v1/*', drop: true, times: 1000 });
  await page.goto('/');
  await expect(topPage(page, '/storeError')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeEnabled();
  await expectAccessible(page, 'the store error page');
  // Lifts the override, so it has to come before the tap on "Retry"; otherwise the new attempt
  // would be dropped as well.
  await resetDemo(request);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(topPage(page, '/deliveryAndPickUpArea')).toBeVisible();
  await expect(topPage(page, '/storeError')).toHaveCount(0);
  await expectAccessible(page, 'the area choice after the retry');
});

test("an embedded start opens the home screen in the host's area", async ({ page, request }) => {
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', areaId: 12, areaType: 'delivery', mobileNumber: '9876543210' };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  await expect(topPage(page, '/home')).toBeVisible();
  await expectAccessible(page, 'the embedded home screen');
  // The home screen can be visible before this request is logged, so the log is read again until
  // the area turns up. `toContainEqual` lets other location posts stand beside it.
  await expect
    .poll(async () =>
      (await demoRequests(request))
        .filter((r) => r.method === 'POST' && r.path === '/account/api/v1/customerlocation')
        .map((r) => JSON.parse(r.body ?? '{}')),
    )
    .toContainEqual({ areaId: 12, areaType: 'delivery' });
  const sent = await demoRequests(request);
  // The body is compared as raw text, so this holds only while the JSON is written without spaces
  // around the colon.
  expect(sent.find((r) => r.path === '/identity/api/v1/oauth/token')?.body).toContain('"grantType":"implicit"');
  expect(sent.find((r) => r.path === STORE_PATH)?.headers['app-code-version']).toBe('4.03.65');
});
