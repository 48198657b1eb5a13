/*
 * Makes calls to the demo back end fail or answer with an unreadable body, and checks what the
 * notifications, policies and wallet pages then say. In the failure tests the app is started
 * first, failOnce arms a single 500 for each path, and the page is opened to meet it. The wait
 * that failOnce returns must finish before Retry is tapped, or the retry itself could be answered
 * 500. The last test has no retry and looks at the crash report instead.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';
import { openFromDrawer, startSignedIn, startStandalone, topPage } from './session';

const NOTIFICATIONS = '/account/api/v1/notification/recent';
const POLICIES = '/store/api/v1/apps/freshmart/policies';
const BALANCE = '/account/api/v1/wallet/balance';
const TRANSACTIONS = '/account/api/v1/wallet/transactions';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * Counts calls since the last reset; other methods on the same path are left out.
 */
const asked = async (request: APIRequestContext, path: string) =>
  (await demoRequests(request)).filter((r) => r.method === 'GET' && r.path === path).length;

/**
 * Makes the next call of GET to each path answer 500; the returned wait holds until each of them has
 * been used up, so that from then on the demo answers again.
 */
async function failOnce(request: APIRequestContext, ...paths: string[]) {
  // The app may have asked for these paths while starting, so the wait measures growth: with 2
  // calls before, it holds until there are 3. Counting before the override is set keeps a failed
  // call out of the starting number.
  const before = await Promise.all(paths.map((path) => asked(request, path)));
  await overrideDemo(
    request,
    paths.map((path) => ({ method: 'GET', path, status: 500, times: 1 })),
  );
  return async () => {
    for (const [i, path] of paths.entries()) {
      // At least one, not exactly one, because the app may ask again by itself. The paths are
      // waited for in turn, which still ends only when all have been called.
      await expect.poll(async () => (await asked(request, path)) - (before[i] ?? 0)).toBeGreaterThanOrEqual(1);
    }
  };
}

async function openWallet(page: Page) {
  await openFromDrawer(page, 'Wallet');
  const wallet = topPage(page, '/wallet');
  // The failure tests come through here too, so the heading has to show even when the wallet's
  // data does not arrive.
  await expect(wallet.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  return wallet;
}

test('the notifications page says that it failed, not that there is nothing, and a retry lists them', async ({ page, request }) => {
  const home = await startStandalone(page, request);
  const answersAgain = await failOnce(request, NOTIFICATIONS);
  await home.getByRole('button', { name: 'Info' }).tap();
  const notifications = home.getByRole('region', { name: 'Notifications' });
  const failed = notifications.getByRole('alert');
  // Matches text that starts with the number 500 by itself: '500 error' fits, '5000' does not.
  await expect(failed.getByText(/^500\b/)).toBeVisible();
  // Checked once the alert is up, so the missing text cannot be put down to a page that is still
  // loading.
  await expect(notifications.getByText('No notifications yet')).toHaveCount(0);
  await expectAccessible(page, 'notifications that failed');
  await answersAgain();

  await failed.getByRole('button', { name: 'Retry' }).tap();
  await expect(notifications.getByRole('tab')).toHaveText(['Offers', 'News', 'App updates']);
  await expect(notifications.getByRole('alert')).toHaveCount(0);
});

test('the policies page says that it failed and a retry lists the policies', async ({ page, request }) => {
  await startStandalone(page, request);
  const answersAgain = await failOnce(request, POLICIES);
  await openFromDrawer(page, 'Policies');
  const policies = topPage(page, '/policy');
  const failed = policies.getByRole('alert');
  await expect(failed.getByText(/^500\b/)).toBeVisible();
  // The alert has to replace the progress bar, not stand beside it.
  await expect(policies.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'policies that failed');
  await answersAgain();

  await failed.getByRole('button', { name: 'Retry' }).tap();
  await policies.getByRole('button', { name: 'Terms of use' }).tap();
  await expect(policies.getByRole('region', { name: 'Terms of use' })).toContainText('By using the FreshMart app');
  await expect(policies.getByRole('alert')).toHaveCount(0);
});

test('the wallet says that its balances failed and a retry shows them with the cash list', async ({ page, request }) => {
  await startSignedIn(page, request);
  const answersAgain = await failOnce(request, BALANCE, TRANSACTIONS);
  const wallet = await openWallet(page);
  const failed = wallet.getByRole('alert');
  // Two calls fail, yet the customer should see one alert, whose Retry brings back both the
  // balance and the list.
  await expect(failed).toHaveCount(1);
  await expect(failed.getByText(/^500\b/)).toBeVisible();
  await expectAccessible(page, 'wallet that failed');
  await answersAgain();

  await failed.getByRole('button', { name: 'Retry' }).tap();
  await expect(wallet.getByText('₹ 200.00')).toBeVisible();
  await expect(wallet.getByRole('list', { name: 'Cash transactions' }).getByRole('listitem')).toHaveCount(10);
  await expect(wallet.getByRole('alert')).toHaveCount(0);
});

test('the wallet says in its list that the transactions failed, not that there are none, and a retry lists them', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  // Only the transactions fail here, so the balance must still show and the alert must sit inside
  // the list's own region.
  const answersAgain = await failOnce(request, TRANSACTIONS);
  const wallet = await openWallet(page);
  await expect(wallet.getByText('₹ 200.00')).toBeVisible();
  const list = wallet.getByRole('region', { name: 'Cash transactions' });
  const failed = list.getByRole('alert');
  await expect(failed.getByText(/^500\b/)).toBeVisible();
  await expect(wallet.getByText('No transactions available')).toHaveCount(0);
  await expectAccessible(page, 'wallet list that failed');
  await answersAgain();

  await failed.getByRole('button', { name: 'Retry' }).tap();
  await expect(wallet.getByRole('list', { name: 'Cash transactions' }).getByRole('listitem')).toHaveCount(10);
  // Looks through the whole wallet, not just the list's region, so an alert elsewhere on the page
  // fails too.
  await expect(wallet.getByRole('alert')).toHaveCount(0);
});

test('a balance answer the app cannot read shows the internal-error text, not what the reader found', async ({ page, request }) => {
  // The browser build's crash reporter prints what it is sent.
  const reported: string[] = [];
  // Listens from before the app starts, so no early report is missed; the filter drops console
  // errors that do not name this response.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('WalletBalanceResponse')) reported.push(message.text());
  });
  await startSignedIn(page, request);
  // The body is valid JSON with text where a number belongs, so the call succeeds and the failure
  // comes from reading the answer.
  await overrideDemo(request, { method: 'GET', path: BALANCE, body: { balance: 'x' } });
  const wallet = await openWallet(page);
  const failed = wallet.getByRole('alert');
  await expect(failed.getByText('Something went wrong on our side. Please try again later.')).toBeVisible();
  // Searches the whole page, so the reader's own words may not appear outside the alert either.
  await expect(page.getByText(/Cannot read|WalletBalanceResponse|expected a number/)).toHaveCount(0);
  // The list must hold exactly one report, so a second one present at that moment does not match.
  // Polling allows for a console message that arrives after the alert.
  await expect.poll(() => reported).toEqual([expect.stringContaining('Cannot read WalletBalanceResponse: balance: expected a number')]);
  await expectAccessible(page, 'wallet with an unreadable balance');
});
