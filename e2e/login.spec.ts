/*
 * Drives sign-in by SMS code through the app against the demo back end: success, registration, a
 * wrong code, the lockout and a repeated refusal. Each test starts from a reset demo with an
 * adjusted store, then goes through askForCode to reach the code step. The code itself is read
 * from the demo, so that step has to come first. Some tests also check the demo's side directly,
 * through its recorded requests or the status of the token call.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, demoUrl, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';
import { demoCode, topPage } from './session';

const STORE_PATH = '/store/api/v1/apps/freshmart/store';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  // The demo store: one location, no area search, its catalogue for signed-in customers only.
  const store = JSON.parse(readFileSync('demo/data/store.json', 'utf8'));
  // Only these three settings differ from the sample file; the rest of the store answer is sent as
  // it stands there.
  store.locations = store.locations.slice(0, 1);
  store.appSetting.showAreaSearch = false;
  store.secureCatalog = true;
  // The override answers a limited number of calls, so the count is set far above what one test
  // makes. It comes after the reset, which would otherwise run against the state set here.
  await overrideDemo(request, { method: 'GET', path: STORE_PATH, body: store, times: 1000 });
  // The sample pictures live on a host that is never reached.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/** From the login splash to the password step of that number. */
async function askForCode(page: Page, mobile: string) {
  await page.goto('/');
  await expect(topPage(page, 'loginSplash')).toBeVisible();
  await expectAccessible(page, 'login splash');
  await page.getByRole('button', { name: 'Login' }).tap();
  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'Mobile number' }).fill(mobile);
  await expectAccessible(page, 'sign-in: number');
  await login.getByRole('button', { name: 'Proceed' }).tap();
  const code = login.getByRole('textbox', { name: 'OTP' });
  // Waiting for focus shows that the code step has opened and is ready for typing before a test
  // goes on.
  await expect(code).toBeFocused();
  await expectAccessible(page, 'sign-in: code');
  return { login, code };
}

test('a customer signs in with the SMS code from the login splash and stays signed in', async ({ page, request }) => {
  const { login, code } = await askForCode(page, '9876543210');
  // The resend link and the contact link are two links apart, not one run of text.
  const resend = await login.getByRole('button', { name: 'Resend OTP', exact: true }).boundingBox();
  const contact = await login.getByRole('button', { name: 'Contact shop', exact: true }).boundingBox();
  // Measured from the right edge of one link to the left edge of the other: if the first starts at
  // 20 and is 80 wide, the second must start beyond 116. A link without a box gives null, which
  // fails the matcher too.
  expect(resend && contact && contact.x - (resend.x + resend.width)).toBeGreaterThan(16);
  await code.pressSequentially(await demoCode(request, '9876543210'));
  await login.getByRole('button', { name: 'Login' }).tap();
  await expect(topPage(page, '/home')).toBeVisible();
  await expectAccessible(page, 'home');
  // A reload drops everything held in the page's memory, so reaching home again shows that the
  // session was kept elsewhere.
  await page.reload();
  await expect(topPage(page, '/home')).toBeVisible();
  await expect(topPage(page, 'loginSplash')).toHaveCount(0);
});

test('a new number registers with a name and a gender and reaches the home screen', async ({ page, request }) => {
  const { login, code } = await askForCode(page, '9000000123');
  await code.pressSequentially(await demoCode(request, '9000000123'));
  await code.press('Enter');
  // An unknown number is not signed in by its code: the same page goes on to the registration
  // fields, so the locators under login still apply.
  await expect(login.getByRole('button', { name: 'Register' })).toBeVisible();
  await expect(login.getByRole('button', { name: 'More details' })).toBeVisible();
  await expectAccessible(page, 'sign-in: registration');
  await login.getByRole('textbox', { name: 'Name*' }).fill('Neha Iyer');
  await login.getByRole('combobox', { name: 'Gender' }).selectOption({ label: 'Female' });
  await login.getByRole('button', { name: 'Register' }).tap();
  await expect(topPage(page, '/home')).toBeVisible();
  const registration = (await demoRequests(request)).find((r) => r.method === 'POST' && r.path === '/account/api/v1/users');
  // With no such request the fallback is an empty object, and the mismatch is reported as a failed
  // expectation rather than a parse error. Fields beyond those listed are allowed. The label
  // chosen was Female, while the value sent is lower case.
  expect(JSON.parse(registration?.body ?? '{}')).toMatchObject({
    name: 'Neha Iyer',
    email: '',
    additionalProp: { gender: 'female' },
    signupRewardId: 31,
  });
});

