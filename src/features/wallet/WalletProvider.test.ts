// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { RecordReadError } from '../../core/records';
import { WalletAnswerFormatError, WalletProvider } from './WalletProvider';
import { WalletRepository } from './WalletRepository';

/**
 * Both the client's base address and the handler's pattern are built from this, so the calls are
 * caught before they reach the network.
 */
const BASE = 'http://127.0.0.1:8799';
const server = setupServer();
/**
 * Copied while the module loads, before `beforeEach` changes the setting, so that `afterEach` can
 * put the old value back.
 */
const saved = { baseUrl: Config.baseUrl };

/**
 * The requests of the running test, oldest first; the checks look at the last one.
 */
let seen: URL[];
/**
 * Read when a request arrives, so a test has to set it before it makes its call.
 */
let answer: { status: number; body: unknown };

// A request that no handler matches fails the test instead of going out.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
  seen = [];
  answer = { status: 200, body: {} };
  // Added again before each test, because `resetHandlers` removes what `use` has added.
  server.use(
    http.get(`${BASE}/*`, ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json(answer.body as Record<string, unknown>, { status: answer.status });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  Object.assign(Config, saved);
});

/** The query without the time stamp that every GET carries. */
const query = () => [...(seen.at(-1) as URL).searchParams].filter(([key]) => key !== 't');
/**
 * Uses the real provider and client, so these tests cover the whole way from the repository to the
 * HTTP request.
 */
const repository = () => new WalletRepository(new WalletProvider());

describe('wallet calls', () => {
  it('asks for the balances and reads them', async () => {
    answer.body = { balance: 120, rewardBalance: 75, hasRewardWallet: true };
    expect(await repository().getWalletBalance()).toEqual({ balance: 120, rewardBalance: 75, hasRewardWallet: true });
    expect(seen.at(-1)?.pathname).toBe('/account/api/v1/wallet/balance');
    expect(query()).toEqual([]);
  });

  it('asks for a page with limit 10, the skip and the amount type, in this order', async () => {
    answer.body = { transactions: [{ type: 'credit', amount: 5 }] };
    expect(await repository().getWalletTransactions('reward', 20)).toEqual({ transactions: [{ type: 'credit', amount: 5 }] });
    expect(seen.at(-1)?.pathname).toBe('/account/api/v1/wallet/transactions');
    // Comparing a list of pairs, not an object, is what checks the order of the keys.
    expect(query()).toEqual([
      ['limit', '10'],
      ['skip', '20'],
      ['amtType', 'reward'],
    ]);
  });

  // Each case stops at a different step: the 401 in the client, the list at the provider's object
  // check, and the text balance, which passes that check, in the record reader.
  it.each<[string, { status: number; body: unknown }, unknown]>([
    ['a refusal', { status: 401, body: { errorCode: 'ERR099', errorDesc: 'Sign in first' } }, ApiError],
    ['a list for an object', { status: 200, body: [] }, WalletAnswerFormatError],
    ['a text balance', { status: 200, body: { balance: 'lots' } }, RecordReadError],
  ])('fails on %s', async (_name, given, kind) => {
    answer = given;
    await expect(repository().getWalletBalance()).rejects.toBeInstanceOf(kind);
  });
});
