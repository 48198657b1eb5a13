import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { QueryParameters } from '../../core/api/ApiService';
import { type AppHandle, setAppHandle } from '../../core/app';
import { BlocProvider, provide } from '../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator, useNavigator } from '../../core/navigation';
import { setAnalyticsManager } from '../../platform/analytics/analytics';
import { FakeAnalyticsManager } from '../../platform/analytics/analytics.fake';
import { setWebView } from '../../platform/webView/webView';
import { FakeWebView } from '../../platform/webView/webView.fake';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { OrderBloc } from './OrderBloc';
import { OrderDetailsPage } from './OrderDetailsPage';
import { helpOptions } from './OrderDetailsParts';
import { OrderListScreen, orderListFlags } from './OrderListScreen';
import { OrderRepository } from './OrderRepository';
import { OrderSummaryPage } from './OrderSummaryPage';
import { OrderTrackingWebView } from './OrderTrackingWebView';
import type { MyOrderDetailResponse, OrderListResponse, OrderStatusUpdateRequest } from './orderRecords';

/** 25 orders in pages of 10; one order's details; records every request. */
class FakeRepository extends OrderRepository {
  readonly lists: Record<string, unknown>[] = [];
  readonly details: string[] = [];
  readonly updates: OrderStatusUpdateRequest[] = [];
  detail: MyOrderDetailResponse = {};
  refuseUpdate = false;

  override async getOrders(query: QueryParameters): Promise<OrderListResponse> {
    const criteria = JSON.parse(String(query.criteria));
    this.lists.push(criteria);
    const skip = criteria.skip ?? 0;
    const count = Math.max(0, Math.min(10, 25 - skip));
    return { orders: Array.from({ length: count }, (_, i) => ({ id: skip + i + 1, orderNumber: `FM-${skip + i + 1}` })), totalOrders: 25 };
  }

  override async getMyOrderDetails(id: string) {
    this.details.push(id);
    return structuredClone(this.detail);
  }

  override async orderUpdate(_id: string, request: OrderStatusUpdateRequest) {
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
  orderListFlags.isLoading = false;
  orderListFlags.noMoreOrder = false;
  webView = new FakeWebView();
  setAnalyticsManager(new FakeAnalyticsManager());
  setWebView(webView);
  const bloc = new OrderBloc({
    repository,
    reach: {
      storeLocations: () => undefined,
      roles: () => undefined,
      storeId: () => 1,
      storeLocationId: () => 101,
      saveRolePermission: async () => {},
    },
  });
  const store = {
    state: 0,
    subscribe: () => () => {},
    selectedStoreLocationId: 101,
    storeInfo: { appSetting: { orderModifySupport: [] } },
  };
  const cart = { state: 0, subscribe: () => () => {}, getAllCart: () => cartReloads++ };
  setAppHandle({
    storeBloc: store,
    cartBloc: cart,
    accountBloc: {
      get isApprovedUser() {
        return signedIn;
      },
    },
  } as unknown as AppHandle);
  navigator = new AppNavigator({
    '/orders': () => <OrderListScreen />,
    '/orderDetails': (args) => <OrderDetailsPage orderId={Number(args)} />,
    '/orderSummary': (args) => <OrderSummaryPage orderId={Number(args)} />,
    '/orderTrackingWebView': (args) => <OrderTrackingWebView orderDetail={args as MyOrderDetailResponse} />,
    '/login': () => <LoginStandIn />,
    '/paymentSummary': () => <p>payment page</p>,
  });
  setRootNavigator(navigator);
  navigator.openInitial('/orders');
  render(
    <BlocProvider providers={[provide(OrderBloc, () => bloc)]}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
});

afterEach(() => {
  setRootNavigator(undefined);
  setAppHandle(undefined);
  setWebView(undefined);
  resetMessages();
});

const settle = () => act(async () => {});
const skips = () => repository.lists.map((c) => c.skip);
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('order-list'));
const top = () => within(document.querySelector('section:not([hidden]):last-of-type') as HTMLElement);

async function open(route: string, args: unknown) {
  await act(async () => {
    void navigator.pushNamed(route, args).then((result) => results.push(result));
  });
  await settle();
}

