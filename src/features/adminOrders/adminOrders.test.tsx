/*
 * Drives the staff list and the staff order page through a real navigator, a real order bloc and
 * the English translation table, with only the repository and the account replaced. Each test sets
 * the answers on the fake repository, opens a page with start, presses what a user would press and
 * then checks the recorded requests and the texts on screen. The navigator, blocs and repository
 * are module variables made anew before each test, and the global state the pages touch is reset
 * around it. Call settle after a press that leads to a request or a dialog, or the checks run too
 * early.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiResponse } from '../../core/api/ApiResponse';
import type { QueryParameters } from '../../core/api/ApiService';
import { BlocProvider, provide, provideLate } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { AppNavigator, NavigatorView, setRootNavigator, useNavigator } from '../../core/navigation';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { AccountBloc } from '../account/AccountBloc';
import { OrderBloc } from '../orders/OrderBloc';
import { OrderRepository } from '../orders/OrderRepository';
import { orderBlocToken } from '../orders/orderBlocToken';
import type {
  OrderDetailResponse,
  OrderListResponse,
  OrderReprocessRequest,
  OrderReprocessResponse,
  OrderStatusUpdateRequest,
  StagesListReponse,
} from '../orders/orderRecords';
import { StoreBloc } from '../store/StoreBloc';
import { AdminOrderDetailsPage, statusChangedText } from './AdminOrderDetailsPage';
import { AdminOrderListScreen, adminOrderListFlags } from './AdminOrderListScreen';
import { type OrderStatusTab, tabLabel } from './orderStatusTabs';

/** The staff's calls: answers set by each test, every request recorded. */
class FakeRepository extends OrderRepository {
  /**
   * The query carries criteria and status as JSON text; they are kept here parsed, so a test can
   * compare plain values.
   */
  readonly lists: { criteria: unknown; status: unknown }[] = [];
  readonly reprocesses: OrderReprocessRequest[] = [];
  readonly updates: OrderStatusUpdateRequest[] = [];
  /**
   * Without stages by default, which still gives the screen its "All" tab.
   */
  flow: StagesListReponse = { stages: [] };
  detail: OrderDetailResponse = {};
  reprocessAnswer: OrderReprocessResponse = {};
  /** The next calls of each kind that fail, one error each. */
  readonly failures: Record<'flow' | 'list' | 'detail' | 'update', Error[]> = { flow: [], list: [], detail: [], update: [] };

  /**
   * Takes one error off the queue per call. A single queued error therefore fails the first
   * request and lets the retry through.
   */
  private fail(kind: keyof FakeRepository['failures']) {
    const failure = this.failures[kind].shift();
    if (failure) throw failure;
  }

  override async getOrderFlow() {
    this.fail('flow');
    // Answers are cloned so that nothing the code under test writes into them reaches the test's
    // own data.
    return structuredClone(this.flow);
  }

  override async getAdminOrders(query: QueryParameters): Promise<OrderListResponse> {
    // Recorded before the failure is thrown, so a refused request is counted too.
    this.lists.push({ criteria: JSON.parse(String(query.criteria)), status: JSON.parse(String(query.status)) });
    this.fail('list');
    // One order of a total of one: the tab is complete after its first page, and the list must not
    // ask for a second.
    return { orders: [{ id: 5010, orderNumber: 'FM-10010' }], totalOrders: 1 };
  }

  override async getOrderDetails() {
    this.fail('detail');
    // The page ticks lines and writes new amounts into the detail it receives. Without the clone
    // those changes would land in PLACED and leak into later tests.
    return structuredClone(this.detail);
  }

  override async orderReprocess(_id: number, request: OrderReprocessRequest) {
    this.reprocesses.push(structuredClone(request));
    return structuredClone(this.reprocessAnswer);
  }

  override async orderUpdate(_id: string, request: OrderStatusUpdateRequest) {
    // A refused update still shows up in the list of updates.
    this.updates.push(request);
    this.fail('update');
    return { success: true };
  }
}

