/*
 * Drives a real CartBloc against a fake repository and small neighbour fakes, and checks the
 * repository calls it makes, the states it emits and the fields it holds afterwards. Each test
 * puts a new world into the shared `w` before it builds a holder, because `build` takes the
 * repository and neighbours from there. Answers are set on the fake before the event runs, and its
 * `calls` log then shows what was sent and in what order. The later groups read totals and getters
 * from seeded fields and run the two start-up stages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiErrorType } from '../../core/api/ApiErrorType';
import { ApiResponse } from '../../core/api/ApiResponse';
import { setApiSession } from '../../core/api/ApiSession';
import { blocTest, stateNames } from '../../test/blocTest';
import { type Seed, seedFields } from '../../test/seedFields';
import { CartBloc, type CartNeighbours } from './CartBloc';
import { type Answer, FakeCartRepository } from './CartRepository.fake';
import { ApplyPromotion, GetCart, GetShoppingList, PlaceOrder, RemoveCart, RemoveCartItem, UpdateCartItem } from './cartEvents';
import { type CartItem, CartProductItem, type CartResponse } from './cartRecords';
import { type PlaceOrderRequest, type PlaceOrderResponse, placeOrderRequestToJson } from './checkoutRecords';

/**
 * What a test shares with its holder: the fake repository with its call log, the names of the
 * analytics events sent, and neighbours whose location and approval the test can still change.
 */
interface World {
  repository: FakeCartRepository;
  analytics: string[];
  neighbours: CartNeighbours & { locationId: number | undefined; approved: boolean };
}

/**
 * The defaults are a chosen store location and a user who is not approved, so cart loads go out
 * while start-up skips the referral content and the attach.
 */
function world(): World {
  const analytics: string[] = [];
  const neighbours = {
    locationId: 101 as number | undefined,
    approved: false,
    // Read from `neighbours` at call time, so a test that sets `locationId` to undefined
    // afterwards still reaches the holder.
    storeLocationId: () => neighbours.locationId,
    isApprovedUser: () => neighbours.approved,
    // Logged in the repository's own list, so that the start-up tests can check its place before
    // the attach and the cart load. `repository` is declared further down, which works because
    // this runs only after `world` has returned.
    getReferAndEarnContent: async () => {
      repository.calls.push(['referral']);
    },
    sendAnalyticsEvent: (name: string) => analytics.push(name),
    translate: (key: string) => `T(${key})`,
  };
  const repository = new FakeCartRepository();
  return { repository, analytics, neighbours };
}

let w: World;
/**
 * Seeds the lines and other fields straight into a new holder, so a test can start from a filled
 * cart without loading one. `fields` is spread last and would win over `lines`.
 */
const build = (lines: CartProductItem[] = [], fields: Seed<CartBloc> = {}) =>
  seedFields(new CartBloc(w.repository, w.neighbours), { cartItems: lines, ...fields });
/**
 * The local quantity comes first; the server's quantity is `qty` inside the item, and the two may
 * differ.
 */
const line = (qty: number, item: CartItem) => new CartProductItem(qty, item);
const qtys = (bloc: CartBloc) => bloc.cartItems.map((l) => [l.cartItem.id, l.qty]);

// The session outlives a test: without this reset the translator set by the refused-order cases
// would carry over into the tests after them.
afterEach(() => setApiSession(undefined));

