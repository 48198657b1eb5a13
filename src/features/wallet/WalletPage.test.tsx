/*
 * Opens the wallet page through a real navigator and a real WalletBloc, with only the repository
 * faked, and checks what a customer sees and which pages are asked for. Before each test the home
 * route is drawn with an approved customer and a working balance; the test then adjusts the fake,
 * opens the wallet and lets it settle. Queued pages answer before the lists do, so one queued
 * error fails one request and the next is served normally. The order of the recorded calls is the
 * main evidence for paging, switching and retrying. The navigator and the messages are shared by
 * the whole module graph, so they are reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiResponse } from '../../core/api/ApiResponse';
import { BlocProvider, provideLate } from '../../core/bloc';
import { AppNavigator, NavigatorView, type RouteBuilder, setRootNavigator } from '../../core/navigation';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { WalletBloc } from './WalletBloc';
import { WalletPage } from './WalletPage';
import { FakeWalletRepository, sampleTransactions } from './WalletRepository.fake';
import { walletBlocToken } from './walletBlocToken';

/**
 * The keys include ERR500, so a failure carrying that code is shown as "The wallet is resting"; a
 * text without a key here, such as "lost", appears as it is.
 */
const TEXTS = {
  lbl_currency: '₹',
  lbl_wallet: 'Wallet',
  err_wallet_login: 'Please log in to see your wallet',
  btn_login: 'Login',
  lbl_cash: 'Cash',
  lbl_reward: 'Reward',
  lbl_cash_transactions: 'Cash transactions',
  lbl_reward_transactions: 'Reward transactions',
  lbl_no_transactions_available: 'No transactions available',
  ERR500: 'The wallet is resting',
  btn_retry: 'Retry',
};

let navigator: AppNavigator;
let repository: FakeWalletRepository;
let walletBloc: WalletBloc;
/**
 * Read through a closure each time the bloc asks, so a test can change the approval after the bloc
 * and the page have been built.
 */
let account: { isApprovedUser: boolean };

/**
 * The neighbouring routes are bare paragraphs: the tests need only to see that they open and to
 * pop them with a result.
 */
const pages: Record<string, RouteBuilder> = {
  '/home': () => <p>home page</p>,
  '/wallet': () => <WalletPage />,
  '/login': () => <p>sign-in page</p>,
};

beforeEach(() => {
  translationUtils.merge(TEXTS);
  account = { isApprovedUser: true };
  repository = new FakeWalletRepository();
  // The card shows the sum of both balances, 150 + 75, which is the "₹ 225.00" looked for in
  // several tests.
  repository.balance = { balance: 150, rewardBalance: 75, expiringRewardBalance: 0, hasRewardWallet: true };
  walletBloc = new WalletBloc({ isApprovedUser: () => account.isApprovedUser }, repository);
  navigator = new AppNavigator(pages);
  navigator.openInitial('/home');
  setRootNavigator(navigator);
  // The provider hands out this very bloc rather than a fresh one, because settle() has to wait on
  // the same instance that the page sends its events to.
  render(
    <BlocProvider providers={[provideLate(walletBlocToken, () => walletBloc)]}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
});

afterEach(() => {
  setRootNavigator(undefined);
  act(() => resetMessages());
});

/** Lets every event added so far be handled, with the reactions that add more. */
async function settle() {
  // One round is not enough when a delivered state makes the page ask again: a short first page
  // leads to a second request, and a spent cash balance to the rewards. Five rounds leave room for
  // such chains.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      // The zero timeout lets pending promises and timers run first, so events they add are
      // already known to the bloc when settled() is awaited.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await walletBloc.settled();
    });
  }
}

async function openWallet() {
  // The promise of the push is deliberately not awaited; settle() does the waiting for the page's
  // own loads.
  act(() => {
    void navigator.pushNamed('/wallet');
  });
  await settle();
}

/**
 * Looks only inside the section of the wallet route, so nothing drawn by another route can match.
 * It queries anew at each call, and the cast hides a null, so the wallet must be open first.
 */
const walletPage = () => within(document.querySelector('section[data-route="/wallet"]') as HTMLElement);
/**
 * The region is found by its accessible name, so finding it also proves which title the list
 * carries.
 */
const list = (name = 'Cash transactions') => walletPage().getByRole('region', { name });
const rows = () => walletPage().queryAllByRole('listitem');
/**
 * Looks inside the list region alone, so a progress bar elsewhere on the page does not count.
 * Without a name, undefined passes on and list() falls back to its cash title.
 */
const endIndicator = (name?: string) => within(list(name)).queryByRole('progressbar');
/**
 * Reduces the calls to pairs of amount type and skip, leaving out the balance request.
 */
