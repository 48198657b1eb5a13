/*
 * Drives the order screens through the app's own navigator and order holder, with fakes for the
 * repository, the analytics and the web view. Before each test new holders are built and the order
 * list is opened; a test then sets what the repository will answer, opens a page, and checks what
 * is shown and which requests were recorded. `open` collects the values its pages close with in
 * `results`. Answers arrive asynchronously, so a step that loads something needs `settle` before
 * its outcome is checked. The expected texts are translation keys, not translated words.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderDetails } from '../../app/compose/OrderDetails';
import type { QueryParameters } from '../../core/api/ApiService';
import { BlocProvider, provide, provideLate } from '../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator, useNavigator } from '../../core/navigation';
import { setAnalyticsManager } from '../../platform/analytics/analytics';
import { FakeAnalyticsManager } from '../../platform/analytics/analytics.fake';
import { setWebView } from '../../platform/webView/webView';
import { FakeWebView } from '../../platform/webView/webView.fake';
import { seedFields } from '../../test/seedFields';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc } from '../cart/CartBloc';
import { GetCart } from '../cart/cartEvents';
import { StoreBloc } from '../store/StoreBloc';
import { OrderBloc } from './OrderBloc';
import { helpOptions } from './OrderDetailsParts';
import { OrderListScreen, orderListFlags } from './OrderListScreen';
import { OrderRepository } from './OrderRepository';
import { OrderSummaryPage } from './OrderSummaryPage';
import { OrderTrackingWebView } from './OrderTrackingWebView';
import { orderBlocToken } from './orderBlocToken';
import type { MyOrderDetailResponse, OrderListResponse, OrderStatusUpdateRequest } from './orderRecords';

/** 25 orders in pages of 10; one order's details; records every request. */
class FakeRepository extends OrderRepository {
  /**
   * The parsed criteria of the list requests in the order they came, failed ones included, since a
   * request is recorded before its error is thrown.
   */
  readonly lists: Record<string, unknown>[] = [];
  readonly details: string[] = [];
  readonly updates: OrderStatusUpdateRequest[] = [];
  detail: MyOrderDetailResponse = {};
  refuseUpdate = false;
  /** How many orders the customer has. */
  total = 25;
  /** The next calls that fail, one error each: lists and details apart. */
  listFailures: Error[] = [];
  detailFailures: Error[] = [];

  override async getOrders(query: QueryParameters): Promise<OrderListResponse> {
    const criteria = JSON.parse(String(query.criteria));
    this.lists.push(criteria);
    // Each call takes one error off the queue and succeeds once it is empty, so the length of the
    // queue sets how many requests fail before a retry works.
    const failure = this.listFailures.shift();
    if (failure) throw failure;
    const total = this.total;
    const skip = criteria.skip ?? 0;
    // With 25 orders, skip 20 gives min(10, 5) = 5 rows, FM-21 to FM-25; a skip past the total
    // gives 0 instead of a negative length. The order number of a search is ignored here, so a
    // search also answers with the first ten.
    const count = Math.max(0, Math.min(10, total - skip));
    return {
      orders: Array.from({ length: count }, (_, i) => ({ id: skip + i + 1, orderNumber: `FM-${skip + i + 1}` })),
      totalOrders: total,
    };
  }

  override async getMyOrderDetails(id: string) {
    this.details.push(id);
    const failure = this.detailFailures.shift();
    if (failure) throw failure;
    // A fresh copy per load, as a server would give: a change made to a loaded order can't reach
    // the test's own record, which several tests share.
    return structuredClone(this.detail);
  }

  override async orderUpdate(_id: string, request: OrderStatusUpdateRequest) {
    // Recorded before the refusal, so a refused cancellation still shows up in `updates`.
    this.updates.push(request);
    if (this.refuseUpdate) throw new Error('ERR140');
    return { success: true };
  }
}

let repository: FakeRepository;
let navigator: AppNavigator;
let signedIn: boolean;
let cartReloads: number;
let webView: FakeWebView;
let results: unknown[];
let bloc: OrderBloc;

/**
 * Takes the place of the login page and only closes with true, the result the list waits for. It
 * changes no account state; a test has to set `signedIn` itself.
 */
function LoginStandIn() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop(true)}>
      sign in
    </button>
  );
}