describe('cart changes from the plain operations', () => {
  // `qty` is the server quantity and `local` the one the holder shows, equal unless both are
  // given: `milk(3, 2)` is 3 on the server and 2 locally.
  const milk = (qty: number | undefined, local = qty ?? 0) => line(local, { id: 40, skuId: 7, qty, lastUpdatedAt: 't40' });
  const offerLine = line(1, { id: 41, skuId: 8, qty: 1, lastUpdatedAt: 't41', isOfferItem: true, offerParentItemId: 40 });

  // Each case gives the seeded lines, the operation, the exact repository calls and the analytics
  // names. A relative change starts from the server quantity: `milk(3, 2)` raised by 1 sends 3 + 1
  // = 4, not 3. An ordinary bulk change to 0 becomes a delete, while an offer change of 0 is still
  // sent as an update, 1 + 0 = 1.
  it.each<[string, CartProductItem[], (b: CartBloc) => void, unknown[][], string[]]>([
    [
      'a SKU without a line is added',
      [],
      (b) => b.updateToCartItem(1, 7, 1),
      [['add', { skuid: 7, qty: 1, applyOffer: true }]],
      ['cart_page_added_cart'],
    ],
    [
      'a line at server quantity 0 is added to afresh',
      [milk(0)],
      (b) => b.updateToCartItem(1, 7, 2),
      [['add', { skuid: 7, qty: 2, applyOffer: true }]],
      ['cart_page_added_cart'],
    ],
    [
      'a line at 3 raised by 2 goes to 5',
      [milk(3)],
      (b) => b.updateToCartItem(1, 7, 2),
      [['update', 40, { qty: 5, lastUpdatedAt: 't40', applyOffer: true }]],
      ['cart_page_updated_cart'],
    ],
    [
      'the server quantity is the base, not the local one',
      [milk(3, 2)],
      (b) => b.updateToCartItem(1, 7, 1),
      [['update', 40, { qty: 4, lastUpdatedAt: 't40', applyOffer: true }]],
      ['cart_page_updated_cart'],
    ],
    [
      'a bulk change sends the new quantity',
      [milk(3)],
      (b) => b.updateToCartItem(1, 7, 2, { bulkAdd: true }),
      [['update', 40, { qty: 2, lastUpdatedAt: 't40', applyOffer: true }]],
      ['cart_page_updated_cart'],
    ],
    [
      'a bulk change to 0 removes the line',
      [milk(3)],
      (b) => b.updateToCartItem(1, 7, 0, { bulkAdd: true }),
      [['delete', 40, { lastUpdatedAt: 't40' }]],
      ['cart_page_removed_cart'],
    ],
    [
      'lowering a line of 1 removes it',
      [milk(1)],
      (b) => b.removeToCartItem(1, 7),
      [['delete', 40, { lastUpdatedAt: 't40' }]],
      ['cart_page_removed_cart'],
    ],
    [
      'lowering a line of 4 sends 3',
      [milk(4)],
      (b) => b.removeToCartItem(1, 7),
      [['update', 40, { qty: 3, lastUpdatedAt: 't40', applyOffer: true }]],
      ['cart_page_updated_cart'],
    ],
    ['lowering a SKU without a line sends nothing', [], (b) => b.removeToCartItem(1, 7), [], []],
    [
      'removing a whole line sends its local quantity',
      [milk(3, 4)],
      (b) => b.removeToAllCartItem(1, 7),
      [['delete', 40, { qty: 4, lastUpdatedAt: 't40' }]],
      ['cart_page_removed_cart'],
    ],
    ['removing the whole line of a SKU without one sends nothing', [], (b) => b.removeToAllCartItem(1, 7), [], []],
    [
      'an offer line is found by SKU and line id',
      [milk(2), offerLine],
      (b) => b.updateToCartItem(41, 8, 0, { offer: true }),
      [['update', 41, { qty: 1, lastUpdatedAt: 't41', applyOffer: true }]],
      ['cart_page_updated_cart'],
    ],
    ['an offer change without its line sends nothing', [milk(2)], (b) => b.updateToCartItem(41, 8, 1, { offer: true }), [], []],
    [
      'the ordinary rule passes over an offer line of the SKU',
      [offerLine],
      (b) => b.updateToCartItem(41, 8, 1),
      [['add', { skuid: 8, qty: 1, applyOffer: true }]],
      ['cart_page_added_cart'],
    ],
  ])('%s', async (_, lines, act, calls, analytics) => {
    w = world();
    await blocTest({ build: () => build(lines), act });
    // The whole log is compared, so an extra request fails a case just as a wrong one does, and an
    // empty list shows that nothing was sent.
    expect(w.repository.calls).toEqual(calls);
    expect(w.analytics).toEqual(analytics);
  });

  it('names the analytics events after the page that changes the cart', async () => {
    w = world();
    await blocTest({
      build: () => build(),
      act: (b) => {
        // The prefix is read when the change is made, so the page name has to be set before it.
        b.setPageName('deals');
        b.updateToCartItem(1, 7, 1);
      },
    });
    expect(w.analytics).toEqual(['deals_added_cart']);
  });

  it('sends a pickup order without the delivery address, slot or window, and a delivery order without the pickup area', async () => {
    w = world();
    await blocTest({
      build: () => build([], { appliedPromotion: { couponCode: 'SAVE10', appliedText: 'Saved' } }),
      act: async (b) => {
        b.setHasShoppingList(true);
        // Both calls pass an address, a pickup area, a slot and a window, so the requests show
        // which of them the holder drops. Mind the argument order: the window's end is the fifth
        // input and its start the tenth.
        await b.placeOrder(14, true, undefined, 'ring twice', 'end', true, 14, 'cod', 3, 'start', false, true);
        await b.placeOrder(9, false, 'GST1', undefined, 'end', false, 14, 'cod', 3, 'start', true, false);
      },
    });
    const [pickup, delivery] = w.repository.calls.map((c) => c[1]);
    // `toEqual` passes over keys whose value is undefined, so the dropped delivery fields may
    // exist but must hold nothing.
    expect(pickup).toEqual({
      isSelfPickup: true,
      paymentOptCode: 'cod',
      notes: 'ring twice',
      couponCode: 'SAVE10',
      pickupAreaId: 14,
      pickupAreaStartDate: 'start',
      pickupAreaEndDate: 'end',
      useWallet: true,
      canPrePay: true,
      onlyShoppingList: false,
      useReward: false,
      needShoppingList: true,
    });
    expect(delivery).toMatchObject({
      deliveryAddressId: 9,
      deliveryStartDate: 'start',
      deliveryEndDate: 'end',
      slotId: 3,
      custGstin: 'GST1',
    });
    // In the JSON the key itself must be gone; a key with an undefined value would still count as
    // a property.
    expect(placeOrderRequestToJson(delivery as PlaceOrderRequest)).not.toHaveProperty('pickupAreaId');
  });
});