const asked = () => repository.calls.filter((c) => c[0] === 'transactions').map((c) => [c[1], c[2]]);

/** Scrolls the list to its end (or `short` of it) and lets the page react. */
async function scrollList(short = 0) {
  // The test DOM computes no layout, so the heights are set by hand: 2000 - 500 puts the end at a
  // scrollTop of 1500, and a short of 2 stops at 1498. The lookup uses the default title, so this
  // works only while the cash list is shown.
  const element = list();
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 500 });
  element.scrollTop = 1500 - short;
  fireEvent.scroll(element);
  await settle();
}

describe('the wallet page', () => {
  it('asks for skip 10 at once after a first page of 4; an empty answer hides the end indicator and stops paging', async () => {
    // Four rows are fewer than a page of ten, so the page asks on without a scroll. The fake has
    // nothing at skip 10, and that empty answer sets noMore.
    repository.lists.cash = sampleTransactions(4);
    await openWallet();
    expect(asked()).toEqual([
      ['cash', 0],
      ['cash', 10],
    ]);
    expect(rows()).toHaveLength(4);
    expect(endIndicator()).toBeNull();
    await scrollList();
    // Still the same two requests: reaching the end asks for nothing once an empty page has come.
    expect(asked()).toHaveLength(2);
  });

  it('asks for nothing after a first page of exactly 10 until the list is scrolled to its end', async () => {
    repository.lists.cash = sampleTransactions(14);
    await openWallet();
    expect(asked()).toEqual([['cash', 0]]);
    expect(rows()).toHaveLength(10);
    expect(endIndicator()).toBeInTheDocument();
    // Two pixels short of the end is not the end, but half a pixel short is, which allows for
    // fractional scroll positions.
    await scrollList(2);
    expect(asked()).toHaveLength(1);
    await scrollList(0.5);
    expect(asked()).toEqual([
      ['cash', 0],
      ['cash', 10],
    ]);
    expect(rows()).toHaveLength(14);
  });

  it('switches to the rewards by itself when the cash is spent', async () => {
    // Cash of 0 with rewards left triggers the switch, after the cash page has been asked for. Ten
    // rewards fill the first page, so no further request blurs the expected calls.
    repository.balance = { balance: 0, rewardBalance: 150, hasRewardWallet: true };
    repository.lists.reward = sampleTransactions(10, 'reward');
    await openWallet();
    expect(asked()).toEqual([
      ['cash', 0],
      ['reward', 0],
    ]);
    expect(list('Reward transactions')).toBeInTheDocument();
    expect(walletPage().getByRole('button', { name: /^Reward/ })).toHaveAttribute('aria-pressed', 'true');
    expect(rows()[0]).toHaveTextContent('reward 1');
  });

  it('shows the card and the cash list but no boxes without a reward wallet', async () => {
    // Neither hasRewardWallet nor a reward balance is given: the boxes stay away, and the total is
    // the cash alone.
    repository.balance = { balance: 40 };
    repository.lists.cash = sampleTransactions(10);
    await openWallet();
    expect(walletPage().getByText('₹ 40.00')).toBeInTheDocument();
    expect(walletPage().queryByRole('button', { name: /^Cash/ })).toBeNull();
    expect(walletPage().queryByRole('button', { name: /^Reward/ })).toBeNull();
    expect(list()).toBeInTheDocument();
  });

  it('draws a row per transaction: credit or debit, its amount, remarks and date', async () => {
    // The two types differ in letter case to show that it does not matter, and the second row has
    // no remarks to show that the gap is simply left out.
    repository.lists.cash = [
      { type: 'credit', amount: 40, remarks: 'Refund', date: '2024-06-26T09:45:00.000Z' },
      { type: 'DEBIT', amount: 10.5, date: '2024-07-01T11:30:00.000Z' },
    ];
    await openWallet();
    const [credit, debit] = rows() as [HTMLElement, HTMLElement];
    // Text content joins the parts without spaces. The times are 5 hours 30 minutes ahead of UTC:
    // 09:45 becomes 3:15 PM, and 11:30 below becomes 5:00 PM.
    expect(credit).toHaveTextContent('Credit₹ 40.00RefundJun 26, 2024 3:15 PM');
    expect(debit).toHaveTextContent('Debit₹ 10.50Jul 1, 2024 5:00 PM');
    expect(within(credit).getByText('₹ 40.00')).toHaveStyle({ color: 'rgb(46, 125, 50)' });
    expect(within(debit).getByText('₹ 10.50')).toHaveStyle({ color: 'rgb(198, 40, 40)' });
    expect(credit.querySelector('img')?.getAttribute('src')).toMatch(/graphics\/credit\.png$/);
    expect(debit.querySelector('img')?.getAttribute('src')).toMatch(/graphics\/debit\.png$/);
  });

  // The date is chosen to cross midnight: 20:00 UTC on 31 December plus 5:30 is 01:30 on 1 January
  // 2026. Without a date, the amount stands alone.
  it.each([
    [25, '2025-12-31T20:00:00.000Z', '₹ 25.00 Expiry On 01-01-2026'],
    [25, undefined, '₹ 25.00'],
  ])('shows expiring rewards of %i (expiring %s) as "%s"', async (expiring, on, line) => {
    repository.balance = {
      balance: 150,
      rewardBalance: 75,
      expiringRewardBalance: expiring,
      nextRewardExpirationOn: on,
      hasRewardWallet: true,
    };
    await openWallet();
    expect(walletPage().getByRole('button', { name: /^Reward/ })).toHaveTextContent(line);
    expect(walletPage().getByRole('button', { name: /^Cash/ })).not.toHaveTextContent('Expiry');
  });

  it('shows no expiring line in either box with 0 expiring', async () => {
    // The expiry date is present on purpose, so that only the amount of 0 can be what hides the
    // line.
    repository.balance = {
      balance: 150,
      rewardBalance: 75,
      expiringRewardBalance: 0,
      nextRewardExpirationOn: '2025-12-31T12:00:00.000Z',
      hasRewardWallet: true,
    };
    await openWallet();
    expect(walletPage().getByText('₹ 225.00')).toBeInTheDocument();
    expect(walletPage().queryByText(/Expiry On/)).toBeNull();
  });

  it('asks for nothing more after a failed page request until a box tap brings an answer', async () => {
    repository.lists.cash = sampleTransactions(14);
    await openWallet();
    // Set after opening, so the first page loads normally and the error meets the request at skip
    // 10.
    repository.pages = [new Error('lost')];
    await scrollList();
    expect(asked()).toEqual([
      ['cash', 0],
      ['cash', 10],
    ]);
    // Scrolling to the end again must not repeat the failed request, or a lasting fault would be
    // asked for at each scroll.
    await scrollList();
    expect(asked()).toHaveLength(2);
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['lost']);

    // Cash is already the chosen box; tapping it again refreshes its list from skip 0 and, once
    // answered, lets paging go on.
    fireEvent.click(walletPage().getByRole('button', { name: /^Cash/ }));
    await settle();
    expect(asked().at(-1)).toEqual(['cash', 0]);
    // A refresh leaves the counter at 0: the next page asks for the first page again, then goes on.
    await scrollList();
    await scrollList();
    // The first three calls are the opening page, the failed one and the refresh; only what the
    // two scrolls added is compared.
    expect(asked().slice(3)).toEqual([
      ['cash', 0],
      ['cash', 10],
    ]);
  });

  it('lists the rewards after a tap on the reward box', async () => {
    repository.lists = { cash: sampleTransactions(10), reward: sampleTransactions(3, 'reward') };
    await openWallet();
    fireEvent.click(walletPage().getByRole('button', { name: /^Reward/ }));
    await settle();
    expect(walletPage().getByRole('button', { name: /^Reward/ })).toHaveAttribute('aria-pressed', 'true');
    expect(walletPage().getByRole('button', { name: /^Cash/ })).toHaveAttribute('aria-pressed', 'false');
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('reward 1'),
      expect.stringContaining('reward 2'),
      expect.stringContaining('reward 3'),
    ]);
    expect(endIndicator('Reward transactions')).toBeNull();
  });

  it('lights a tapped box and titles its list at once, before its answer comes', async () => {
    repository.lists = { cash: sampleTransactions(10), reward: sampleTransactions(3, 'reward') };
    await openWallet();
    fireEvent.click(walletPage().getByRole('button', { name: /^Reward/ }));
    // No settling happens between the tap and these checks: the request has gone out but its
    // answer is still pending, so the old cash row is drawn under the new title.
    expect(asked().at(-1)).toEqual(['reward', 0]);
    expect(rows()[0]).toHaveTextContent('cash 1');
    expect(walletPage().getByRole('button', { name: /^Reward/ })).toHaveAttribute('aria-pressed', 'true');
    expect(list('Reward transactions')).toBeInTheDocument();
    await settle();
    expect(rows()[0]).toHaveTextContent('reward 1');
  });

  it('shows "no transactions" for an empty first page', async () => {
    // No list was filled, so the fake answers with an empty page, which must read as a plain
    // message and not as a failure.
    await openWallet();
    expect(walletPage().getByText('No transactions available')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    expect(walletPage().queryByRole('alert')).toBeNull();
  });

  it('prompts a customer who is not signed in, asks nothing, and loads everything after a sign-in through the prompt', async () => {
    account.isApprovedUser = false;
    repository.lists.cash = sampleTransactions(10);
    await openWallet();
    expect(walletPage().getByText('Please log in to see your wallet')).toBeInTheDocument();
    expect(repository.calls).toEqual([]);

    fireEvent.click(walletPage().getByRole('button', { name: 'Login' }));
    await settle();
    expect(screen.getByText('sign-in page')).toBeInTheDocument();
    // Approval has to be given before the pop, because the page loads again on return and the bloc
    // checks approval as it handles those events.
    account.isApprovedUser = true;
    act(() => navigator.pop(true));
    await settle();
    // Exactly one balance request and one first page: the sign-in causes no double load, and ten
    // rows call for no second page.
    expect(repository.calls).toEqual([['balance'], ['transactions', 'cash', 0]]);
    expect(walletPage().getByText('₹ 225.00')).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
  });
});

