/*
 * Checks how an order's payment is judged and shown: first the pure outcome function against a
 * table of order records, then the whole page inside a navigator with an order and a payment bloc
 * over fake repositories. open() builds the variables the tests share, so it has to run before
 * page(), payNow() or leaveGateway(). Pressing pay opens a fake gateway page that closes with true
 * or with nothing. Only true makes the page load the order again, and it then gets whatever record
 * the fake repository holds at that moment.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider, provide, provideLate } from '../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator, useNavigator } from '../../core/navigation';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { OrderBloc } from '../orders/OrderBloc';
import { OrderRepository } from '../orders/OrderRepository';
import { orderBlocToken } from '../orders/orderBlocToken';
import type { MyOrderDetailResponse } from '../orders/orderRecords';
import { StoreBloc } from '../store/StoreBloc';
import { PaymentBloc } from './PaymentBloc';
import { PaymentRepository } from './PaymentRepository';
import { PaymentSummaryPage, paymentOutcome, type SummaryContext } from './PaymentSummaryPage';
import { paymentBlocToken } from './paymentBlocToken';
import type { PaymentInitiateResponse } from './paymentRecords';

describe('the payment outcome', () => {
  // On its own this record gives 'unpaid'. The rows that spread it change only the field their
  // case turns on.
  const payable: MyOrderDetailResponse = { status: 'paymentPending', canPayOnline: true, balancePayable: 120, total: 120, payments: [] };
  const failedTry = { paymentOptCode: 'upi', amount: 120, status: 'failed' };
  // Both the status and an amount above 0 are needed for a try to count as paid.
  const paidTry = { paymentOptCode: 'upi', amount: 120, status: 'success' };

  // Each row holds a name, the outcome, the order and the context. With wallet 100 and rewards 20
  // against a total of 120, the bill is covered without any payment listed. A balance of 20 gives
  // 'unpaid' before the successful try is even looked at. Cancellation is tested first, so it wins
  // over canPayOnline and attempted.
  it.each<[string, ReturnType<typeof paymentOutcome>, MyOrderDetailResponse, SummaryContext]>([
    ['payable, nothing tried', 'unpaid', payable, {}],
    ['payable, a failed try listed last', 'failed', { ...payable, payments: [paidTry, failedTry] }, {}],
    ['payable, a failed try followed by a pending one', 'unpaid', { ...payable, payments: [failedTry, { status: 'created' }] }, {}],
    ['payable after a payment page of this visit came back', 'failed', payable, { attempted: true }],
    ['just placed and left waiting for its prepayment', 'failed', payable, { isNewOrder: true }],
    ['just placed, payable later but not waiting for a prepayment', 'unpaid', { ...payable, status: 'placed' }, { isNewOrder: true }],
    ['paid online', 'paid', { status: 'placed', canPayOnline: false, balancePayable: 0, total: 120, payments: [paidTry] }, {}],
    [
      'paid from the wallet and rewards',
      'paid',
      { status: 'placed', canPayOnline: false, total: 120, fromWallet: 100, fromReward: 20 },
      {},
    ],
    ['not payable online and not paid (cash)', 'unpaid', { status: 'placed', canPayOnline: false, balancePayable: 120, total: 120 }, {}],
    [
      'a successful payment with a balance still due',
      'unpaid',
      { status: 'placed', canPayOnline: false, balancePayable: 20, payments: [paidTry] },
      {},
    ],
    ['not saying whether it can be paid', 'unpaid', { status: 'placed', total: 120 }, {}],
    ['cancelled', 'cancelled', { status: 'cancelled', canPayOnline: false, payments: [paidTry] }, {}],
    [
      'cancelled by its stage',
      'cancelled',
      { status: 'paymentPending', currentStage: 'cancelled', canPayOnline: true },
      { attempted: true },
    ],
  ])('an order %s: %s', (_name, outcome, order, context) => {
    expect(paymentOutcome(order, context)).toBe(outcome);
  });
});

/** One order, answered as the test sets it; every load recorded. */
class FakeOrders extends OrderRepository {
  detail: MyOrderDetailResponse = {};
  loads = 0;

  /**
   * Answers with a copy, so nothing done to the loaded order can reach the shared UNPAID and PAID
   * records.
   */
  override async getMyOrderDetails() {
    this.loads += 1;
    return structuredClone(this.detail);
  }
}

/**
 * Only the start is replaced; a completion would still go to the real provider.
 */
class FakePayments extends PaymentRepository {
  /** Every start is refused with it, when set. */
  refusal: Error | undefined;