describe('the handler', () => {
  // Syrup is the one line that needs a prescription, so a load can be checked by its quantities
  // and by `requiredItems`.
  const server: CartResponse = {
    items: [
      { id: 40, skuId: 7, pname: 'Milk', qty: 2, sp: 50, lastUpdatedAt: 't40' },
      { id: 41, skuId: 9, pname: 'Syrup', qty: 1, sp: 80, needPrescription: true, lastUpdatedAt: 't41' },
    ],
    showShoppingListOptionInCheckout: 'after',
  };

  it('loads the cart: the first event shows loading although the holder starts in it, then the lines', async () => {
    w = world();
    w.repository.cart = server;
    // Assigned inside blocTest's `build`, so that the fields can be checked after the states. The
    // `!` is needed because TypeScript cannot see that the assignment comes before the use.
    let bloc!: CartBloc;
    const states = await blocTest({ build: () => (bloc = build()), act: (b) => b.getAllCart() });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'GetCartSuccess']);
    expect(qtys(bloc)).toEqual([
      [40, 2],
      [41, 1],
    ]);
    expect(bloc.requiredItems).toEqual(['Syrup']);
    expect([bloc.isLoading, bloc.isCartLoading]).toEqual([false, false]);
  });

  it('shows the progress line from the first loading state of a full load', async () => {
    w = world();
    const bloc = build();
    const seen: boolean[] = [];
    // The flag is read at the moment each state arrives. It must be set before the loading state
    // is emitted and cleared before the success; setting it after the first state would put false
    // at the front of this list.
    bloc.subscribe(() => seen.push(bloc.isCartLoading));
    bloc.add(new GetCart());
    // `add` returns before the event is handled, so the checks have to wait for the queue to
    // finish.
    await bloc.settled();
    expect(seen).toEqual([true, false]);
  });

  it('without a store location sends nothing, keeps the lines and still succeeds', async () => {
    w = world();
    // Without a location `loadCart` returns before the request and leaves its patch empty, which
    // is why the seeded line of 3 survives.
    w.neighbours.locationId = undefined;
    const lines = [line(3, { id: 1, skuId: 7, qty: 3 })];
    let bloc!: CartBloc;
    const states = await blocTest({ build: () => (bloc = build(lines)), act: (b) => b.getAllCart() });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'GetCartSuccess']);
    expect(w.repository.calls).toEqual([]);
    expect(bloc.cartItems).toEqual(lines);
  });

  it('a failed load clears both flags and keeps the lines; a cart without items empties them', async () => {
    w = world();
    w.repository.cart = new ApiError(ApiErrorType.REQUEST_TIMEOUT);
    const lines = [line(3, { id: 1, skuId: 7, qty: 3 })];
    let bloc!: CartBloc;
    let sent!: GetCart;
    const states = await blocTest({ build: () => (bloc = build(lines)), act: (b) => (sent = b.getAllCart()) });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'CartFailure']);
    // The failure says why and names the load that failed, for the screen that asked for it.
    expect(states[1]).toMatchObject({ message: 'err_network_time_out', event: sent });
    expect(bloc).toMatchObject({ isLoading: false, isCartLoading: false, errorString: 'err_network_time_out', cartItems: lines });

    // An answer without `items` differs from a failed request: `loadCart` puts the new answer and
    // an empty list on the patch before it fails, so the lines are gone here where the time-out
    // kept them.
    w.repository.cart = { showShoppingListOptionInCheckout: 'before' };
    bloc.add(new GetCart());
    await bloc.settled();
    expect(bloc.state.constructor.name).toBe('CartFailure');
    expect(bloc.cartItems).toEqual([]);
  });

  it('appends an added line from the answer alone, twice for two adds', async () => {
    w = world();
    // One answer for each add, in order. Neither names a SKU, so the line takes it from the
    // request. The second has no `updatedAt`, so its line gets `createdAt`, 'c51', as
    // `lastUpdatedAt`.
    w.repository.lines = [
      { cartItemId: 50, itemAddRemoveCount: 1, updatedAt: 'u50', createdAt: 'c50', availableQty: 4 },
      { cartItemId: 51, itemAddRemoveCount: 2, createdAt: 'c51' },
    ];
    let bloc!: CartBloc;
    const states = await blocTest({
      build: () => (bloc = build()),
      act: (b) => {
        b.updateToCartItem(0, 7, 1);
        b.updateToCartItem(0, 8, 2);
      },
    });
    // The first change runs through to its outcome before the second starts, so their states do
    // not mix although both were queued together.
    expect(stateNames(states)).toEqual(['LoadingCartState', 'AddCartItemSuccess', 'LoadingCartState', 'AddCartItemSuccess']);
    expect(bloc.cartItems.map((l) => [l.qty, l.cartItem])).toEqual([
      [1, { id: 50, skuId: 7, qty: 1, availableQty: 4, lastUpdatedAt: 'u50' }],
      [2, { id: 51, skuId: 8, qty: 2, availableQty: undefined, lastUpdatedAt: 'c51' }],
    ]);
  });

  it('reloads the whole cart when the server changed it, instead of appending', async () => {
    w = world();
    w.repository.cart = server;
    w.repository.lines = [{ cartItemId: 50, itemAddRemoveCount: 1, cartChangedBySystem: true }];
    let bloc!: CartBloc;
    await blocTest({ build: () => (bloc = build()), act: (b) => b.updateToCartItem(0, 7, 1) });
    expect(w.repository.calls.map((c) => c[0])).toEqual(['add', 'getCart']);
    expect(qtys(bloc)).toEqual([
      [40, 2],
      [41, 1],
    ]);
  });

  it('a change the server rewrote whose reload fails keeps the answer to the change and the lines, and fails with the event', async () => {
    w = world();
    w.repository.cart = new ApiError(ApiErrorType.REQUEST_TIMEOUT);
    const answer = { cartItemId: 50, itemAddRemoveCount: 1, cartChangedBySystem: true };
    w.repository.lines = [answer];
    // The line at 3 turns the operation into an update, which is why the failure carries an
    // UpdateCartItem and not an add.
    const lines = [line(3, { id: 40, skuId: 7, qty: 3 })];
    let bloc!: CartBloc;
    const states = await blocTest({ build: () => (bloc = build(lines)), act: (b) => b.updateToCartItem(0, 7, 1) });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'CartFailure']);
    expect(states[1]).toMatchObject({ event: expect.any(UpdateCartItem) });
    expect(bloc).toMatchObject({ cartItemResponse: answer, cartItems: lines, isLoading: false, errorString: 'err_network_time_out' });
  });

  // SKU 9 has no line and is sent as an add; SKU 7 stands at 3 and is sent as an update, so both
  // kinds of change meet the incomplete answer.
  it.each<[string, (b: CartBloc) => void]>([
    ['an addition', (b) => b.updateToCartItem(0, 9, 1)],
    ['a change', (b) => b.updateToCartItem(0, 7, 1)],
  ])('fails %s whose answer has no quantity change, and frees the controls', async (_, act) => {
    w = world();
    // `itemAddRemoveCount` is left out: without it the change fails and the line stays at 3,
    // although the server did answer.
    w.repository.lines = [{ cartItemId: 50, updatedAt: 'u' }];
    let bloc!: CartBloc;
    const lines = [line(3, { id: 40, skuId: 7, qty: 3 })];
    const states = await blocTest({ build: () => (bloc = build(lines)), act });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'CartFailure']);
    expect(bloc.isLoading).toBe(false);
    expect(bloc.cartItems).toEqual(lines);
  });

  // The numbers are the count in the answer, the quantity asked and the local quantity expected,
  // for a line at 3. With a count of 0, asking for 3 keeps 3, but asking for 4 shows 0 locally
  // while the server quantity stays 3 + 0 = 3. With a count of 2 both become 5.
  it.each<[string, number, number, number]>([
    ['no change for exactly the quantity asked keeps it', 0, 3, 3],
    ['no change for another quantity shows 0', 0, 4, 0],
    ['a change of +2 on 3 gives 5', 2, 5, 5],
  ])('an update: %s', async (_, count, asked, local) => {
    w = world();
    w.repository.lines = [{ itemAddRemoveCount: count, updatedAt: 'u40', availableQty: 9 }];
    let bloc!: CartBloc;
    const states = await blocTest({
      build: () => (bloc = build([line(3, { id: 40, skuId: 7, qty: 3, lastUpdatedAt: 't40' })])),
      // `bulkAdd` sends `asked` as it is; a relative change would send 3 + `asked` instead.
      act: (b) => b.updateToCartItem(0, 7, asked, { bulkAdd: true }),
    });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'UpdateCartItemSuccess']);
    expect(bloc.cartItems[0]?.qty).toBe(local);
    // The new `lastUpdatedAt` has to be stored along with the quantity, since the next change of
    // the line sends it back to the server.
    expect(bloc.cartItems[0]?.cartItem).toMatchObject({ qty: 3 + count, lastUpdatedAt: 'u40', availableQty: 9 });
  });

  it('an update of an offer line the customer may choose turns it over', async () => {
    w = world();
    w.repository.lines = [{ itemAddRemoveCount: 1, updatedAt: 'u41' }];
    let bloc!: CartBloc;
    const offer = { id: 41, skuId: 8, qty: 0, isOfferItem: true, offerParentItemId: 40, canApply: true, isApplied: false };
    // With `offer` the line is found by SKU and line id and updated even at quantity 0, where an
    // ordinary line at 0 would be added afresh. The request asks for 0 + 1 = 1.
    await blocTest({ build: () => (bloc = build([line(0, offer)])), act: (b) => b.updateToCartItem(41, 8, 1, { offer: true }) });
    expect(bloc.cartItems[0]?.cartItem).toMatchObject({ isApplied: true, qty: 1 });
  });

  it.each<[string, (b: CartBloc) => void, string]>([
    ['an update', (b) => b.add(new UpdateCartItem(99, { qty: 1 })), 'UpdateCartItemSuccess'],
    ['a removal', (b) => b.add(new RemoveCartItem(99, {})), 'RemoveCartItemSuccess'],
  ])('%s of a line the holder does not have changes no line and still succeeds', async (_, act, outcome) => {
    w = world();
    const lines = [line(3, { id: 40, skuId: 7, qty: 3 })];
    let bloc!: CartBloc;
    const states = await blocTest({ build: () => (bloc = build(lines)), act });
    expect(stateNames(states)).toEqual(['LoadingCartState', outcome]);
    expect(bloc.cartItems).toEqual(lines);
  });

  it('a removal drops an ordinary line even at a count of 0, keeps an offer line at 0 and turned over, and counts prescriptions again', async () => {
    w = world();
    const offer = { id: 42, skuId: 8, qty: 1, isOfferItem: true, offerParentItemId: 40, isApplied: true };
    w.repository.cart = { ...server, items: [...(server.items ?? []), offer] };
    w.repository.lines = [{ itemAddRemoveCount: 0, updatedAt: 'u' }];
    let bloc!: CartBloc;
    const states = await blocTest({
      build: () => (bloc = build()),
      act: async (b) => {
        b.getAllCart();
        // The load has to finish first: `removeToAllCartItem` looks SKU 9 up in the current lines
        // and would send nothing from an empty cart.
        await b.settled();
        b.removeToAllCartItem(0, 9);
        b.add(new RemoveCartItem(42, { lastUpdatedAt: 't42' }));
      },
    });
    expect(stateNames(states).slice(2)).toEqual(['LoadingCartState', 'RemoveCartItemSuccess', 'LoadingCartState', 'RemoveCartItemSuccess']);
    expect(bloc.cartItems.map((l) => [l.cartItem.id, l.qty, l.cartItem.isApplied])).toEqual([
      [40, 2, undefined],
      [42, 0, false],
    ]);
    // Syrup was the only prescription line. The result is an empty list and not undefined, and
    // under "after" that difference offers the photo list in the cart.
    expect(bloc.requiredItems).toEqual([]);
  });

  it('empties the cart, also before any load, and on failure clears both flags', async () => {
    w = world();
    let bloc!: CartBloc;
    const states = await blocTest({ build: () => (bloc = build([line(1, { id: 1, skuId: 7, qty: 1 })])), act: (b) => b.removeAllCart() });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'RemoveCartSuccess']);
    expect([bloc.cartItems, bloc.cartResponse]).toEqual([[], undefined]);

    // A second holder, this time with a cart answer: when emptying fails, its two items must still
    // be there.
    const loaded = build([], { cartResponse: server });
    w.repository.lines = [new ApiError(ApiErrorType.REQUEST_TIMEOUT)];
    loaded.add(new RemoveCart());
    await loaded.settled();
    // `isCartLoading` is set for this event as well as for a full load, so a failure has to clear
    // it too or the progress line would stay.
    expect(loaded).toMatchObject({ isLoading: false, isCartLoading: false });
    expect(loaded.cartResponse?.items).toHaveLength(2);
  });

  it('attaches, then reads the cart without the store-location test', async () => {
    w = world();
    // A plain load sends nothing without a location, so `getCart` in the log shows that attaching
    // does not go through that check.
    w.neighbours.locationId = undefined;
    w.repository.cart = server;
    let bloc!: CartBloc;
    const states = await blocTest({ build: () => (bloc = build()), act: (b) => b.cartAttach() });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'CartAttachedSuccess']);
    expect(w.repository.calls.map((c) => c[0])).toEqual(['cartAttach', 'getCart']);
    expect(qtys(bloc)).toHaveLength(2);
    // Attaching takes over the lines but does not work out the prescriptions, so this stays as it
    // is before a first load.
    expect(bloc.requiredItems).toBeUndefined();
  });

  it('places an order and forgets the coupon', async () => {
    w = world();
    let bloc!: CartBloc;
    const states = await blocTest({
      build: () => (bloc = build()),
      act: async (b) => {
        b.add(new ApplyPromotion('SAVE10', 'Saved ₹10'));
        // The coupon must be in place before the order: `placeOrder` reads `appliedPromotion` when
        // it is called, not when its event is handled.
        await b.settled();
        void b.placeOrder(9, true, undefined, undefined, 'e', false, undefined, 'cod', 3, 's', false, false);
      },
    });
    // An order shows two loading states: the general one that every event starts with, then its
    // own.
    expect(stateNames(states)).toEqual([
      'LoadingCartState',
      'PromotionApplied',
      'LoadingCartState',
      'PlaceOrderLoading',
      'PlaceOrderSuccess',
    ]);
    expect(w.repository.calls[0]?.[1]).toMatchObject({ couponCode: 'SAVE10' });
    // No order answer was set, so id 77 is the fake's default. The coupon is dropped only because
    // the order went through; a refused order keeps it.
    expect(bloc).toMatchObject({ appliedPromotion: undefined, placeOrderResponse: { orderId: 77 }, isLoading: false });
  });

  it('frees the controls when a coupon is applied', async () => {
    w = world();
    let bloc!: CartBloc;
    await blocTest({ build: () => (bloc = build()), act: (b) => b.add(new ApplyPromotion('SAVE10', '')) });
    expect(bloc).toMatchObject({ isLoading: false, appliedPromotion: { couponCode: 'SAVE10', appliedText: '' } });
  });

  // Each case gives the answer, the text shown and, for ERR147 alone, a separate reason. ERR147 is
  // shown without its description, which becomes the reason, while the short E12 is joined with it
  // to "E12 x". An answer that arrives can still be a refusal: `success` false fails even with
  // order id 5, and `success` true fails without an id.
  it.each<[string, Answer<PlaceOrderResponse>, string, string?]>([
    ['the internal-server error', new ApiError(ApiErrorType.INTERNAL_ERROR), 'T(error_place_order)'],
    ['a server code', ApiError.response(new ApiResponse(400, 'Bad Request', { errorCode: 'ERR147', errorDesc: 'x' })), 'ERR147', 'x'],
    ['a short code with its text', ApiError.response(new ApiResponse(400, 'Bad Request', { errorCode: 'E12', errorDesc: 'x' })), 'E12 x'],
    ['an answer with "success" false', { success: false, orderId: 5 }, 'T(error_place_order)'],
    ['an answer without an order id', { success: true }, 'T(error_place_order)'],
  ])('an order refused with %s fails with its text and keeps the coupon', async (_, answer, text, reason) => {
    w = world();
    // This translator and the neighbours' one give the same `T(...)` form, so the expected text
    // does not depend on which of them is asked.
    setApiSession({ translate: (key) => `T(${key})` });
    w.repository.order = answer;
    let bloc!: CartBloc;
    const states = await blocTest({
      build: () => (bloc = build([], { appliedPromotion: { couponCode: 'SAVE10' } })),
      act: (b) => {
        void b.placeOrder(9, true, undefined, undefined, 'e', false, undefined, 'cod', 3, 's', false, false);
      },
    });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'PlaceOrderLoading', 'PlaceOrderFailure']);
    expect(states[2]).toMatchObject({ message: text, event: expect.any(PlaceOrder), reason });
    expect(bloc).toMatchObject({ errorString: text, isLoading: false, appliedPromotion: { couponCode: 'SAVE10' } });
  });

  it('loads the shopping list of a type, and keeps the last one when a load fails', async () => {
    w = world();
    w.repository.shoppingList = { items: [{ id: 1, url: 'u' }] };
    let bloc!: CartBloc;
    const states = await blocTest({ build: () => (bloc = build()), act: (b) => b.getShoppingList('cart') });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'GetShoppingListSuccess']);
    expect(w.repository.calls).toEqual([['shoppingList', 'cart']]);
    // A plain Error and not an ApiError: its own message becomes the `errorString`.
    w.repository.shoppingList = new Error('offline');
    bloc.add(new GetShoppingList('cart'));
    await bloc.settled();
    expect(bloc.state.constructor.name).toBe('CartFailure');
    expect(bloc).toMatchObject({ errorString: 'offline', shoppingListResponse: { items: [{ id: 1, url: 'u' }] } });
  });
});