test('a wrong code keeps the code step and says why', async ({ page, request }) => {
  const { login, code } = await askForCode(page, '9876543210');
  const right = await demoCode(request, '9876543210');
  // The demo's code could happen to be 0000, so the wrong one switches to 1111 in that case and is
  // sure to differ.
  await code.pressSequentially(right === '0000' ? '1111' : '0000');
  await code.press('Enter');
  await expect(page.getByText('The OTP is not correct. Check the SMS and try again.')).toBeVisible();
  await expectAccessible(page, 'sign-in: wrong code');
  await expect(code).toBeVisible();
  await expect(login.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(topPage(page, '/home')).toHaveCount(0);
});

test('after too many wrong codes the code step says how long to wait, and the right code is refused too', async ({ page, request }) => {
  const { login, code } = await askForCode(page, '9876543210');
  const right = await demoCode(request, '9876543210');
  const wrong = right === '0000' ? '1111' : '0000';
  // The demo allows five wrong codes. The first four go straight to it: each would hold a snack bar for four seconds.
  for (let i = 0; i < 4; i++) {
    // These calls name the same mobile number as the page, so they count towards the same limit.
    // Each must still be an ordinary refusal, 400; the fifth, typed into the page, is the one that
    // turns into 429.
    const answer = await request.post(`${demoUrl}/identity/api/v1/oauth/token`, {
      data: {
        grantType: 'client_credentials',
        appCode: 'freshmart',
        mobile: '9876543210',
        otp: wrong,
        challengeType: 'SMS-OTP',
        codeChallenge: 'Ab3dE6gH9k',
        codeChallengeMethod: 'S256',
      },
    });
    expect(answer.status()).toBe(400);
  }
  // A function, because each wait serves one answer and has to be started before the tap or key
  // press that causes it. Started afterwards, it could miss a quick answer and run into its
  // timeout.
  const tokenAnswer = () => page.waitForResponse((r) => new URL(r.url()).pathname === '/identity/api/v1/oauth/token');
  let answered = tokenAnswer();
  await code.pressSequentially(wrong);
  await code.press('Enter');
  expect((await answered).status()).toBe(429);
  await expect(page.getByText('Too many wrong codes. Try again in 10 minutes.')).toBeVisible();
  await expectAccessible(page, 'sign-in: too many wrong codes');

  answered = tokenAnswer();
  // fill replaces whatever the field holds, where typing key by key could add to the wrong code
  // still in it.
  await code.fill(right);
  await login.getByRole('button', { name: 'Login' }).tap();
  expect((await answered).status()).toBe(429);
  await expect(code).toBeVisible();
  await expect(topPage(page, '/home')).toHaveCount(0);
});

test('a refusal repeated while its snack bar shows is not queued behind it', async ({ page, request }) => {
  const { code } = await askForCode(page, '9876543210');
  const right = await demoCode(request, '9876543210');
  await code.pressSequentially(right === '0000' ? '1111' : '0000');
  const snackBar = page.getByText('The OTP is not correct. Check the SMS and try again.');
  await code.press('Enter');
  await expect(snackBar).toBeVisible();
  // One second in, the first bar still has about three of its four seconds left, so the second
  // refusal arrives while it shows.
  await page.waitForTimeout(1000);
  // Waiting for the second answer matters: without it the count below could be taken before the
  // refusal had reached the page.
  const refusedAgain = page.waitForResponse((r) => r.url().includes('/oauth/token') && r.request().method() === 'POST');
  await code.press('Enter');
  expect((await refusedAgain).status()).toBe(400);
  await expect(snackBar).toHaveCount(1);
  // The bar goes after its own four seconds; a second copy queued behind it would hold it four more.
  await expect(snackBar).toBeHidden({ timeout: 4500 });
});
