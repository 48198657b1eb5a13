/*
 * Checks the customer's wallet from both sides: what its page shows, and which calls reach the
 * demo back end for it. Each test starts from a reset demo, enters through the drawer on the home
 * screen and reads the page by role and name. The first tests cover paging, the signed-out prompt,
 * sign-in and a refused balance call. The last two place an order first, so the amounts they
 * expect follow from spending the starting 150 and 50 and, after a cancellation, from getting them
 * back.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoLog, demoRequests, overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { checkoutToPayment, openFromDrawer, placedOrderNumber, signInFromDrawer, startSignedIn, startStandalone, topPage } from './session';

const WALLET = '/account/api/v1/wallet';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * Needs the home screen on top with its English labels, since it goes through the drawer. It works
 * signed in or out, because it waits for the heading alone and not for balances.
 */
async function openWallet(page: Page) {
  await topPage(page, '/home').getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Wallet', exact: true }).tap();
  const wallet = topPage(page, '/wallet');
  await expect(wallet.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  return wallet;
}

const walletCalls = async (request: Parameters<typeof demoRequests>[0]) =>
  (await demoRequests(request)).filter((r) => r.path.startsWith(WALLET));
/**
 * Reduces the logged calls to [amtType, skip] pairs in log order, so a test can compare the whole
 * paging history at once. Query values are strings, hence '0' and not 0.
 */
const pagesAsked = async (request: Parameters<typeof demoRequests>[0]) =>
  (await walletCalls(request)).filter((r) => r.path === `${WALLET}/transactions`).map((r) => [r.query.amtType, r.query.skip]);

/**
 * Asks for more than the element can scroll; the browser clamps the value to the real end. The
 * locator must be the scrolling element itself, which is the region and not the list inside it.
 */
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
  // The first page brought 10 rows and the second brings 4. A short page does not end the list:
  // the page after it is still asked for, with skip 20, as skip grows by the page size and not by
  // the 14 rows held.
  await expect(cashList.getByRole('listitem')).toHaveCount(14);
  await scrollToEnd(scroller);
  // The empty page ends the list: no more turning, and no more asking.
  await expect(scroller.getByRole('progressbar')).toHaveCount(0);
  await scrollToEnd(scroller);
  // The comparison below reads the log once, without retrying, so this pause gives a surplus
  // fourth request time to show up. The exact list also proves that no reward page was asked for
  // while Cash was selected.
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
  // Takes the last log line that names this number and types the digits at its end: a line ending
  // in 4821 gives 4821. With no such line nothing is typed, and the test fails waiting for the
  // balance below.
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
  // A count of 0 passes as soon as it is true, so without the pause a snack bar that came a moment
  // later would be missed.
  await page.waitForTimeout(500);
  await expect(page.getByRole('status').getByText('The wallet is not available right now')).toHaveCount(0);
  await expectAccessible(page, 'wallet after a failure');
});

/** Places the order by cash with the wallet and the rewards the checkout offers (all of both); answers its number. */
async function placeWithWalletAndRewards(page: Page): Promise<string> {
  // Expects the untouched starting balances, so it fits an order placed before anything is spent.
  // Both switches are already on and are not tapped; a tap here would turn them off.
  const checkout = await checkoutToPayment(page);
  await expect(checkout.getByRole('switch', { name: /from wallet/ })).toContainText('Use ₹ 150.00 from wallet');
  await expect(checkout.getByRole('switch', { name: /from rewards/ })).toContainText('Use ₹ 50.00 from rewards');
  await expect(checkout.getByRole('switch', { name: /from wallet/ })).toHaveAttribute('aria-checked', 'true');
  await expect(checkout.getByRole('switch', { name: /from rewards/ })).toHaveAttribute('aria-checked', 'true');
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  const number = await placedOrderNumber(page);
  const summary = topPage(page, '/orderSummary');
  await summary.getByRole('button', { name: 'Continue shopping' }).tap();
  await expect(topPage(page, '/home')).toBeVisible();
  return number;
}

/** The cash and reward boxes of the wallet page, once the balances are in. */
async function balances(wallet: Locator) {
  const cash = wallet.getByRole('button', { name: /^Cash/ });
  const reward = wallet.getByRole('button', { name: /^Reward/ });
  // Retries until the cash box shows an amount. The reward box is not awaited here; callers check
  // it with retrying expectations of their own.
  await expect(cash).toContainText('Balance ₹');
  return { cash, reward };
}

