/*
 * Runs a real WalletBloc against an in-memory repository and checks the states it delivers, the
 * fields it keeps and the calls it makes. A test fills the fake's balance, lists or queued pages,
 * then hands blocTest a builder and the requests to send, and compares the delivered states by
 * name. Only the states come back from blocTest, so a test that looks at the bloc's fields keeps
 * the instance in an outer variable while building it. Subscribers added in the builder record how
 * a field stood at each delivery, which the final values cannot show.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiErrorType } from '../../core/api/ApiErrorType';
import { ApiResponse } from '../../core/api/ApiResponse';
import { blocTest, stateNames } from '../../test/blocTest';
import { WalletBloc } from './WalletBloc';
import { FakeWalletRepository, sampleTransactions } from './WalletRepository.fake';
import { GetWalletTransactions } from './walletEvents';
import { WalletFailure } from './walletStates';

/**
 * Approved unless told otherwise: for anyone else the bloc skips the repository, so its answers
 * and failures would not come into play.
 */
const build = (repository: FakeWalletRepository, approved = true) => new WalletBloc({ isApprovedUser: () => approved }, repository);
/**
 * The list may hold null entries, hence the optional access. Comparing remarks shows both which
 * transactions are kept and their order.
 */
const remarks = (bloc: WalletBloc) => bloc.transactions.map((t) => t?.remarks);

describe('wallet balances', () => {
  it('keeps the balances and delivers every success, also twice in a row', async () => {
    const repository = new FakeWalletRepository();
    repository.balance = { balance: 150, rewardBalance: 75, hasRewardWallet: true };
    let bloc!: WalletBloc;
    const states = await blocTest({
      build: () => {
        bloc = build(repository);
        return bloc;
      },
      act: (b) => {
        b.getWalletBalance();
        b.getWalletBalance();
      },
    });
    // Two equal successes in a row must both arrive; a bloc that dropped a repeated state would
    // leave one name here.
    expect(stateNames(states)).toEqual(['GetWalletBalanceSuccess', 'GetWalletBalanceSuccess']);
    expect(bloc.walletBalanceResponse).toEqual({ balance: 150, rewardBalance: 75, hasRewardWallet: true });
  });

  it('gives a customer who is not approved both success states without a request', async () => {
    const repository = new FakeWalletRepository();
    let bloc!: WalletBloc;
    const states = await blocTest({
      build: () => {
        bloc = build(repository, false);
        return bloc;
      },
      act: (b) => {
        b.getWalletBalance();
        b.getWalletTransactions(0, 'cash');
      },
    });
    // The approval check sits inside the attempted step, so skipping the request still ends in the
    // success state. With the repository untouched, both response fields stay undefined.
    expect(stateNames(states)).toEqual(['GetWalletBalanceSuccess', 'GetWalletTransactionSuccess']);
    expect(repository.calls).toEqual([]);
    expect(bloc.walletBalanceResponse).toBeUndefined();
    expect(bloc.walletTransactionsResponse).toBeUndefined();
  });
});