/**
 * The first two lines start ticked and the third does not, so it opens as 2 of 3. The total of 534
 * is what a reprocess answer must repeat to avoid the warning, and t0 is the time the first
 * request has to carry.
 */
const PLACED: OrderDetailResponse = {
  id: 5010,
  orderNumber: 'FM-10010',
  status: 'placed',
  allowedStatus: ['confirmed', 'cancelled'],
  updatedAt: 't0',
  subTotal: 480,
  total: 534,
  items: [
    { id: 21, pname: 'Sunflower Oil', name: '1 l', qty: 2, sp: 165, confirmed: true, isOfferItem: false },
    { id: 22, pname: 'Banana Robusta', name: '6 pc', qty: 2, sp: 60, confirmed: true, isOfferItem: false },
    { id: 23, pname: 'Brown Eggs', name: '12 pc', qty: 1, sp: 128, confirmed: false, isOfferItem: false },
  ],
};

let repository: FakeRepository;
let navigator: AppNavigator;
/**
 * What the opened page closed with; it stays empty for as long as the page is open.
 */
let results: unknown[];
/**
 * The account's right to change orders, read when the provider is created, so a test must set it
 * before start.
 */
let mayUpdate: boolean;
let bloc: OrderBloc;

/**
 * Builds the real bloc over the fake repository. The permission is found by way of the location's
 * role: location 101 has STAFF, and STAFF has ORDVIEW and the code passed in. Another code leaves
 * the staff without the right to tick lines.
 */
function makeBloc(rolePermission = 'UPTORDSTATUS') {
  return new OrderBloc({
    repository,
    neighbours: {
      storeLocations: () => [{ id: 101, roles: ['STAFF'] }],
      roles: () => [{ code: 'STAFF', permissions: [{ code: 'ORDVIEW' }, { code: rolePermission }] }],
      storeId: () => 1,
      storeLocationId: () => 101,
      saveRolePermission: async () => {},
    },
  });
}

let store: StoreBloc;

/**
 * Stands in for the detail page in the list tests: its button closes the route with true, as the
 * real page does after a change.
 */
function DetailStandIn() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop(true)}>
      changed
    </button>
  );
}

/**
 * Puts the page on top of a home route, so that closing it has somewhere to return to and gives a
 * result.
 */