  override async paymentInitiate(): Promise<PaymentInitiateResponse> {
    if (this.refusal) throw this.refusal;
    // The payment type decides where the page goes next: 'razorpay' takes the web view branch,
    // which ends at the fake gateway.
    return { id: 7001, paymentType: 'razorpay', gatewayPayload: { paymentUrl: 'https://gw.example/p/7001' } };
  }
}

/** The gateway's page: "Pay" or "Fail" both report back (true); "Back" closes with nothing. */
function GatewayStandIn({ orders, paid }: { orders: FakeOrders; paid: MyOrderDetailResponse }) {
  const nav = useNavigator();
  return (
    <>
      <button
        type="button"
        onClick={() => {
          // The record is swapped before the pop, because popping with true makes the page load
          // the order again and it must find the paid one.
          orders.detail = paid;
          nav.pop(true);
        }}
      >
        gateway pay
      </button>
      <button type="button" onClick={() => nav.pop(true)}>
        gateway fail
      </button>
      <button type="button" onClick={() => nav.pop()}>
        gateway back
      </button>
    </>
  );
}

/**
 * Being both payable and 'paymentPending', this order reads as failed when opened as new and as
 * unpaid otherwise. The second item is unconfirmed, to show that it still counts as an ordered
 * line.
 */
const UNPAID: MyOrderDetailResponse = {
  id: 9,
  orderNumber: 'FM-9',
  status: 'paymentPending',
  paymentOption: 'upi',
  canPayOnline: true,
  balancePayable: 334.5,
  subTotal: 318.57,
  total: 334.5,
  items: [
    { id: 1, pname: 'Rice', qty: 1, sp: 318.57 },
    { id: 2, pname: 'Salt', qty: 1, sp: 0, confirmed: false },
  ],
  payments: [],
};
/**
 * The same order after paying: nothing due and one successful payment make it 'paid', and
 * canPayOnline false brings up the bottom bar.
 */
const PAID: MyOrderDetailResponse = {
  ...UNPAID,
  status: 'placed',
  canPayOnline: false,
  balancePayable: 0,
  payments: [{ paymentOptCode: 'upi', amount: 334.5, status: 'success' }],
};

/**
 * Assigned afresh by each open(), so no test sees the load count or refusal of another.
 */
let orders: FakeOrders;
let payments: FakePayments;
let paymentBloc: PaymentBloc;
let navigator: AppNavigator;
/**
 * An empty async act lets pending promises finish and React apply the state changes they cause.
 */
const settle = () => act(async () => {});

/**
 * Opens the summary page for order 9 on top of a start route and returns once the order has
 * loaded.
 */
