/*
 * Checks two sides of paying pending orders online. The first goes through the home orders bloc:
 * an injected call supplies a fixed list, a load event is added, and the settled state is compared
 * with the expected ids and sum. The second draws a real navigator and follows one payment from
 * the dialog to the payment page and back. That navigator is registered as the root one, because
 * the dialog is opened through the root and not through React context.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/AppNavigator';
import { NavigatorView } from '../../../core/navigation/NavigatorView';
import { setRootNavigator } from '../../../core/navigation/root';
import type { OrderListItem } from '../../orders/orderRecords';
import { HomeOrdersBloc, LoadHomeOrders } from './HomeOrdersBloc';
import { showOnlinePayableOrders } from './PendingPayments';

const payable = (id: number, balancePayable: number | undefined): OrderListItem => ({
  id,
  orderNumber: `FM-${id}`,
  status: 'paymentPending',
  canPayOnline: true,
  balancePayable,
  total: 40,
});

beforeEach(() => {});

afterEach(() => {
  cleanup();
  // The root navigator is module state that outlives a test, so it is cleared along with the drawn
  // tree.
  setRootNavigator(undefined);
});

describe('the payable orders', () => {
  it('leave out an order listed with nothing due: it is neither counted nor summed', async () => {
    const account = { isApprovedUser: true, mobileNumber: '9876543210' };
    const list = [payable(1, 564.76), payable(2, 0), payable(3, undefined), payable(4, -5), payable(5, 559.76)];
    const bloc = new HomeOrdersBloc({
      account,
      calls: { getOrders: vi.fn(), getPendingOnlinePayableOrders: async () => ({ orders: list }) },
    });
    bloc.add(new LoadHomeOrders({ pending: true, latest: false }));
    await bloc.settled();
    const lists = bloc.state.lists;
    // An order without a balance is kept: only a balance of nothing is known to leave nothing to pay.
    expect(lists?.paymentPendingOrders.map((o) => o?.id)).toEqual([1, 3, 5]);
    // Only orders 1 and 5 bring an amount: 564.76 + 559.76 = 1124.52. Order 3 is in the list but
    // adds nothing to the sum. The comparison is by closeness because these decimals have no exact
    // binary form.
    expect(lists?.paymentPendingStatus?.balancePayable).toBeCloseTo(1124.52, 2);
  });

  it('close their list before the payment page opens, and refresh when that page closes', async () => {
    const navigator = new AppNavigator({ '/': () => <p>home</p>, '/paymentSummary': () => <p>payment summary</p> });
    navigator.openInitial('/');
    setRootNavigator(navigator);
    render(<NavigatorView navigator={navigator} />);
    const refresh = vi.fn(async () => undefined);
    act(() => {
      void showOnlinePayableOrders([payable(1, 564.76)], refresh);
    });
    await userEvent.click(await screen.findByRole('button', { name: /lbl_make_payment/ }));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/paymentSummary']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(refresh).not.toHaveBeenCalled();
    // The refresh hangs on a promise that settles after the pop, so an async act is needed to let
    // that chain run before the count is read.
    await act(async () => {
      navigator.pop();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