function start(first: '/list' | '/detail') {
  navigator = new AppNavigator({
    '/home': () => <p>home</p>,
    '/list': () => <AdminOrderListScreen />,
    '/detail': () => <AdminOrderDetailsPage orderId={5010} />,
    '/adminOrderDetail': () => <DetailStandIn />,
  });
  // The pages open their dialogs through rootNavigator, so it has to point at this test's
  // navigator before anything is pressed.
  setRootNavigator(navigator);
  navigator.openInitial('/home');
  // The promise resolves when the page closes, which is how a test sees the true that follows a
  // change.
  void navigator.pushNamed(first).then((result) => results.push(result));
  render(
    <BlocProvider
      providers={[
        provide(AccountBloc, () => ({ canUpdateOrderStatus: mayUpdate, state: 0, subscribe: () => () => {} }) as never),
        provide(StoreBloc, () => store),
        provideLate(orderBlocToken, () => bloc),
      ]}
    >
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
}

// The real table is loaded, so the tests look for the English words a user reads and not for keys.
beforeAll(() => translationUtils.replaceTable(JSON.parse(readFileSync('public/assets/localization_en.json', 'utf8'))));

beforeEach(() => {
  repository = new FakeRepository();
  results = [];
  mayUpdate = true;
  // These flags belong to the module and outlive a screen. One left raised would hide the list or
  // block paging in the next test.
  adminOrderListFlags.isLoading = false;
  adminOrderListFlags.pageLoad = false;
  bloc = makeBloc();
  store = new StoreBloc();
  // Location 101 is what the list sends as the text "101" in its criteria.
  seedFields(store, { selectedStoreLocationId: 101, storeInfo: {} });
});

// Undoes what is global: the root navigator, the messages shown and the language, which the last
// test changes.
afterEach(() => {
  setRootNavigator(undefined);
  resetMessages();
  Config.storeSelectedLanguage = 'en';
});

/**
 * An empty async act lets pending promises finish and React draw what came of them.
 */
const settle = () => act(async () => {});
/**
 * Throws unless exactly one alert dialog is open, so it also checks that dialogs do not pile up.
 */
const topDialog = () => within(screen.getByRole('alertdialog'));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A refusal with an error code. The tests expect the translated text of that code, not the
 * description "refused".
 */
const refusal = (errorCode: string) => ApiError.response(new ApiResponse(400, 'Bad Request', { errorCode, errorDesc: 'refused' }));
const retryButton = () => within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' });

describe('the staff order list', () => {
  it('gives two stages "All" and a tab each, "All" asking every code; a tab asks its own from page 0', async () => {
    // Two stages with three codes in all: "All" has to send the three together, and the second tab
    // just its own two.
    repository.flow = {
      stages: [
        { code: 'new', statuses: [{ code: 'placed' }] },
        { code: 'ready', statuses: [{ code: 'readyfordelivery' }, { code: 'readyforpickup' }] },
      ],
    };
    start('/list');
    await settle();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All', 'Placed', 'Ready for delivery / Ready for pickup']);
    expect(repository.lists).toEqual([
      { criteria: { locId: '101', skip: 0, limit: 10 }, status: ['placed', 'readyfordelivery', 'readyforpickup'] },
    ]);
    expect(screen.getByRole('button', { name: 'FM-10010' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Ready for delivery / Ready for pickup' }));
    // Settling is enough although a refresh lasts a second, because the request goes out before
    // that wait.
    await settle();
    expect(repository.lists.at(-1)).toEqual({
      criteria: { locId: '101', skip: 0, limit: 10 },
      status: ['readyfordelivery', 'readyforpickup'],
    });
    expect(screen.getByRole('tab', { name: 'Ready for delivery / Ready for pickup' })).toHaveAttribute('aria-selected', 'true');
    // All of the tab's orders are there: the end of the list asks for no more.
    fireEvent.scroll(screen.getByTestId('admin-order-list'));
    await settle();
    // Still the two requests from opening the screen and changing the tab; the scroll added none.
    expect(repository.lists).toHaveLength(2);
  });

  it.each<[string, OrderStatusTab, number, string]>([
    ['"All"', { title: 'All', statusCodes: ['placed', 'paymentPending'] }, 0, 'All'],
    [
      'a stage of two statuses',
      { title: 'Placed/paymentPending', statusCodes: ['placed', 'paymentPending'] },
      1,
      'Placed / Payment pending',
    ],
    ['a status the table does not know', { title: 'Onhold', statusCodes: ['onhold'] }, 2, 'onhold'],
  ])('reads %s through the translation table', (_name, tab, index, label) => {
    // The label comes from the status codes, not the title: "Placed/paymentPending" is shown as
    // "Placed / Payment pending", and a code without a translation stays as it is, "onhold" and
    // not "Onhold".
    expect(tabLabel(tab, index)).toBe(label);
  });

  it.each<['flow' | 'list', string]>([
    ['flow', 'the order flow'],
    ['list', 'the first page'],
  ])('says why %s did not load instead of "no orders", and loads the orders on a retry', async (kind) => {
    // The two cases take different ways through the retry: a failed flow leaves no tabs and is
    // asked for again, while a failed first page has its tabs and asks for the orders alone.
    repository.failures[kind] = [refusal('ERR142')];
    start('/list');
    await settle();
    expect(within(screen.getByRole('alert')).getByText('You are not allowed to do this.')).toBeInTheDocument();
    expect(screen.queryByText('You have no orders yet')).toBeNull();
    // The failure is told once, in place of the list, and not in a snack bar as well.
    expect(messageState().snackBars).toEqual([]);
    fireEvent.click(retryButton());
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'FM-10010' })).toBeInTheDocument();
  });

  it('with no stages asks "All" with no status codes at once, and reloads page 0 after a change in the detail', async () => {
    start('/list');
    await settle();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All']);
    expect(repository.lists).toEqual([{ criteria: { locId: '101', skip: 0, limit: 10 }, status: [] }]);
    fireEvent.click(button('FM-10010'));
    await settle();
    fireEvent.click(button('changed'));
    await settle();
    // Both requests skip 0: coming back from a changed order starts the list over, where the next
    // page would have skipped 10.
    expect(repository.lists.map((l) => (l.criteria as { skip: number }).skip)).toEqual([0, 0]);
  });
});

describe('the staff order detail', () => {
  // The order may be in another status despite the name; without an argument it is the placed one.
  async function openPlaced(detail: OrderDetailResponse = PLACED) {
    repository.detail = detail;
    start('/detail');
    await settle();
  }

  // "Confirmed" is the main button, labelled with the first allowed status; "Confirm" is the
  // button in the dialog it opens.
  const confirm = async () => {
    fireEvent.click(button('Confirmed'));
    await settle();
    fireEvent.click(topDialog().getByRole('button', { name: 'Confirm' }));
    await settle();
  };

  it("confirms the ticked lines in line order, then sets the first status with the answer's time, toasts and closes with true", async () => {
    // The same total as the order's 534, so no warning comes between the reprocess and the update.
    repository.reprocessAnswer = { total: 534, updatedAt: 't1' };
    await openPlaced();
    expect(screen.getByRole('heading', { name: 'Available' })).toBeInTheDocument();
    // Unticks 22, then ticks 23. With 21 untouched, that leaves 21 and 23 to be confirmed.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Banana Robusta' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Brown Eggs' }));
    await confirm();
    expect(repository.reprocesses).toEqual([{ isReprocess: false, confirmedItems: [21, 23], lastUpdatedAt: 't0' }]);
    // The update carries t1 from the reprocess answer, although the order was loaded at t0.
    expect(repository.updates).toEqual([{ statusCode: 'confirmed', comments: '', lastUpdatedAt: 't1', moveToCart: false }]);
    expect(messageState().toast?.message).toBe('FM-10010 is Confirmed');
    expect(results).toEqual([true]);
  });

  it.each<[string, string[], string]>([
    ['as loaded', [], '2 of 3 items will be confirmed.'],
    ['with a line unticked', ['Sunflower Oil'], '1 of 3 items will be confirmed.'],
    ['with a line ticked', ['Brown Eggs'], '3 of 3 items will be confirmed.'],
  ])('says in the dialog how many lines a placed order is confirmed with, %s', async (_name, taps, text) => {
    await openPlaced();
    for (const name of taps) fireEvent.click(screen.getByRole('checkbox', { name }));
    fireEvent.click(button('Confirmed'));
    await settle();
    // The description joins the count and the question with a space, which shows that both texts
    // sit in the block the dialog is described by.
    expect(screen.getByRole('alertdialog', { name: 'Change order status' })).toHaveAccessibleDescription(
      `${text} Do you want to go ahead?`,
    );
  });

  it('refuses to confirm a placed order with no line ticked, says what to do and sends nothing', async () => {
    await openPlaced();
    // The third line starts unticked, so unticking these two leaves none.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sunflower Oil' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Banana Robusta' }));
    fireEvent.click(button('Confirmed'));
    await settle();
    expect(topDialog().getByText('No item is ticked. Tick the items the shop can supply, or cancel the order.')).toBeInTheDocument();
    expect(topDialog().queryByRole('button', { name: 'Confirm' })).toBeNull();
    fireEvent.click(topDialog().getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(repository.reprocesses).toEqual([]);
    expect(repository.updates).toEqual([]);
    // The page is still open with its main button, so the staff can tick a line and try again.
    expect(screen.getByRole('button', { name: 'Confirmed' })).toBeInTheDocument();
  });

  it('confirms an order of photos alone, which has no line to tick, without a count', async () => {
    repository.reprocessAnswer = { total: 40, updatedAt: 't1' };
    // With no lines there is nothing left unticked. The order must not be refused, and the dialog
    // leaves out the count.
    await openPlaced({ ...PLACED, total: 40, items: [] });
    fireEvent.click(button('Confirmed'));
    await settle();
    expect(screen.getByRole('alertdialog', { name: 'Change order status' })).toHaveAccessibleDescription('Do you want to go ahead?');
    fireEvent.click(topDialog().getByRole('button', { name: 'Confirm' }));
    await settle();
    // The empty list is sent on purpose here; for an order with lines the refusal stops it
    // earlier.
    expect(repository.reprocesses).toEqual([{ isReprocess: false, confirmedItems: [], lastUpdatedAt: 't0' }]);
    expect(repository.updates).toMatchObject([{ statusCode: 'confirmed' }]);
  });

  it('shows the new amounts behind the warning, which only "OK" closes, then sets the status', async () => {
    // 396 differs from the loaded 534, so the page has to stop for the warning before it sends the
    // status.
    repository.reprocessAnswer = { total: 396, subTotal: 330, updatedAt: 't1' };
    await openPlaced();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Banana Robusta' }));
    await confirm();
    expect(topDialog().getByText('Warning')).toBeInTheDocument();
    // Searched with getAllBy because the amount may stand in more than one place on the page.
    expect(screen.getAllByText('₹ 396.00').length).toBeGreaterThan(0);
    expect(repository.updates).toEqual([]);
    // Escape must leave the warning open, since the amounts behind it have already changed.
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(topDialog().getByRole('button', { name: 'OK' }));
    await settle();
    expect(repository.updates).toEqual([{ statusCode: 'confirmed', comments: '', lastUpdatedAt: 't1', moveToCart: false }]);
  });

  it('cancels with notes: first the notes, then a warning while they are empty, then the second status; "Close" clears them', async () => {
    await openPlaced({ ...PLACED, status: 'confirmed', allowedStatus: ['readyfordelivery', 'cancelled'] });
    fireEvent.click(button('Cancel order'));
    const notes = screen.getByRole('textbox', { name: 'Notes' });
    // The second press finds the sheet open and the notes still empty, which brings the warning
    // instead of a request.
    fireEvent.click(button('Cancel order'));
    await settle();
    expect(topDialog().getByText('Please tell us why you are cancelling.')).toBeInTheDocument();
    fireEvent.click(topDialog().getByRole('button', { name: 'OK' }));
    await settle();
    fireEvent.input(notes, { target: { value: 'Out of stock' } });
    fireEvent.click(button('Close'));
    expect(screen.queryByRole('textbox', { name: 'Notes' })).toBeNull();
    fireEvent.click(button('Cancel order'));
    // Empty again after "Close". Had the old text stayed, this press would have sent the
    // cancellation and not opened the sheet.
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('');
    fireEvent.input(screen.getByRole('textbox', { name: 'Notes' }), { target: { value: 'Shop closed' } });
    fireEvent.click(button('Cancel order'));
    // Pressed twice without settling in between: the second press meets the busy ref, so a single
    // update is recorded below.
    fireEvent.click(button('Cancel order'));
    await settle();
    expect(repository.updates).toEqual([{ statusCode: 'cancelled', comments: 'Shop closed', lastUpdatedAt: 't0', moveToCart: false }]);
  });

  it('closes the notes sheet on back before the page, clearing the notes as "Close" does', async () => {
    await openPlaced({ ...PLACED, status: 'confirmed', allowedStatus: ['readyfordelivery', 'cancelled'] });
    fireEvent.click(button('Cancel order'));
    fireEvent.input(within(screen.getByRole('dialog', { name: 'Notes' })).getByRole('textbox'), { target: { value: 'Out of stock' } });
    await act(async () => {
      // The back step of the navigator, as a device's back button would cause it.
      navigator.handleBack();
    });
    expect(screen.queryByRole('dialog', { name: 'Notes' })).toBeNull();
    // Back was used up by the sheet, so the order page is still the current route.
    expect(navigator.current?.name).toBe('/detail');
    fireEvent.click(button('Cancel order'));
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('');
    expect(repository.updates).toEqual([]);
  });

  it('says why the order did not load, with a retry that shows it', async () => {
    repository.failures.detail = [refusal('ERR142')];
    await openPlaced();
    expect(within(screen.getByRole('alert')).getByText('You are not allowed to do this.')).toBeInTheDocument();
    // Without a loaded order there is no bar, so a status cannot be sent for an order nobody has
    // seen.
    expect(screen.queryByRole('button', { name: 'Confirmed' })).toBeNull();
    fireEvent.click(retryButton());
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Sunflower Oil')).toBeInTheDocument();
    expect(button('Confirmed')).toBeInTheDocument();
  });

  it('shows a refused change in a snack bar by its translated code, and stays as it was', async () => {
    repository.failures.update = [refusal('ERR150')];
    await openPlaced({ ...PLACED, status: 'confirmed', allowedStatus: ['readyfordelivery', 'cancelled'] });
    fireEvent.click(button('Ready for delivery'));
    await settle();
    fireEvent.click(topDialog().getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(messageState().snackBars.map((bar) => bar.message)).toEqual(['The order could not be placed']);
    expect(results).toEqual([]);
    // The progress has been lowered after the refusal, so the button can be pressed again.
    expect(button('Ready for delivery')).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('offers no cancel button with a single allowed status, and sets it for an order past "placed"', async () => {
    await openPlaced({ ...PLACED, status: 'confirmed', allowedStatus: ['readyfordelivery'] });
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
    // Past placed, the lines are titled as billed and no longer as available.
    expect(screen.getByRole('heading', { name: 'Billed items' })).toBeInTheDocument();
    fireEvent.click(button('Ready for delivery'));
    await settle();
    fireEvent.click(topDialog().getByRole('button', { name: 'Confirm' }));
    await settle();
    // The first allowed status is sent straight away with the loaded time t0, without a reprocess
    // before it.
    expect(repository.reprocesses).toEqual([]);
    expect(repository.updates).toEqual([{ statusCode: 'readyfordelivery', comments: '', lastUpdatedAt: 't0', moveToCart: false }]);
  });

  it('ignores both buttons while a change is under way', async () => {
    // Records the request and never answers, which holds the page in the middle of a change for
    // the rest of the test.
    repository.orderUpdate = (_id, request) => {
      repository.updates.push(request);
      return new Promise(() => {});
    };
    await openPlaced({ ...PLACED, status: 'confirmed', allowedStatus: ['readyfordelivery', 'cancelled'] });
    fireEvent.click(button('Ready for delivery'));
    await settle();
    fireEvent.click(topDialog().getByRole('button', { name: 'Confirm' }));
    await settle();
    fireEvent.click(button('Ready for delivery'));
    fireEvent.click(button('Cancel order'));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Notes' })).toBeNull();
    // Just the first update: the later presses opened neither a dialog nor the notes and sent
    // nothing.
    expect(repository.updates).toHaveLength(1);
  });

  it('shows no bar without the right to change, and every line of a placed order as ordered, without boxes', async () => {
    // Two separate rights are taken away: the account's hides the bar, and the order bloc's,
    // through its role permission, removes the tick boxes.
    mayUpdate = false;
    bloc = makeBloc('NOTHING');
    await openPlaced();
    expect(screen.queryByRole('button', { name: 'Confirmed' })).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.getByText('Sunflower Oil')).toBeInTheDocument();
    // This line is not ticked in the order, yet it has to be listed like the others.
    expect(screen.getByText('Brown Eggs')).toBeInTheDocument();
  });

  it.each([
    ['en', 'FM-1 is Confirmed'],
    ['tm', 'FM-1 Confirmed'],
  ])('in "%s" reads the change as "%s"', (language, text) => {
    // Only the joining words depend on the language set here. The table stays the English one, so
    // the status still reads "Confirmed" in the second case.
    Config.storeSelectedLanguage = language;
    expect(statusChangedText('FM-1', 'confirmed')).toBe(text);
  });
});