async function open(order: MyOrderDetailResponse, isNewOrder = false) {
  orders = new FakeOrders();
  orders.detail = order;
  const orderBloc = new OrderBloc({
    repository: orders,
    neighbours: {
      storeLocations: () => undefined,
      roles: () => undefined,
      storeId: () => 1,
      storeLocationId: () => 101,
      saveRolePermission: async () => {},
    },
  });
  payments = new FakePayments();
  paymentBloc = new PaymentBloc(payments);
  navigator = new AppNavigator({
    '/start': () => <p>opener</p>,
    '/paymentSummary': () => <PaymentSummaryPage orderId={9} isNewOrder={isNewOrder} />,
    '/paymentProcessWebView': () => <GatewayStandIn orders={orders} paid={PAID} />,
  });
  // The page opens the gateway through AppUtils without handing over a navigator, so this one is
  // registered as the root.
  setRootNavigator(navigator);
  navigator.openInitial('/start');
  render(
    <BlocProvider
      providers={[
        provideLate(orderBlocToken, () => orderBloc),
        provideLate(paymentBlocToken, () => paymentBloc),
        provide(StoreBloc, () => ({ storeInfo: {} }) as unknown as StoreBloc),
      ]}
    >
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  await act(async () => {
    // Not awaited, since the page stays open for the rest of the test.
    void navigator.pushNamed('/paymentSummary');
  });
  await settle();
}

/**
 * Limits queries to the summary page's own section, so content of other routes cannot match. It
 * looks the section up again on every call.
 */
const page = () => within(document.querySelector('section[data-route="/paymentSummary"]') as HTMLElement);
/**
 * getByRole throws unless exactly one pay button is there. The settle lets the start be answered
 * and the gateway open.
 */
const payNow = async () => {
  fireEvent.click(page().getByRole('button', { name: 'lbl_pay_now' }));
  await settle();
};
/**
 * Searches the whole screen, because the gateway is rendered under its own route, outside the
 * summary section.
 */
const leaveGateway = async (button: 'gateway pay' | 'gateway fail' | 'gateway back') => {
  fireEvent.click(screen.getByRole('button', { name: button }));
  await settle();
};

describe('the payment summary page', () => {
  // Snack bars are kept outside the rendered tree, so those of an earlier test have to be cleared.
  beforeEach(() => resetMessages());
  afterEach(() => {
    setRootNavigator(undefined);
  });

  it('says a payment failed after checkout, with the amount due and one pay button, and counts the lines ordered', async () => {
    // No try is listed; being new and still 'paymentPending' is enough for the failed outcome.
    await open(UNPAID, true);
    const banner = page().getByRole('alert');
    expect(banner).toHaveTextContent('lbl_payment_failed');
    expect(banner).toHaveTextContent('lbl_amount_due lbl_currency334.50');
    expect(within(banner).getByRole('button', { name: 'lbl_pay_now' })).toBeInTheDocument();
    expect(page().getAllByRole('button', { name: 'lbl_pay_now' })).toHaveLength(1);
    expect(page().queryByText('lbl_order_summary_title2')).toBeNull();
    expect(page().queryByText('lbl_payment_success')).toBeNull();
    // Both lines count, the unconfirmed one included. The total 334.5 is written with two
    // decimals.
    expect(page().getByText('2 lbl_cart_items').parentElement).toHaveTextContent('2 lbl_cart_itemslbl_currency 334.50');
  });

  it('says a payable order is not paid yet, then failed when the gateway came back without paying, then paid', async () => {
    await open(UNPAID);
    expect(page().getByRole('status')).toHaveTextContent('lbl_order_placed_unpaid');

    await payNow();
    await leaveGateway('gateway back');
    // Closing with nothing is ignored, so the count stays at the one load made on opening.
    expect(orders.loads).toBe(1);
    expect(page().getByRole('status')).toHaveTextContent('lbl_order_placed_unpaid');

    await payNow();
    await leaveGateway('gateway fail');
    // The reload still finds the unpaid record, but a payment page has now reported back, which
    // turns 'unpaid' into 'failed'.
    expect(orders.loads).toBe(2);
    expect(page().getByRole('alert')).toHaveTextContent('lbl_payment_failed');

    await payNow();
    await leaveGateway('gateway pay');
    expect(page().queryByRole('alert')).toBeNull();
    // The earlier failed attempt is still remembered, yet it matters only while the order is
    // payable, so the paid record wins.
    expect(page().getByRole('status')).toHaveTextContent('lbl_payment_success');
    expect(page().queryByRole('button', { name: 'lbl_pay_now' })).toBeNull();
    expect(page().getByRole('button', { name: 'lbl_detailed_summary' })).toBeInTheDocument();
  });

  it("shows why its own payment start was refused, and not another start's refusal", async () => {
    await open(UNPAID);
    payments.refusal = new Error('ERR050');
    await act(async () => {
      // Sent straight to the bloc, not by the page's button, so the failure carries an event the
      // page did not store and must not show.
      paymentBloc.paymentInitiate({ orderId: 9, checkoutMode: 'web' });
      await paymentBloc.settled();
    });
    expect(messageState().snackBars).toEqual([]);
    await payNow();
    // This start is the page's own: the failed event is the one it stored, so exactly one message
    // appears.
    expect(messageState().snackBars.map((bar) => bar.message)).toEqual(['ERR050']);
  });

  // Columns are name, order, opened as new, texts shown and texts absent. The cancelled order
  // keeps its successful payment, to prove that cancellation hides the success text. The cash
  // order still owes 334.5 but cannot be paid online.
  it.each<[string, MyOrderDetailResponse, boolean, string[], string[]]>([
    ['a paid new order', PAID, true, ['lbl_order_summary_title2', 'lbl_payment_success'], ['lbl_payment_failed']],
    [
      'a cancelled order',
      { ...PAID, status: 'cancelled', currentStage: 'cancelled' },
      false,
      ['lbl_order_is_cancelled'],
      ['lbl_payment_success', 'lbl_order_summary_title2'],
    ],
    ['a cash order', { ...UNPAID, status: 'placed', canPayOnline: false }, false, ['lbl_order_placed_unpaid'], ['lbl_payment_success']],
  ])('shows %s for what it is', async (_name, order, isNewOrder, shown, hidden) => {
    await open(order, isNewOrder);
    for (const text of shown) expect(page().getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(page().queryByText(text)).toBeNull();
    // Holds for all three rows, since none of them has canPayOnline true.
    expect(page().queryByRole('button', { name: 'lbl_pay_now' })).toBeNull();
  });
});