describe('totals and getters', () => {
  // The numbers are the total and the saving for a local quantity of 2. A deal charges `dealp`, 2
  // × 40 = 80. The saving is the MRP less the price, 2 × (60 - 50) = 20, and `canApply` false
  // takes it away without touching the total. A deal without a deal price counts as 0, so the
  // total is 0 and the saving 2 × 60 = 120.
  it.each<[string, CartItem, number, number]>([
    ['a plain line', { sp: 50 }, 100, 0],
    ['a deal', { sp: 50, dealp: 40, inDeal: true }, 80, 0],
    ['an offer-only SKU out of a deal', { sp: 50, inDeal: false, offerOnly: true }, 0, 0],
    ['a saving', { mrp: 60, sp: 50 }, 100, 20],
    ['a saving the customer cannot choose', { mrp: 60, sp: 50, canApply: false }, 100, 0],
    ['no saving at the MRP', { mrp: 50, sp: 50 }, 100, 0],
    ['a deal without a deal price', { mrp: 60, sp: 50, inDeal: true }, 0, 120],
  ])('%s of two', (_, item, total, saved) => {
    w = world();
    const bloc = build([line(2, { skuId: 7, ...item })]);
    expect([bloc.cartTotalPrice, bloc.cartPrice, bloc.cartItemCount]).toEqual([total, saved, 2]);
  });

  it('counts a SKU held only as an offer line as not in the cart', () => {
    w = world();
    // The item count includes the offer line, 1 + 3 = 4, while `handleIsInCart` looks at ordinary
    // lines only.
    const bloc = build([line(1, { id: 2, skuId: 8, offerParentItemId: 1, isOfferItem: true }), line(3, { id: 1, skuId: 7 })]);
    expect([bloc.handleIsInCart(8), bloc.handleIsInCart(7), bloc.cartItemCount]).toEqual([0, 3, 4]);
  });

  // The last two values are the cart getter and the checkout getter, and no case turns on both.
  // Undefined `requiredItems` means that nothing is known yet: under "after" the list is then
  // offered nowhere, whereas an empty array offers it in the cart.
  it.each<[string, string | undefined, string[] | undefined, boolean, boolean]>([
    ['no cart answer', undefined, undefined, false, false],
    ['"before"', 'before', undefined, true, false],
    ['"after" before the first load', 'after', undefined, false, false],
    ['"after" without prescriptions', 'after', [], true, false],
    ['"after" with a prescription', 'after', ['Syrup'], false, true],
  ])('with %s the photo list is offered in the cart (%s) or at checkout', (_, where, required, inCart, atCheckout) => {
    w = world();
    const bloc = build([], {
      cartResponse: where === undefined ? undefined : { items: [], showShoppingListOptionInCheckout: where },
      requiredItems: required,
    });
    expect([bloc.showQuickOrderWidgetInCart, bloc.showShoppingListOptionInCheckout]).toEqual([inCart, atCheckout]);
  });
});