test.describe('an order and the wallet', () => {
  // Runs after the file's own beforeEach, so the cart is set on a demo already reset. The two
  // balances come to 150 + 50 = 200, less than the cart's 729, so both can be used up in full.
  test.beforeEach(async ({ request, page }) => {
    // 549 + 2 × 54 + 72 = 729: the wallet's 150 and the rewards' 50 both go on it.
    await setDemoFlags(request, {
      sampleCart: [
        { skuId: 2002, qty: 1 },
        { skuId: 2001, qty: 2 },
        { skuId: 2005, qty: 1 },
      ],
    });
    await page.route('https://img.freshmart.example/**', (route) => route.abort());
  });

  test('the wallet and rewards an order used are gone from the wallet and not offered again at the next checkout', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    const number = await placeWithWalletAndRewards(page);

    const wallet = await openWallet(page);
    const { cash, reward } = await balances(wallet);
    await expect(cash).toContainText('Balance ₹ 0.00');
    await expect(reward).toContainText('Balance ₹ 0.00');
    const spent = wallet.getByRole('list', { name: 'Cash transactions' }).getByRole('listitem').first();
    await expect(spent).toContainText(`Paid at checkout, order #${number}`);
    await expect(spent).toContainText('₹ 150.00');
    await expectAccessible(page, 'wallet after an order');
    await wallet.getByRole('button', { name: 'Back' }).tap();

    // Three fruits, over the minimum order of 199.
    const fruits = topPage(page, '/home').getByRole('region', { name: 'Fruits & Vegetables' });
    // Waiting for the cart count after each tap keeps the taps apart. The count starting at 1 also
    // shows that the order emptied the cart.
    for (const count of [1, 2, 3]) {
      await fruits.getByRole('button', { name: 'Add' }).first().tap();
      await expect(topPage(page, '/home').getByRole('button', { name: `Cart, ${count} ${count === 1 ? 'item' : 'items'}` })).toBeVisible();
    }
    const checkout = await checkoutToPayment(page);
    // Waits for the payment step to be drawn; the zero counts below could otherwise pass on a
    // screen that is still empty.
    await expect(checkout.getByRole('heading', { name: 'Select payment method' })).toBeVisible();
    await expect(checkout.getByRole('switch', { name: /from wallet/ })).toHaveCount(0);
    await expect(checkout.getByRole('switch', { name: /from rewards/ })).toHaveCount(0);
    await expect(checkout.getByText('Wallet', { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'the next checkout');
  });

  test('an order the store cancels pays its wallet money and rewards back into the wallet', async ({ page, browser, request }) => {
    test.setTimeout(90_000);
    await startSignedIn(page, request);
    const number = await placeWithWalletAndRewards(page);

    // A context of its own keeps the staff member's cookies and storage apart, so the customer
    // stays signed in on the first page. Routes set on that page do not reach this one, hence the
    // second picture block.
    const staffContext = await browser.newContext();
    const staff = await staffContext.newPage();
    await staff.route('https://img.freshmart.example/**', (route) => route.abort());
    const list = await openStaffView(staff, request, '9999900001');
    await list.getByRole('button', { name: number }).tap();
    const detail = topPage(staff, '/adminOrderDetail');
    await detail.getByRole('button', { name: 'Cancel order' }).tap();
    await detail.getByRole('textbox', { name: 'Notes' }).fill('Out of stock today');
    await detail.getByRole('button', { name: 'Cancel order' }).tap();
    // Awaited before the context closes, which could cut off a cancellation still on its way.
    await expect(staff.getByText(`${number} is Cancelled`)).toBeVisible();
    await staffContext.close();

    const wallet = await openWallet(page);
    const { cash, reward } = await balances(wallet);
    await expect(cash).toContainText('Balance ₹ 150.00');
    await expect(reward).toContainText('Balance ₹ 50.00');
    const refund = wallet.getByRole('list', { name: 'Cash transactions' }).getByRole('listitem').first();
    await expect(refund).toContainText('Credit');
    await expect(refund).toContainText(`Refund for order #${number}`);
    await expect(refund).toContainText('₹ 150.00');
    await reward.tap();
    const returned = wallet.getByRole('list', { name: 'Reward transactions' }).getByRole('listitem').first();
    await expect(returned).toContainText(`Rewards returned, order #${number}`);
    await expect(returned).toContainText('₹ 50.00');
    await expectAccessible(page, 'wallet after a cancellation');
  });
});

/** The staff member signs in from the drawer; the drawer then leads to the staff view. */
async function openStaffView(page: Page, request: APIRequestContext, mobileNumber: string) {
  await startStandalone(page, request);
  await signInFromDrawer(page, request, mobileNumber);
  await openFromDrawer(page, 'Switch to admin view');
  const list = topPage(page, '/adminOrderList');
  // The caller looks an order up by its number, so the list has to stand on All before it is
  // handed over.
  await expect(list.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  return list;
}