beforeEach(() => {
  repository = new FakeRepository();
  signedIn = true;
  cartReloads = 0;
  results = [];
  // These flags belong to the list screen's module, not to a mounted screen, so what one test
  // leaves in them would still be there in the next.
  orderListFlags.isLoading = false;
  orderListFlags.noMoreOrder = false;
  webView = new FakeWebView();
  setAnalyticsManager(new FakeAnalyticsManager());
  setWebView(webView);
  // A customer without staff roles at location 101. The same location goes to the store and the
  // cart below, and list requests are expected to carry it as locId "101".
  bloc = new OrderBloc({
    repository,
    neighbours: {
      storeLocations: () => undefined,
      roles: () => undefined,
      storeId: () => 1,
      storeLocationId: () => 101,
      saveRolePermission: async () => {},
    },
  });
  const store = new StoreBloc();
  seedFields(store, { selectedStoreLocationId: 101, storeInfo: { appSetting: { orderModifySupport: [] } } });
  const cart = new CartBloc(undefined, {
    storeLocationId: () => 101,
    isApprovedUser: () => signedIn,
    getReferAndEarnContent: async () => undefined,
    sendAnalyticsEvent: () => {},
    translate: (key) => key,
  });
  // Replaced on the instance to count the reloads without running them; the event is returned only
  // because callers of the method may expect one.
  cart.getAllCart = () => {
    cartReloads++;
    return new GetCart();
  };
  const account = new AccountBloc();
  // A getter rather than a fixed value, so that a test can change `signedIn` after the screens are
  // mounted and the next read sees it.
  Object.defineProperty(account, 'isApprovedUser', { get: () => signedIn });
  navigator = new AppNavigator({
    '/orders': () => <OrderListScreen />,
    '/orderDetails': (args) => <OrderDetails orderId={Number(args)} />,
    '/orderSummary': (args) => <OrderSummaryPage orderId={Number(args)} />,
    '/orderTrackingWebView': (args) => <OrderTrackingWebView orderDetail={args as MyOrderDetailResponse} />,
    '/login': () => <LoginStandIn />,
    '/paymentSummary': () => <p>payment page</p>,
  });
  setRootNavigator(navigator);
  navigator.openInitial('/orders');
  render(
    <BlocProvider
      providers={[
        provideLate(orderBlocToken, () => bloc),
        provide(StoreBloc, () => store),
        provide(CartBloc, () => cart),
        provide(AccountBloc, () => account),
      ]}
    >
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
});

afterEach(() => {
  // The navigator, the web view and the messages are set outside the component tree, so unmounting
  // the screens does not clear them.
  setRootNavigator(undefined);
  setWebView(undefined);
  resetMessages();
});

/**
 * An empty async act lets promises that are ready to resolve run on and applies the state updates
 * they cause.
 */
const settle = () => act(async () => {});
const skips = () => repository.lists.map((c) => c.skip);
/**
 * Sets no scroll position; the event alone is enough for the list to act as if its end were
 * reached.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('order-list'));
/**
 * Text queries also find hidden elements, so a page covered by another could answer for it; this
 * leaves out sections marked hidden. The first match in document order wins, which puts an outer
 * section before one nested in it.
 */
const top = () => within(document.querySelector('section:not([hidden]):last-of-type') as HTMLElement);

async function open(route: string, args: unknown) {
  await act(async () => {
    // The promise resolves only when the page closes, so it must not be awaited here: the test
    // would hang before it could touch the page. `results` stays empty while the page is open.
    void navigator.pushNamed(route, args).then((result) => results.push(result));
  });
  await settle();
}

/** The list opened afresh, on a holder that has loaded no list yet. */
async function reopenList() {
  // Lets the first opening finish before its lists are cleared; an answer still on its way would
  // otherwise fill the holder again.
  await settle();
  bloc.orderListResponse = undefined;
  bloc.orders = [];
  act(() => void navigator.pushReplacementNamed('/orders'));
  await settle();
}

const retryButton = () => within(screen.getByRole('alert')).getByRole('button', { name: 'btn_retry' });

describe('the order list', () => {
  it.each<[string, { failures: string[]; total: number }, { alert?: string; empty: boolean; rows: number }]>([
    ['a failed load, with the reason', { failures: ['ERR500', 'ERR500'], total: 25 }, { alert: 'ERR500', empty: false, rows: 0 }],
    ['a failed load without a reason', { failures: ['', ''], total: 25 }, { alert: 'err_internal_server', empty: false, rows: 0 }],
    ['no orders', { failures: [], total: 0 }, { empty: true, rows: 0 }],
    ['orders', { failures: [], total: 25 }, { empty: false, rows: 10 }],
  ])('shows %s on a screen of its own', async (_name, given, shown) => {
    // Two errors for one opening, because opening the list sends two requests for page 0; with a
    // single error the second request would bring the orders.
    repository.listFailures = given.failures.map((text) => new Error(text));
    repository.total = given.total;
    await reopenList();
    if (shown.alert === undefined) expect(screen.queryByRole('alert')).toBeNull();
    else expect(within(screen.getByRole('alert')).getByText(shown.alert)).toBeInTheDocument();
    expect(screen.queryByText('err_no_order_history') !== null).toBe(shown.empty);
    expect(screen.queryAllByRole('button', { name: /^FM-/ })).toHaveLength(shown.rows);
    // The failure is said once, on the page: no snack bar on top of it.
    expect(messageState().snackBars).toEqual([]);
  });

  it('retries from page 0 until the orders come', async () => {
    // The opening uses up the first two errors and the first retry the third, so the page shows
    // the newer reason. The second retry finds the queue empty and succeeds.
    repository.listFailures = ['ERR500', 'ERR500', 'err_network_time_out'].map((text) => new Error(text));
    await reopenList();
    const before = repository.lists.length;
    fireEvent.click(retryButton());
    await settle();
    expect(within(screen.getByRole('alert')).getByText('err_network_time_out')).toBeInTheDocument();
    fireEvent.click(retryButton());
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^FM-/ })).toHaveLength(10);
    // One request per retry, unlike the two of an opening, and both start from skip 0.
    expect(repository.lists.slice(before)).toEqual([
      { locId: '101', skip: 0, limit: 10 },
      { locId: '101', skip: 0, limit: 10 },
    ]);
  });

  it('keeps a loaded list when a later request fails, and says so in a snack bar', async () => {
    await settle();
    // Set only after the first load has settled, so the error hits the search and not the opening.
    // With rows to show, the reason goes to a snack bar and not to the page.
    repository.listFailures = [new Error('ERR500')];
    const field = screen.getByRole('searchbox', { name: 'lbl_search_order' });
    fireEvent.input(field, { target: { value: 'FM-3' } });
    fireEvent.submit(field);
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^FM-/ })).toHaveLength(10);
    expect(messageState().snackBars.map((bar) => bar.message)).toEqual(['ERR500']);
  });

  it('asks a signed-out customer to sign in and loads page 0 after the sign-in', async () => {
    cleanupAndSignOut();
    await settle();
    expect(screen.getByText('err_order_history_login')).toBeInTheDocument();
    expect(repository.lists).toEqual([]);
    // Set before the login page closes, because the list loads as soon as it gets the true result
    // and must find the customer approved by then.
    signedIn = true;
    fireEvent.click(screen.getByRole('button', { name: 'btn_login' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'sign in' }));
    await settle();
    expect(skips()[0]).toBe(0);
  });

  it('loads the next page at the end and stops at the total', async () => {
    await settle();
    expect(repository.lists[0]).toEqual({ locId: '101', skip: 0, limit: 10 });
    expect(skips()).toEqual([0, 0]);
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    // Each scroll adds one page: 10 + 10 + 5 rows make the 25 of the total, so the next scroll has
    // nothing left to ask for.
    expect(skips()).toEqual([0, 0, 10, 20]);
    scrollToEnd();
    await settle();
    expect(skips()).toEqual([0, 0, 10, 20]);
    expect(screen.getAllByRole('button', { name: /^FM-/ })).toHaveLength(25);
  });

  it('searches from skip 0 with the number, asks nothing at the end while searching, and keeps the counter', async () => {
    await settle();
    scrollToEnd();
    await settle();
    const field = screen.getByRole('searchbox', { name: 'lbl_search_order' });
    fireEvent.input(field, { target: { value: 'FM-3' } });
    fireEvent.submit(field);
    await settle();
    expect(repository.lists.at(-1)).toEqual({ locId: '101', ordNum: 'FM-3', skip: 0, limit: 10 });
    scrollToEnd();
    await settle();
    // Two requests from the opening, one from the first scroll and one from the search; the scroll
    // during the search adds none.
    expect(repository.lists).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'lbl_clear_search' }));
    await settle();
    expect(repository.lists.at(-1)).toEqual({ locId: '101', skip: 0, limit: 10 });
    scrollToEnd();
    await settle();
    // Clearing the search loaded page 0 again, so the next scroll asks for skip 10, although that
    // page had already been loaded before the search.
    expect(skips().at(-1)).toBe(10);
  });

  it('reloads page 0 when the details close with true, and nothing otherwise', async () => {
    await settle();
    repository.detail = { id: 3, orderNumber: 'FM-3', status: 'placed', canCancel: true, updatedAt: 'T1' };
    fireEvent.click(screen.getByRole('button', { name: 'FM-3' }));
    await settle();
    const before = repository.lists.length;
    // Closing without a result means nothing changed, so the list keeps its rows and sends no
    // request; only the true further down makes it reload.
    act(() => void navigator.pop());
    await settle();
    expect(repository.lists).toHaveLength(before);
    fireEvent.click(screen.getByRole('button', { name: 'FM-3' }));
    await settle();
    act(() => void navigator.pop(true));
    await settle();
    expect(repository.lists.at(-1)).toEqual({ locId: '101', skip: 0, limit: 10 });
  });
});

