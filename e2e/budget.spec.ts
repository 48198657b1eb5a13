/*
 * Measures how much script, in gzip bytes, the browser fetches before the first screen, and fails
 * when the total passes the budget. A probe is attached before the page load to be measured, and
 * the function it returns is awaited after it; the sizes come from the built files on disk. One
 * test measures the area choice, the other a reload that opens home.
 */
import { readFileSync } from 'node:fs';
import { overrideDemo, resetDemo } from './demo';
import { type FirstScreen, gzipSizeOf, probeFirstScreen, SCRIPT_BUDGET_BYTES } from './firstScreen';
import { expect, test } from './fixtures';

// The script a customer's browser fetches before the first screen, measured on the build under test.
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const STORE_PATH = '/store/api/v1/apps/freshmart/store';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

async function expectWithinBudget(firstScreen: () => Promise<FirstScreen>, route: string): Promise<void> {
  const first = await firstScreen();
  // Makes sure the measured screen is the intended one, since another route could load different
  // scripts.
  expect(first.route).toBe(route);
  const sizes = first.scripts.map((url) => ({ url: new URL(url).pathname, gzip: gzipSizeOf(OUT_DIR, url) }));
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
  const list = sizes.map((s) => `  ${(s.gzip / 1024).toFixed(1)} KB  ${s.url}`).join('\n');
  expect(
    total,
    `${(total / 1024).toFixed(1)} KB gzip of script before the first screen (${route}), over the ${SCRIPT_BUDGET_BYTES / 1024} KB budget:\n${list}\n` +
      'Large libraries belong to the screen that needs them (a lazily loaded chunk); records on the start path use the small schema form of core/records.',
  ).toBeLessThanOrEqual(SCRIPT_BUDGET_BYTES);
}

test(`a first visit fetches at most ${SCRIPT_BUDGET_BYTES / 1024} KB gzip of script before the area choice`, async ({ page }) => {
  const firstScreen = await probeFirstScreen(page);
  await page.goto('/');
  await expectWithinBudget(firstScreen, '/deliveryAndPickUpArea');
});

test(`a second visit fetches at most ${SCRIPT_BUDGET_BYTES / 1024} KB gzip of script before the home screen`, async ({ page, request }) => {
  const store = JSON.parse(readFileSync('demo/data/store.json', 'utf8'));
  // With one location and no area search the app opens home by itself. The override is allowed
  // many uses because both the first load and the reload ask for the store.
  store.locations = store.locations.slice(0, 1);
  store.appSetting.showAreaSearch = false;
  await overrideDemo(request, { method: 'GET', path: STORE_PATH, body: store, times: 100 });
  await page.goto('/');
  await expect(page.locator('section[data-route="/home"]:not([hidden])')).toBeVisible();
  // Lets the first visit finish its requests, so none of them falls into the measured reload.
  await page.waitForLoadState('networkidle');
  const firstScreen = await probeFirstScreen(page);
  await page.reload();
  await expectWithinBudget(firstScreen, '/home');
});