describe('start-up', () => {
  it('stage 1 forgets the cart', async () => {
    w = world();
    const bloc = build([line(1, { id: 1 })], { cartResponse: { items: [] } });
    // Stage 1 writes the fields directly and adds no event, so there is no queue to wait for.
    await bloc.initStage1();
    expect([bloc.cartResponse, bloc.cartItems]).toEqual([undefined, []]);
  });

  // `attach` counts only for an approved user: the last case asks for it and still gets the cart
  // load alone. The order matters as well, since the attach has to be done before the cart is read
  // for its lines to be in the answer.
  it.each<[string, boolean, boolean, string[]]>([
    ['an approved user with attach', true, true, ['referral', 'cartAttach', 'getCart']],
    ['an approved user without attach', true, false, ['referral', 'getCart']],
    ['anyone else, even with attach', false, true, ['getCart']],
  ])('stage 2 for %s', async (_, approved, attach, calls) => {
    w = world();
    w.neighbours.approved = approved;
    w.repository.cart = { items: [{ id: 1, skuId: 7, qty: 2 }] };
    let bloc!: CartBloc;
    const states = await blocTest({ build: () => (bloc = build()), act: (b) => b.initStage2(attach) });
    expect(w.repository.calls.map((c) => c[0])).toEqual(calls);
    // Both states come from the event that announces the cart. The load itself runs before it,
    // outside the queue, so the lines are already in place when the loading state appears.
    expect(stateNames(states)).toEqual(['LoadingCartState', 'GetCartSuccess']);
    expect(bloc.cartItemCount).toBe(2);
  });

  it('stage 2 without a store location still announces the cart; a failed attach fails it and announces nothing', async () => {
    w = world();
    w.neighbours.locationId = undefined;
    expect(stateNames(await blocTest({ build: () => build(), act: (b) => b.initStage2(false) }))).toEqual([
      'LoadingCartState',
      'GetCartSuccess',
    ]);
    expect(w.repository.calls).toEqual([]);

    w = world();
    w.neighbours.approved = true;
    w.repository.attach = new ApiError(ApiErrorType.REQUEST_TIMEOUT);
    const bloc = build();
    // Stage 2 is not an event handler, so the failure reaches its caller as a rejection and does
    // not become a CartFailure state.
    await expect(bloc.initStage2(true)).rejects.toBeInstanceOf(ApiError);
    await bloc.settled();
    expect(w.repository.calls.map((c) => c[0])).toEqual(['referral', 'cartAttach']);
    // This is still the state the holder was built with: the announcing event is added only after
    // the load, which the failed attach prevented.
    expect(bloc.state.constructor.name).toBe('LoadingCartState');
  });
});