function cleanupAndSignOut() {
  // A fresh list for a signed-out customer.
  signedIn = false;
  act(() => void navigator.pushReplacementNamed('/orders'));
  // Empties the same array in place, dropping the requests the signed-in opening made, so that
  // whatever is recorded from here on comes from the signed-out list.
  repository.lists.length = 0;
}

describe('the order details', () => {
  const placed: MyOrderDetailResponse = {
    id: 7,
    orderNumber: 'FM-7',
    status: 'placed',
    currentStage: 'placed',
    canCancel: true,
    canChange: true,
    updatedAt: '2025-06-14T09:30:00.000Z',
    subTotal: 100,
    total: 105,
    items: [{ id: 1, pname: 'Milk', name: '1 l', qty: 2, sp: 50, confirmed: true }],
  };

  it('asks for notes, warns on empty ones, then cancels once, toasts, reloads the cart once and closes with true', async () => {
    repository.detail = placed;
    await open('/orderDetails', 7);
    // The title has two spaces before the number. By default the query collapses whitespace in the
    // page's text, and the expected string would then not match.
    expect(
      screen.getByText('title_admin_order_detail  FM-7', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_cancel_back_to_cart' }));
    expect(within(screen.getByRole('dialog', { name: 'lbl_order_status_notes' })).getByRole('textbox')).toBeInTheDocument();
    // The first press only opened the notes sheet. This one is made with the sheet open and no
    // notes, so it brings up the warning and sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'lbl_cancel_back_to_cart' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('lbl_notes_warning');
    fireEvent.click(screen.getByRole('button', { name: 'btn_ok' }));
    fireEvent.input(screen.getByRole('textbox', { name: 'lbl_order_status_notes' }), { target: { value: 'Ordered twice' } });
    fireEvent.click(screen.getByRole('button', { name: 'lbl_close' }));
    const cancel = screen.getByRole('button', { name: 'lbl_cancel_back_to_cart' });
    // The notes outlive the closed sheet, so this press sends the cancellation at once. The two
    // presses after it come while the request is running and must not send another, not even the
    // one on the other cancel button.
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    fireEvent.click(screen.getByRole('button', { name: 'lbl_cancel_order' }));
    await settle();
    // `moveToCart` is true because the back-to-cart button came first, and `lastUpdatedAt` repeats
    // the `updatedAt` of the loaded order unchanged.
    expect(repository.updates).toEqual([
      { statusCode: 'cancelled', comments: 'Ordered twice', lastUpdatedAt: '2025-06-14T09:30:00.000Z', moveToCart: true },
    ]);
    expect(messageState().toast?.message).toBe('lbl_order_cancelled');
    expect(results).toEqual([true]);
    expect(cartReloads).toBe(1);
  });

  it('keeps the page, the sheet and the notes when the cancellation fails', async () => {
    repository.detail = placed;
    repository.refuseUpdate = true;
    await open('/orderDetails', 7);
    fireEvent.click(screen.getByRole('button', { name: 'lbl_cancel_order' }));
    fireEvent.input(screen.getByRole('textbox', { name: 'lbl_order_status_notes' }), { target: { value: 'late' } });
    fireEvent.click(screen.getByRole('button', { name: 'lbl_cancel_order' }));
    await settle();
    // The refused request leaves everything ready for another try: the sheet stays open with its
    // text, the button can be pressed again, and the page has not closed with a result.
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['ERR140']);
    expect(screen.getByRole('textbox', { name: 'lbl_order_status_notes' })).toHaveValue('late');
    expect(results).toEqual([]);
    expect(screen.getByRole('button', { name: 'lbl_cancel_order' })).toBeEnabled();
  });

  it('closes the notes sheet on back before the page, keeping the notes', async () => {
    repository.detail = placed;
    await open('/orderDetails', 7);
    fireEvent.click(screen.getByRole('button', { name: 'lbl_cancel_order' }));
    fireEvent.input(screen.getByRole('textbox', { name: 'lbl_order_status_notes' }), { target: { value: 'late' } });
    await act(async () => {
      navigator.handleBack();
    });
    // The first back is used up by the sheet, so the route underneath is still the details page.
    expect(screen.queryByRole('dialog', { name: 'lbl_order_status_notes' })).toBeNull();
    expect(navigator.current?.name).toBe('/orderDetails');
    // The notes typed before are still there, so this press sends the cancellation with them
    // instead of opening the sheet again.
    fireEvent.click(screen.getByRole('button', { name: 'lbl_cancel_order' }));
    await settle();
    expect(repository.updates.map((u) => u.comments)).toEqual(['late']);
    await act(async () => {
      navigator.handleBack();
    });
    expect(navigator.current?.name).toBe('/orders');
  });

  it("says why an order did not load, not an earlier order's sections, and shows it after a retry", async () => {
    repository.detail = placed;
    await open('/orderDetails', 7);
    // Order 7 is now the last one the holder loaded. The failing load of order 8 must not fall
    // back on it, or the customer would see, and could cancel, the wrong order.
    act(() => void navigator.pop());
    repository.detailFailures = [new Error('ERR500')];
    repository.detail = { ...placed, id: 8, orderNumber: 'FM-8' };
    await open('/orderDetails', 8);
    expect(within(screen.getByRole('alert')).getByText('ERR500')).toBeInTheDocument();
    // Looks at the top page only, since the order list has a row FM-7 of its own.
    expect(top().queryByText('FM-7')).toBeNull();
    expect(screen.queryByRole('button', { name: 'lbl_cancel_order' })).toBeNull();
    expect(messageState().snackBars).toEqual([]);
    fireEvent.click(retryButton());
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(top().getByText('FM-8')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'lbl_cancel_order' })).toBeInTheDocument();
    // Opening the details sends one request, not two as the list does, so a single error is enough
    // to show the failure; the last entry is the retry.
    expect(repository.details).toEqual(['7', '8', '8']);
  });

  it('offers only the reorder button for a reorderable order, and the price note for a subtotal of 0', async () => {
    // `placed` can also be cancelled, so this shows that reorder takes precedence over the cancel
    // buttons. The subtotal of 0 stands for an order without prices, where a note replaces the
    // bill.
    repository.detail = { ...placed, canReorder: true, subTotal: 0 };
    await open('/orderDetails', 7);
    expect(screen.getByRole('button', { name: 'lbl_reorder' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'lbl_cancel_order' })).toBeNull();
    expect(screen.getByText('lbl_price_update_msg')).toBeInTheDocument();
    expect(screen.queryByText('lbl_total_bill')).toBeNull();
  });

  it.each<[string, MyOrderDetailResponse, { count: string; rows: string[]; banner: boolean; unbilled: string[] }]>([
    [
      'a new order that nobody confirmed yet',
      {
        ...placed,
        items: [
          { id: 1, pname: 'Milk', name: '1 l', qty: 2, sp: 50 },
          { id: 2, pname: 'Rice', name: '5 kg', qty: 1, sp: 549, confirmed: false },
        ],
      },
      { count: '2 lbl_cart_items', rows: ['Milk', 'Rice'], banner: false, unbilled: [] },
    ],
    [
      'a confirmed order short of one line',
      {
        ...placed,
        status: 'confirmed',
        items: [
          { id: 1, pname: 'Milk', name: '1 l', qty: 2, allottedQty: 2, sp: 50, confirmed: true },
          { id: 2, pname: 'Rice', name: '5 kg', qty: 1, sp: 549, confirmed: false },
        ],
      },
      { count: '1 lbl_cart_items', rows: ['Milk', 'Rice'], banner: true, unbilled: ['Rice'] },
    ],
  ])('shows %s as it stands', async (_name, order, expected) => {
    // A line that is not confirmed counts as missing only once the order has left "placed". In the
    // first case both lines count, although Rice has `confirmed: false`; in the second Rice drops
    // out of the count, brings up the banner and moves under the unbilled heading.
    repository.detail = order;
    await open('/orderDetails', 7);
    expect(screen.getByText(expected.count)).toBeInTheDocument();
    // Takes just the letters a row's text starts with, here the product name, so amounts and
    // prices after it don't matter. Billed and unbilled rows are both in this list.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent?.match(/^[A-Za-z]+/)?.[0])).toEqual(expected.rows);
    expect(screen.queryByText('lbl_total_change') !== null).toBe(expected.banner);
    // The unbilled rows are looked up in the element right after their heading; without the
    // heading the result is an empty list.
    const unbilled = screen.queryByText('lbl_unbilled')?.closest('h2')?.nextElementSibling;
    expect(
      unbilled
        ? within(unbilled as HTMLElement)
            .getAllByRole('listitem')
            .map((row) => row.textContent?.match(/^[A-Za-z]+/)?.[0])
        : [],
    ).toEqual(expected.unbilled);
  });

  it.each<[string[], string | undefined, [boolean, boolean, boolean]]>([
    [['chat'], undefined, [false, false, false]],
    [['chat', 'call'], undefined, [true, false, true]],
    [['call'], undefined, [true, false, true]],
    [['chat'], '+919845012345', [true, true, false]],
  ])('help for %j with the WhatsApp number %s', (support, number, expected) => {
    const options = helpOptions(support, number);
    // Chat needs both the "chat" entry and a number, a call needs only its entry, and help is
    // shown when at least one of the two is left. So "chat" without a number offers no help at
    // all.
    expect([options.showHelp, options.chatSupport, options.callSupport]).toEqual(expected);
  });
});