describe('the wallet page when a load fails', () => {
  const refused = () => ApiError.response(new ApiResponse(500, 'Internal Server Error', { errorCode: 'ERR500', errorDesc: 'down' }));
  // This lookup throws when there is more than one alert, so using it also checks that a double
  // failure is told once.
  const alert = () => walletPage().getByRole('alert');
  const retry = async () => {
    fireEvent.click(within(alert()).getByRole('button', { name: 'Retry' }));
    await settle();
  };

  it('says why the balances failed in their place, and a retry loads them and the list', async () => {
    // The balance stays refused until it is replaced, while the queued page error is used up by
    // one request and must be queued again for the next attempt.
    repository.balance = refused();
    repository.pages = [refused()];
    repository.lists.cash = sampleTransactions(10);
    await openWallet();
    expect(alert()).toHaveTextContent('The wallet is resting');
    expect(walletPage().queryByRole('progressbar')).toBeNull();
    expect(messageState().snackBars).toEqual([]);

    // Failing again is told again, not dropped as a repeat.
    repository.pages = [refused()];
    await retry();
    expect(alert()).toHaveTextContent('The wallet is resting');

    repository.balance = { balance: 150, rewardBalance: 75, hasRewardWallet: true };
    await retry();
    expect(walletPage().queryByRole('alert')).toBeNull();
    expect(walletPage().getByText('₹ 225.00')).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    // One request each for the opening, the failed retry and the successful retry.
    expect(asked()).toEqual([
      ['cash', 0],
      ['cash', 0],
      ['cash', 0],
    ]);
    expect(messageState().snackBars).toEqual([]);
  });

  it('says why the first page failed in place of the rows, and a retry lists them', async () => {
    // A plain error whose message is a known key is translated just like the code of an API
    // answer.
    repository.pages = [new Error('ERR500')];
    repository.lists.cash = sampleTransactions(10);
    await openWallet();
    expect(walletPage().getByText('₹ 225.00')).toBeInTheDocument();
    // Only the list failed, so the alert sits inside its region while the balances stay visible
    // above.
    expect(within(list()).getByRole('alert')).toHaveTextContent('The wallet is resting');
    expect(walletPage().queryByText('No transactions available')).toBeNull();
    expect(messageState().snackBars).toEqual([]);

    await retry();
    expect(walletPage().queryByRole('alert')).toBeNull();
    expect(rows()).toHaveLength(10);
    // Paging goes on from the second page.
    await scrollList();
    expect(asked().at(-1)).toEqual(['cash', 10]);
  });

  it("shows a failed switch to the rewards in place of the cash rows, and keeps a shown list's refresh failure to a snack bar", async () => {
    repository.lists = { cash: sampleTransactions(10), reward: sampleTransactions(3, 'reward') };
    await openWallet();
    // The call throws before addPage touches its fields, so the bloc still holds the ten cash
    // rows; the page must not draw them under the rewards title.
    repository.pages = [new Error('ERR500')];
    fireEvent.click(walletPage().getByRole('button', { name: /^Reward/ }));
    await settle();
    expect(within(list('Reward transactions')).getByRole('alert')).toHaveTextContent('The wallet is resting');
    expect(rows()).toHaveLength(0);
    await retry();
    expect(rows()).toHaveLength(3);

    // This time the rewards are already listed, so the same failure leaves the three rows in place
    // and is told in a snack bar instead of an alert.
    repository.pages = [new Error('ERR500')];
    fireEvent.click(walletPage().getByRole('button', { name: /^Reward/ }));
    await settle();
    expect(walletPage().queryByRole('alert')).toBeNull();
    expect(rows()).toHaveLength(3);
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['The wallet is resting']);
  });
});
