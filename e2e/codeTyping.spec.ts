import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { demoRequests, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';
import { demoCode, topPage } from './session';

/*
 * Code fields typed as fast as keys can come, on a slowed page: every digit typed is kept, and a key past
 * the last box never replaces a digit already there.
 */

const ROUNDS = 25;
const HOST = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', areaId: 12, areaType: 'delivery', mobileNumber: '9876543210' };

test.beforeEach(async ({ page, request }) => {
  // Many rounds on a slowed page, also while other runs load the machine.
  test.setTimeout(120_000);
  await resetDemo(request);
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/** A phone four times slower than the machine. */
async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Lets the field's own after-typing work run (it selects the last box of a full code a moment later). */
const settle = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 80)));

/** Types `code` and one digit more at full speed, `rounds` times; answers what the field held each time. */
async function typeFast(page: Page, field: Locator, code: string, rounds: number): Promise<string[]> {
  const held: string[] = [];
  for (let round = 0; round < rounds; round++) {
    await field.clear();
    await page.keyboard.type(`${code}9`, { delay: 0 });
    await settle(page);
    held.push(await field.inputValue());
  }
  return held;
}

/** With the last box selected, as a full field does by itself, one more key changes nothing. */
async function keyOnFullField(page: Page, field: Locator, code: string) {
  await field.clear();
  await page.keyboard.type(code);
  await expect
    .poll(() => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]))
    .toEqual([code.length - 1, code.length]);
  await page.keyboard.press('9');
  await settle(page);
  await expect(field).toHaveValue(code);
}

test('the sign-in code keeps its four digits at any speed', async ({ page, request }) => {
  const store = JSON.parse(readFileSync('demo/data/store.json', 'utf8'));
  store.locations = store.locations.slice(0, 1);
  store.appSetting.showAreaSearch = false;
  store.secureCatalog = true;
  await overrideDemo(request, { method: 'GET', path: '/store/api/v1/apps/freshmart/store', body: store, times: 1000 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).tap();
  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'Mobile number' }).fill('9876543210');
  await login.getByRole('button', { name: 'Proceed' }).tap();
  const field = login.getByRole('textbox', { name: 'OTP' });
  await expect(field).toBeFocused();
  await slowDown(page);

  await keyOnFullField(page, field, '4242');
  expect(await typeFast(page, field, '4242', ROUNDS)).toEqual(Array(ROUNDS).fill('4242'));

  const code = await demoCode(request, '9876543210');
  await typeFast(page, field, code, 1);
  await login.getByRole('button', { name: 'Login' }).tap();
  await expect(topPage(page, '/home')).toBeVisible();
});

test('the host-wallet code keeps its six digits at any speed, and the code typed is the one sent', async ({ page, request }) => {
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
  const home = topPage(page, '/home');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Orders', exact: true }).tap();
  const item = home.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'FM-10016', exact: true }) });
  await item.getByRole('button', { name: 'Make payment' }).tap();
  const summary = topPage(page, '/paymentSummary');
  await summary.getByRole('button', { name: 'Pay now' }).tap();
  const confirmation = topPage(page, '/duviDurPaymentOtpConfirmation');
  const field = confirmation.getByRole('textbox');
  await field.focus();
  await slowDown(page);

  await keyOnFullField(page, field, '424242');
  expect(await typeFast(page, field, '424242', ROUNDS)).toEqual(Array(ROUNDS).fill('424242'));

  const code = await demoCode(request, 'payment code');
  await typeFast(page, field, code, 1);
  await confirmation.getByRole('button', { name: 'Confirm payment' }).tap();
  await expect(summary.getByText('Payment successful')).toBeVisible();
  const sent = (await demoRequests(request)).filter((r) => r.path === '/account/api/v1/orders/5016/completepayment');
  expect(sent.map((r) => JSON.parse(r.body ?? '{}').paymentDetail?.otp)).toEqual([code]);
});