describe('wallet transactions', () => {
  it('adds pages of 10 and 3 into 13; an empty third page sets noMore and keeps 13', async () => {
    const repository = new FakeWalletRepository();
    // With ten to a page, 13 transactions split into 10 at skip 0, 3 at skip 10 and none at skip
    // 20.
    repository.lists.cash = sampleTransactions(13);
    let bloc!: WalletBloc;
    const seen: number[] = [];
    const states = await blocTest({
      build: () => {
        bloc = build(repository);
        // Reads the stored answer at each delivery; -1 would mark a missing list. The lengths 10,
        // 13, 13 show that the answer carries the running total, not the page of 3 or the empty
        // page.
        bloc.subscribe(() => seen.push(bloc.walletTransactionsResponse?.transactions?.length ?? -1));
        return bloc;
      },
      act: (b) => {
        b.getWalletTransactions(0, 'cash');
        b.getWalletTransactions(10, 'cash');
        b.getWalletTransactions(20, 'cash');
      },
    });
    expect(stateNames(states)).toEqual(['GetWalletTransactionSuccess', 'GetWalletTransactionSuccess', 'GetWalletTransactionSuccess']);
    expect(seen).toEqual([10, 13, 13]);
    expect(repository.calls).toEqual([
      ['transactions', 'cash', 0],
      ['transactions', 'cash', 10],
      ['transactions', 'cash', 20],
    ]);
    expect(bloc.noMore).toBe(true);
    expect(remarks(bloc)).toEqual(sampleTransactions(13).map((t) => t.remarks));
    // The stored answer holds a copy: a later page does not change what the page drew.
    expect(bloc.walletTransactionsResponse?.transactions).toEqual(bloc.transactions);
    // Equality alone would also pass for a shared array. This fails if addPage stored its own
    // list, which the next push would then grow in place.
    expect(bloc.walletTransactionsResponse?.transactions).not.toBe(bloc.transactions);
  });

  // A skip below 2 counts as a first page, so 0 and 1 drop the two old rows while 10 appends to
  // them.
  it.each([
    [0, ['new']],
    [1, ['new']],
    [10, ['old 1', 'old 2', 'new']],
  ])('a page at skip %i after two loaded transactions leaves %j', async (skip, expected) => {
    const repository = new FakeWalletRepository();
    // The middle answer is empty so that noMore is already true when the third request comes; the
    // last expectation can then tell a cleared mark from one that was never set.
    repository.pages = [
      { transactions: [{ remarks: 'old 1' }, { remarks: 'old 2' }] },
      { transactions: [] },
      { transactions: [{ remarks: 'new' }] },
    ];
    let bloc!: WalletBloc;
    await blocTest({
      build: () => {
        bloc = build(repository);
        return bloc;
      },
      act: (b) => {
        b.getWalletTransactions(0, 'cash');
        b.getWalletTransactions(10, 'cash');
        b.getWalletTransactions(skip, 'cash');
      },
    });
    expect(remarks(bloc)).toEqual(expected);
    // Only a first page clears the mark of the empty page.
    expect(bloc.noMore).toBe(skip >= 2);
  });

  it('starts afresh with a first page of another amount type', async () => {
    const repository = new FakeWalletRepository();
    repository.lists = { cash: sampleTransactions(12, 'cash'), reward: sampleTransactions(3, 'reward') };
    let bloc!: WalletBloc;
    await blocTest({
      build: () => {
        bloc = build(repository);
        return bloc;
      },
      act: (b) => {
        b.getWalletTransactions(0, 'cash');
        b.getWalletTransactions(10, 'cash');
        b.getWalletTransactions(0, 'reward');
      },
    });
    // The first page of rewards replaces all 12 cash rows, so one list does not mix two amount
    // types.
    expect(remarks(bloc)).toEqual(['reward 1', 'reward 2', 'reward 3']);
    expect(repository.calls.at(-1)).toEqual(['transactions', 'reward', 0]);
  });

  it('fails an answer without a transactions list after starting the list afresh', async () => {
    const repository = new FakeWalletRepository();
    // The second answer is an object without a list. It is stored and the old rows are emptied
    // before addPage throws, so "a" is gone although the request failed.
    repository.pages = [{ transactions: [{ remarks: 'a' }] }, {}];
    let bloc!: WalletBloc;
    const states = await blocTest({
      build: () => {
        bloc = build(repository);
        return bloc;
      },
      act: (b) => {
        b.getWalletTransactions(0, 'cash');
        b.getWalletTransactions(0, 'cash');
      },
    });
    expect(stateNames(states)).toEqual(['GetWalletTransactionSuccess', 'WalletFailure']);
    // The missing-list error comes out of failureText as a general text key, not as its own
    // message.
    expect(bloc.errorString).toBe('err_internal_server');
    expect(bloc.transactions).toEqual([]);
    expect(bloc.walletTransactionsResponse).toEqual({});
  });
});

describe('wallet failures', () => {
  const refused = () => ApiError.response(new ApiResponse(500, 'Internal Server Error', { errorCode: 'ERR500', errorDesc: 'down' }));

  it('delivers a WalletFailure for each failed request, with that request and its text', async () => {
    const repository = new FakeWalletRepository();
    repository.balance = refused();
    // The three page requests use up this queue in call order: a lost page, an empty page that
    // sets noMore, then a timeout. The balance failure comes from its own field and takes nothing
    // from the queue.
    repository.pages = [new Error('page lost'), { transactions: [] }, new ApiError(ApiErrorType.REQUEST_TIMEOUT)];
    let bloc!: WalletBloc;
    const texts: (string | undefined)[] = [];
    const states = await blocTest({
      build: () => {
        bloc = build(repository);
        // The text is stored before the failure state is returned, so a subscriber reading the
        // field at delivery already finds the new one.
        bloc.subscribe(() => texts.push(bloc.errorString));
        return bloc;
      },
      act: (b) => {
        b.getWalletBalance();
        b.getWalletTransactions(0, 'cash');
        b.getWalletTransactions(0, 'cash');
        b.getWalletTransactions(10, 'cash');
      },
    });
    expect(stateNames(states)).toEqual(['WalletFailure', 'WalletFailure', 'GetWalletTransactionSuccess', 'WalletFailure']);
    const failures = states.filter((s): s is WalletFailure => s instanceof WalletFailure);
    // Two failures come from the same kind of event, so the skip tells them apart; the balance
    // event has none and gives null.
    expect(
      failures.map((f) => [f.event.constructor.name, f.event instanceof GetWalletTransactions ? f.event.skip : null, f.message]),
    ).toEqual([
      ['GetWalletBalance', null, 'ERR500'],
      ['GetWalletTransactions', 0, 'page lost'],
      ['GetWalletTransactions', 10, new ApiError(ApiErrorType.REQUEST_TIMEOUT).getErrorString()],
    ]);
    expect(texts[0]).toBe('ERR500');
    // The success in between does not clear the text; the later timeout replaces it.
    expect(bloc.errorString).toBe(new ApiError(ApiErrorType.REQUEST_TIMEOUT).getErrorString());
    // A failure leaves what the handler had set before it.
    expect(bloc.noMore).toBe(true);
    expect(bloc.walletBalanceResponse).toBeUndefined();
  });
});