describe('the order list', () => {
  it('asks a signed-out customer to sign in and loads page 0 after the sign-in', async () => {
    cleanupAndSignOut();
    await settle();
    expect(screen.getByText('err_order_history_login')).toBeInTheDocument();
    expect(repository.lists).toEqual([]);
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
    expect(repository.lists).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'lbl_clear_search' }));
    await settle();
    expect(repository.lists.at(-1)).toEqual({ locId: '101', skip: 0, limit: 10 });
    scrollToEnd();
    await settle();
    expect(skips().at(-1)).toBe(10);
  });

  it('reloads page 0 when the details close with true, and nothing otherwise', async () => {
    await settle();
    repository.detail = { id: 3, orderNumber: 'FM-3', status: 'placed', canCancel: true, updatedAt: 'T1' };
    fireEvent.click(screen.getByRole('button', { name: 'FM-3' }));
    await settle();
    const before = repository.lists.length;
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
    expect(
      screen.getByText('title_admin_order_detail  FM-7', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_cancel_back_to_cart' }));
    expect(screen.getByRole('textbox', { name: 'lbl_order_status_notes' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_cancel_back_to_cart' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('lbl_notes_warning');
    fireEvent.click(screen.getByRole('button', { name: 'btn_ok' }));
    fireEvent.input(screen.getByRole('textbox', { name: 'lbl_order_status_notes' }), { target: { value: 'Ordered twice' } });
    fireEvent.click(screen.getByRole('button', { name: 'lbl_close' }));
    const cancel = screen.getByRole('button', { name: 'lbl_cancel_back_to_cart' });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    fireEvent.click(screen.getByRole('button', { name: 'lbl_cancel_order' }));
    await settle();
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
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['ERR140']);
    expect(screen.getByRole('textbox', { name: 'lbl_order_status_notes' })).toHaveValue('late');
    expect(results).toEqual([]);
    expect(screen.getByRole('button', { name: 'lbl_cancel_order' })).toBeEnabled();
  });

  it('offers only the reorder button for a reorderable order, and the price note for a subtotal of 0', async () => {
    repository.detail = { ...placed, canReorder: true, subTotal: 0 };
    await open('/orderDetails', 7);
    expect(screen.getByRole('button', { name: 'lbl_reorder' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'lbl_cancel_order' })).toBeNull();
    expect(screen.getByText('lbl_price_update_msg')).toBeInTheDocument();
    expect(screen.queryByText('lbl_total_bill')).toBeNull();
  });

  it.each<[string[], string | undefined, [boolean, boolean, boolean]]>([
    [['chat'], undefined, [false, false, false]],
    [['chat', 'call'], undefined, [true, false, true]],
    [['call'], undefined, [true, false, true]],
    [['chat'], '+919845012345', [true, true, false]],
  ])('help for %j with the WhatsApp number %s', (support, number, expected) => {
    const options = helpOptions(support, number);
    expect([options.showHelp, options.chatSupport, options.callSupport]).toEqual(expected);
  });
});

describe('the order summary and tracking', () => {
  it('opens the payment page by itself once, however often the order reloads', async () => {
    repository.detail = { id: 9, orderNumber: 'FM-9', status: 'placed', canPayOnline: true, balancePayable: 50 };
    await open('/orderSummary', 9);
    expect(navigator.stack.filter((r) => r.name === '/paymentSummary')).toHaveLength(1);
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'lbl_make_payment' }));
    await settle();
    act(() => void navigator.pop());
    await settle();
    expect(repository.details).toEqual(['9', '9']);
    expect(navigator.stack.filter((r) => r.name === '/paymentSummary')).toHaveLength(0);
  });

  it('loads the blank page without a tracking address and closes with true on "Print" only', async () => {
    await open('/orderTrackingWebView', { orderNumber: 'FM-1', shipment: { trackingUrl: 'javascript:alert(1)' } });
    expect(webView.pages.map((p) => p.url)).toEqual(['about:blank']);
    expect(top().getByText('lbl_trackFM-1')).toBeInTheDocument();
    await act(async () => webView.post('close', 'Other'));
    expect(results).toEqual([]);
    await act(async () => webView.post('close'));
    expect(results).toEqual([true]);
    expect(webView.pages[0]?.closed).toBe(true);
  });
});
