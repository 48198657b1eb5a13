// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { issueSession } from './identity';
import { walletBalances } from './wallet';

const BASE = '/account/api/v1/wallet';

let app: DemoApp;
let ctx: DemoContext;
let customer: Record<string, string>;

// The app and context are built anew for each test, so a wallet that one test creates or changes
// in `ctx.state.wallet` can't reach the next. The session is issued straight on the context,
// without a sign-in request.
beforeEach(async () => {
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
  customer = { 'auth-token': issueSession(ctx, { mobile: '9876543210' }).accessToken };
});

/**
 * The default for `headers` is evaluated at each call, so it picks up the token that `beforeEach`
 * has just issued.
 */
async function get(path: string, headers: Record<string, string> = customer) {
  const res = await app.request(path, { headers });
  return { status: res.status, body: await res.json() };
}

const page = (query: string, headers?: Record<string, string>) => get(`${BASE}/transactions?${query}`, headers);

describe('the demo wallet', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Rewards start at 75. The expiry of 25 leaves 50 and the one of 20 leaves 30, and both add a
  // row to the reward list, hence 3, 4 and 5 rows. The cash balance stays 150 throughout.
  it.each([
    ['before any reward expired', '2025-12-01T00:00:00.000Z', 75, 25, '2025-12-31T12:00:00.000Z', 3],
    ['after the first expiry', '2026-12-27T00:00:00.000Z', 50, 20, '2030-06-30T12:00:00.000Z', 4],
    ['after the last expiry', '2031-01-01T00:00:00.000Z', 30, 0, undefined, 5],
  ])("gives the sample customer's balances %s", async (_name, today, rewards, expiring, on, rows) => {
    // Faking `Date` alone moves the clock the wallet reads at each call, while real timers keep
    // running for the awaited requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(today));
    const { status, body } = await get(`${BASE}/balance`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      balance: 150,
      rewardBalance: rewards,
      expiringRewardBalance: expiring,
      hasRewardWallet: true,
      customerId: 5001,
    });
    // After the last expiry the date is undefined, which JSON leaves out, so the missing key reads
    // as undefined here.
    expect(body.nextRewardExpirationOn).toBe(on);
    expect(walletBalances(ctx, '9876543210')).toEqual({ walletBalance: 150, rewardBalance: rewards });
    // The list adds up to the balance: an expiry is a transaction of its own.
    const list = (await page('limit=10&skip=0&amtType=reward')).body.transactions as { type: string; amount: number }[];
    expect(list).toHaveLength(rows);
    // Whatever isn't a credit counts as money out, "expired" rows included, just as the route's
    // own sum does.
    expect(list.reduce((sum, t) => sum + (t.type === 'credit' ? t.amount : -t.amount), 0)).toBe(rewards);
  });

  it('counts the expiry by the real clock, not a fixed day', async () => {
    // The first expiry, at the end of 2025, is taken as past, so 75 is no possible answer; only
    // the second depends on the day the test runs.
    const secondLapsed = Date.now() >= Date.parse('2030-06-30T12:00:00.000Z');
    expect((await get(`${BASE}/balance`)).body.rewardBalance).toBe(secondLapsed ? 30 : 50);
  });

  it('pages the transactions by skip and limit, newest first', async () => {
    const first = (await page('limit=10&skip=0&amtType=cash&t=1')).body.transactions;
    const second = (await page('limit=10&skip=10&amtType=cash')).body.transactions;
    const third = (await page('limit=10&skip=20&amtType=cash')).body.transactions;
    // The sample has 14 cash rows: 10, then the remaining 4. A skip past the end gives an empty
    // page, not an error.
    expect([first.length, second.length, third.length]).toEqual([10, 4, 0]);
    const dates = [...first, ...second].map((t: { date: string }) => t.date);
    // ISO dates of one format sort as text in time order. Cash rows are served in stored order
    // without sorting, so this also holds the data file to newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set([...first, ...second].map((t: { type: string }) => t.type))).toEqual(new Set(['credit', 'debit']));
    expect(first[0]).toEqual({
      date: expect.any(String),
      type: expect.any(String),
      amount: expect.any(Number),
      remarks: expect.any(String),
    });
  });

  it('gives another signed-in number an empty wallet without rewards', async () => {
    const other = { 'auth-token': issueSession(ctx, { mobile: '9000000001' }).accessToken };
    expect((await get(`${BASE}/balance`, other)).body).toMatchObject({ balance: 0, rewardBalance: 0, hasRewardWallet: false });
    expect((await page('limit=10&skip=0&amtType=cash', other)).body).toEqual({ transactions: [] });
  });

  // One key is wrong in each row. "-10" fails the digits-only pattern, while "0" parses but lies
  // below the minimum of 1.
  it.each([
    ['no limit', 'skip=0&amtType=cash'],
    ['no skip', 'limit=10&amtType=cash'],
    ['no amount type', 'limit=10&skip=0'],
    ['another amount type', 'limit=10&skip=0&amtType=points'],
    ['a negative skip', 'limit=10&skip=-10&amtType=cash'],
    ['a limit of 0', 'limit=0&skip=0&amtType=cash'],
  ])('refuses a transactions request with %s', async (_name, query) => {
    const { status, body } = await page(query);
    expect(status).toBe(400);
    expect(body.errorCode).toBe('ERR007');
  });

  // The token is sent but belongs to no session. Leaving the headers out would fall back to the
  // signed-in customer.
  it.each([`${BASE}/balance`, `${BASE}/transactions?limit=10&skip=0&amtType=cash`])('refuses %s without a sign-in', async (path) => {
    const { status, body } = await get(path, { 'auth-token': 'unknown' });
    expect(status).toBe(401);
    expect(body.errorCode).toBe('ERR099');
  });
});
