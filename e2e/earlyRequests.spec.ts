/*
 * Checks that start-up doesn't fetch the theme colours or the platform status page a second time.
 * The first journey compares the browser's resource timings with the demo back end's request log;
 * the second makes the status page redirect and expects the normal first page. Both wait for the
 * area page before reading a log or looking for the maintenance page, so start-up has got that far
 * by then.
 */
import { demoRequests, overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the palette and the status page are asked for once, with the document, and start-up takes those answers', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('section[data-route="/deliveryAndPickUpArea"]:not([hidden])')).toBeVisible();

  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, initiator: (e as PerformanceResourceTiming).initiatorType })),
  );
  for (const ending of ['/assets/theme_colors.json', '/status/platform.html']) {
    // One load each, the one index.html started: start-up's own request was answered by it.
    expect(
      entries.filter((e) => new URL(e.name).pathname.endsWith(ending)),
      ending,
    ).toEqual([expect.objectContaining({ initiator: 'link' })]);
  }
  // The back end's own count backs up the browser's timings for the status page: one request has
  // reached it, whatever the timings list.
  expect((await demoRequests(request)).filter((r) => r.path === '/status/platform.html')).toHaveLength(1);
});

test("a status page that redirects counts as running: the preload's followed redirect is not taken for the page's answer", async ({
  page,
  request,
}) => {
  // Followed, the redirect would end at a page answering 200, which means maintenance.
  await setDemoFlags(request, { appMaintenance: true });
  await overrideDemo(request, { path: '/status/platform.html', status: 302, headers: { Location: '/status/freshmart.html' }, times: 5 });
  await page.goto('/');
  await expect(page.locator('section[data-route="/deliveryAndPickUpArea"]:not([hidden])')).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet, so this check means something
  // only after the area page has been seen.
  await expect(page.locator('section[data-route="/maintenance"]')).toHaveCount(0);
  // The preload did follow it.
  expect((await demoRequests(request)).map((r) => r.path)).toContain('/status/freshmart.html');
});
