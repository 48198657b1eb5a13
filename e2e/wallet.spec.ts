import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoLog, demoRequests, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';
import { startSignedIn, startStandalone, topPage } from './session';

const WALLET = '/account/api/v1/wallet';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

async function openWallet(page: Page) {
  await topPage(page, '/home').getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Wallet', exact: true }).tap();
  const wallet = topPage(page, '/wallet');
  await expect(wallet.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  return wallet;
}

const walletCalls = async (request: Parameters<typeof demoRequests>[0]) =>
  (await demoRequests(request)).filter((r) => r.path.startsWith(WALLET));
const pagesAsked = async (request: Parameters<typeof demoRequests>[0]) =>
  (await walletCalls(request)).filter((r) => r.path === `${WALLET}/transactions`).map((r) => [r.query.amtType, r.query.skip]);

async function scrollToEnd(list: Locator) {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

test('a signed-in customer sees both balances, pages through the cash and lists the rewards', async ({ page, request }) => {
  await startSignedIn(page, request);
  await expectAccessible(page, 'home');
  const wallet = await openWallet(page);
  await expect(wallet.getByText('₹ 200.00')).toBeVisible();
  const cash = wallet.getByRole('button', { name: /^Cash/ });
  const reward = wallet.getByRole('button', { name: /^Reward/ });
  await expect(cash).toContainText('Balance ₹ 150.00');
  await expect(reward).toContainText('Balance ₹ 50.00');
  await expect(reward).toContainText('₹ 20.00 Expiry On 30-06-2030');
  await expect(cash).toHaveAttribute('aria-pressed', 'true');
  const cashList = wallet.getByRole('list', { name: 'Cash transactions' });
  await expect(cashList.getByRole('listitem')).toHaveCount(10);
  await expect(cashList.getByRole('listitem').first()).toContainText('Debit');
  await expect(cashList.getByRole('listitem').first()).toContainText('Paid at checkout, order #10322');
  await expectAccessible(page, 'wallet');

  const scroller = wallet.getByRole('region', { name: 'Cash transactions' });
  await scrollToEnd(scroller);
  await expect(cashList.getByRole('listitem')).toHaveCount(14);
  await scrollToEnd(scroller);
  // The empty page ends the list: no more turning, and no more asking.
  await expect(scroller.getByRole('progressbar')).toHaveCount(0);
  await scrollToEnd(scroller);
  await page.waitForTimeout(300);
  expect(await pagesAsked(request)).toEqual([
    ['cash', '0'],
    ['cash', '10'],
    ['cash', '20'],
  ]);
  await expect(cashList.getByRole('listitem')).toHaveCount(14);

  await reward.tap();
  const rewardList = wallet.getByRole('list', { name: 'Reward transactions' });
  // the reward that lapsed on 31-12-2025 is listed as expired, and is out of the balance
  await expect(rewardList.getByRole('listitem')).toHaveCount(4);
  await expect(rewardList.getByRole('listitem').first()).toContainText('Rewards expired');
  await expect(rewardList.getByRole('listitem').last()).toContainText('Sign-up reward');
  await expect(reward).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'wallet rewards');
});

test('a signed-out customer is asked to sign in and the wallet is not called', async ({ page, request }) => {
  await startStandalone(page, request);
  const wallet = await openWallet(page);
  await expect(wallet.getByText('Please log in to see your wallet')).toBeVisible();
  await expect(wallet.getByRole('button', { name: 'Login' })).toBeVisible();
  await expectAccessible(page, 'wallet sign-in prompt');
  await page.waitForTimeout(300);
  expect(await walletCalls(request)).toEqual([]);
});

test('after signing in through the prompt the balances and the first page appear', async ({ page, request }) => {
  await startStandalone(page, request);
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'Login' }).tap();
  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'Mobile number' }).fill('9876543210');
  await login.getByRole('button', { name: 'Proceed' }).tap();
  const code = login.getByRole('textbox', { name: 'OTP' });
  await expect(code).toBeFocused();
  const log = await demoLog(request);
  await code.pressSequentially(/(\d+)$/.exec(log.filter((line) => line.includes('9876543210')).at(-1) ?? '')?.[1] ?? '');
  await code.press('Enter');
  await expect(topPage(page, '/wallet').getByText('₹ 200.00')).toBeVisible();
  await expect(wallet.getByRole('list', { name: 'Cash transactions' }).getByRole('listitem')).toHaveCount(10);
});

test("a refused balance call shows the server's text in place of the balances, not in a snack bar", async ({ page, request }) => {
  await startSignedIn(page, request);
  await overrideDemo(request, {
    method: 'GET',
    path: `${WALLET}/balance`,
    status: 500,
    body: { message: 'The wallet is not available right now' },
  });
  const wallet = await openWallet(page);
  await expect(wallet.getByRole('alert').getByText('The wallet is not available right now')).toBeVisible();
  await expect(wallet.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.getByRole('status').getByText('The wallet is not available right now')).toHaveCount(0);
  await expectAccessible(page, 'wallet after a failure');
});
