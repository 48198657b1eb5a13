/*
 * Checks that a plain start of the app, after a demo reset, brings up some visible route that
 * passes the accessibility check.
 */
import { expectAccessible } from './a11y';
import { resetDemo } from './demo';
import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the app opens and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('section[data-route]:not([hidden])').last()).toBeVisible();
  await expectAccessible(page, 'the first screen');
});
