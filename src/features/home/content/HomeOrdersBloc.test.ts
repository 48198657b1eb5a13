/*
 * Runs the bloc against a fake account and fake order calls, and checks two records: which
 * requests were made, in order, and which states came out. The account is a plain object that
 * tests change midway to play a sign-in, a sign-out or a change of customer. Together the cases
 * cover when a list is asked for again, how payable orders are merged, and what happens to answers
 * that fail or arrive too late.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../test/blocTest';
import type { OrderListItem, OrderListResponse } from '../../orders/orderRecords';
import { type HomeOrders, HomeOrdersBloc, LoadHomeOrders, type OrderCalls } from './HomeOrdersBloc';

const order = (id: number, fields: Partial<OrderListItem> = {}): OrderListItem => ({ id, status: 'placed', ...fields });

/**
 * The `made` array is written by the stubs themselves, so a test that replaces a stub no longer
 * sees that call in it.
 */
function fakes(latest: OrderListItem[] = [order(9)], pending: OrderListItem[] = []) {
  const account = { isApprovedUser: true, mobileNumber: '9876543210' as string | undefined };
  const made: string[] = [];
  const calls: OrderCalls = {
    getOrders: vi.fn(async (query: Record<string, string>): Promise<OrderListResponse> => {
      made.push(`orders ${query.criteria}`);
      return { orders: latest };
    }),
    getPendingOnlinePayableOrders: vi.fn(async (): Promise<OrderListResponse> => {
      made.push('onlinepayable');
      return { orders: pending };
    }),
  };
  return { account, calls, made };
}

const both = { pending: true, latest: true };
const shown = (s: HomeOrders) => [s.owner, s.lists?.orders.map((o) => o?.id), s.lists?.paymentPendingOrders.map((o) => o?.id)];

describe('the home order lists', () => {
  // One request per list relies on the second event being handled after the first has delivered
  // its lists; handled earlier, it would find them undefined and ask again.
  it.each([
    [both, ['onlinepayable', 'orders {"limit":10}']],
    [{ pending: true, latest: false }, ['onlinepayable']],
    [{ pending: false, latest: true }, ['orders {"limit":10}']],
  ])('%j asks %j once: a second load without force keeps the lists', async (needs, expected) => {
    const { account, calls, made } = fakes();
    const states = await blocTest({
      build: () => new HomeOrdersBloc({ account, calls }),
      act: (bloc) => {
        bloc.add(new LoadHomeOrders(needs));
        bloc.add(new LoadHomeOrders(needs));
      },
    });
    expect(made).toEqual(expected);
    // The empty state of the new owner comes before the answers. A list that was not asked for
    // shows as [] once the other one is loaded, because both are built together.
    expect(states.map(shown)).toEqual([
      ['9876543210', undefined, undefined],
      ['9876543210', needs.latest ? [9] : [], []],
    ]);
  });

  // The three events in turn: latest only; both, where latest is already there and just the
  // payable ones are asked for; then a forced load of the payable ones.
  it('a forced load asks again; a section asking for a list not loaded yet asks only for that one', async () => {
    const { account, calls, made } = fakes();
    await blocTest({
      build: () => new HomeOrdersBloc({ account, calls }),
      act: (bloc) => {
        bloc.add(new LoadHomeOrders({ pending: false, latest: true }));
        bloc.add(new LoadHomeOrders({ pending: true, latest: true }));
        bloc.add(new LoadHomeOrders({ pending: true, latest: false }, true));
      },
    });
    expect(made).toEqual(['orders {"limit":10}', 'onlinepayable', 'onlinepayable']);
  });

  it('the payable orders with something due make one summary; those orders leave the latest list', async () => {
    const { account, calls } = fakes(
      [order(1), order(2)],
      [order(1, { balancePayable: 10 }), order(3, { balancePayable: 0 }), order(4, { balancePayable: 5.5 })],
    );
    const latest = [order(1), order(2)];
    calls.getOrders = async () => ({ orders: latest });
    const states = await blocTest({
      build: () => new HomeOrdersBloc({ account, calls }),
      act: (bloc) => bloc.add(new LoadHomeOrders(both)),
    });
    const lists = states.at(-1)?.lists;
    // Orders 1 and 4 are due, 10 + 5.5 = 15.5, and order 3 with 0 is left out. The summary carries
    // no id and stands first in the latest list; order 1 is gone from it because the summary
    // covers it.
    expect([lists?.paymentPendingStatus?.id, lists?.paymentPendingStatus?.balancePayable, lists?.orders.map((o) => o?.id)]).toEqual([
      undefined,
      15.5,
      [undefined, 2],
    ]);
    // The answer's records are not changed.
    expect(latest.map((o) => o.id)).toEqual([1, 2]);
  });

  it('signed out asks nothing; another customer starts from no lists', async () => {
    const { account, calls, made } = fakes();
    account.isApprovedUser = false;
    const states = await blocTest({
      build: () => new HomeOrdersBloc({ account, calls }),
      act: async (bloc) => {
        bloc.add(new LoadHomeOrders(both));
        // The account is read when an event is handled, so each load must finish before the
        // account changes; otherwise an earlier event could see the later customer.
        await bloc.settled();
        account.isApprovedUser = true;
        account.mobileNumber = '1';
        bloc.add(new LoadHomeOrders(both));
        await bloc.settled();
        // The new number has no effect while the account is not approved: the last state has no
        // owner at all.
        account.mobileNumber = '2';
        account.isApprovedUser = false;
        bloc.add(new LoadHomeOrders(both));
      },
    });
    expect(made).toEqual(['onlinepayable', 'orders {"limit":10}']);
    // Signed out from the start there is nothing to forget.
    expect(states.map(shown)).toEqual([
      ['1', undefined, undefined],
      ['1', [9], []],
      [undefined, undefined, undefined],
    ]);
  });

  it('answers that come after the customer changed are dropped', async () => {
    const { account, calls } = fakes();
    calls.getOrders = async () => {
      // The customer changes while the call is running, so the comparison made after the wait
      // fails and only the first, empty state remains.
      account.mobileNumber = 'someone else';
      return { orders: [order(9)] };
    };
    const states = await blocTest({
      build: () => new HomeOrdersBloc({ account, calls }),
      act: (bloc) => bloc.add(new LoadHomeOrders({ pending: false, latest: true })),
    });
    expect(states.map(shown)).toEqual([['9876543210', undefined, undefined]]);
  });

  it('a failed load delivers nothing and the next load asks again', async () => {
    const { account, calls, made } = fakes();
    const failing = vi.fn().mockRejectedValueOnce(new Error('offline'));
    const getOrders = calls.getOrders;
    // The first call goes to the rejecting stub, which raises its call count, so the next one
    // reaches the recording stub. That is why `made` holds one entry for two loads.
    calls.getOrders = (query) => (failing.mock.calls.length === 0 ? failing() : getOrders(query));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const states = await blocTest({
      build: () => new HomeOrdersBloc({ account, calls }),
      act: async (bloc) => {
        bloc.add(new LoadHomeOrders({ pending: false, latest: true }));
        await bloc.settled();
        bloc.add(new LoadHomeOrders({ pending: false, latest: true }));
      },
    });
    errors.mockRestore();
    expect(made).toEqual(['orders {"limit":10}']);
    expect(states.map(shown)).toEqual([
      ['9876543210', undefined, undefined],
      ['9876543210', [9], []],
    ]);
  });
});
