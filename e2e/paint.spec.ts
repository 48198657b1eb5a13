/*
 * Checks that a cold start draws the first screen in its final place and that its largest
 * contentful paint is recorded soon after the screen is ready.
 */
import { resetDemo } from './demo';
import { probeFirstScreen } from './firstScreen';
import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a cold start paints the first screen in place, and the browser records its largest contentful paint', async ({ page }) => {
  // The probe goes in before the navigation so that it sees the load from its beginning; the
  // function it returns is called afterwards.
  const firstScreen = await probeFirstScreen(page);
  await page.goto('/');
  const first = await firstScreen();
  expect(first.route).toBe('/deliveryAndPickUpArea');
  // Drawn where it stays, not slid in from beside the viewport.
  expect(await page.locator('section[data-route="/deliveryAndPickUpArea"]').boundingBox()).toMatchObject({ x: 0, y: 0 });
  // The paint entry can arrive after the screen is ready, so the value is awaited before it is
  // read.
  await page.waitForFunction(() => (window as unknown as { __firstScreen: { lcp?: number } }).__firstScreen.lcp !== undefined);
  const lcp = await page.evaluate(() => (window as unknown as { __firstScreen: { lcp: number } }).__firstScreen.lcp);
  expect(lcp).toBeGreaterThan(0);
  expect(lcp).toBeLessThanOrEqual(first.ready + 1000);
});
