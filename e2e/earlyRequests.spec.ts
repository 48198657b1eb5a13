import { demoRequests, resetDemo } from './demo';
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
  expect((await demoRequests(request)).filter((r) => r.path === '/status/platform.html')).toHaveLength(1);
});