describe('the order summary and tracking', () => {
  it('opens the payment page by itself once, however often the order reloads', async () => {
    repository.detail = { id: 9, orderNumber: 'FM-9', status: 'placed', canPayOnline: true, balancePayable: 50 };
    await open('/orderSummary', 9);
    // Nothing was pressed yet: the summary pushed the payment page itself, as the order can be
    // paid online and 50 is due.
    expect(navigator.stack.filter((r) => r.name === '/paymentSummary')).toHaveLength(1);
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'lbl_make_payment' }));
    await settle();
    act(() => void navigator.pop());
    await settle();
    // The second answer is still payable with 50 due, yet no payment page is left on the stack.
    // The page opens by itself once per summary, not once per load; a summary that did it on each
    // load would trap the customer in the payment page.
    expect(repository.details).toEqual(['9', '9']);
    expect(navigator.stack.filter((r) => r.name === '/paymentSummary')).toHaveLength(0);
  });

  it('says why the placed order did not load, and a retry shows it', async () => {
    repository.detailFailures = [new Error('ERR500')];
    // Not payable online, so that no payment page opens over the summary once the retry succeeds.
    repository.detail = { id: 9, orderNumber: 'FM-9', status: 'placed', canPayOnline: false };
    await open('/orderSummary', 9);
    expect(within(screen.getByRole('alert')).getByText('ERR500')).toBeInTheDocument();
    expect(messageState().snackBars).toEqual([]);
    fireEvent.click(retryButton());
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(top().getByText('lbl_order_summary_title2')).toBeInTheDocument();
  });

  it.each<[string, MyOrderDetailResponse, string, string]>([
    ['a placed order', { status: 'placed', currentStage: 'placed' }, 'lbl_order_summary_title2', 'lbl_order_is_cancelled'],
    ['a cancelled order', { status: 'cancelled', currentStage: 'cancelled' }, 'lbl_order_is_cancelled', 'lbl_order_summary_title2'],
  ])('heads %s with what became of it', async (_name, fields, shown, hidden) => {
    // `fields` comes last and supplies the status and the stage, which agree in both cases.
    repository.detail = { id: 9, orderNumber: 'FM-9', canPayOnline: false, ...fields };
    await open('/orderSummary', 9);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('loads the blank page without a tracking address and closes with true on "Print" only', async () => {
    await open('/orderTrackingWebView', { orderNumber: 'FM-1', shipment: { trackingUrl: 'javascript:alert(1)' } });
    // The address is present but fails the http or https test in `trackingAddress`, so it is
    // replaced and never reaches the web view.
    expect(webView.pages.map((p) => p.url)).toEqual(['about:blank']);
    expect(top().getByText('lbl_trackFM-1')).toBeInTheDocument();
    // The same text on another channel does nothing. The channel decides, not the message, because
    // the page's handler ignores what it is given.
    await act(async () => webView.post('close', 'Other'));
    expect(results).toEqual([]);
    await act(async () => webView.post('close'));
    expect(results).toEqual([true]);
    // Removing the route also ends the web view session, through the cleanup that the tracking
    // page returns from `useOnOpen`.
    expect(webView.pages[0]?.closed).toBe(true);
  });
});
