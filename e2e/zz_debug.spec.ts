/*
 * Opens the demo shop and records how its home page looks, for a person to read: it holds no
 * assertions. Four screenshots are taken, with 900 px of wheel scrolling between them.
 */
import { resetDemo } from './demo';
import { test } from './fixtures';
import { startStandalone } from './session';

test('debug', async ({ page, request }) => {
  // Attached before the shop opens, so start-up messages are printed too.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 600)));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message, e.stack?.slice(0, 800)));
  await resetDemo(request);
  await startStandalone(page, request);
  await page.waitForTimeout(3000);
  page.on('response', (r) => r.status() >= 400 && console.log('BAD', r.status(), r.url()));
  await page.screenshot({ path: '/tmp/home1.png', fullPage: false });
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/home2.png' });
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/home3.png' });
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/home4.png' });
});
