/*
 * Drives the real cart page and a real `CartBloc` over a fake repository, with fakes for the
 * account and the store. Before each test the holder, the fakes and a navigator are rebuilt, and
 * the page tree is rendered at "/home"; `openCart` then pushes "/cart" and waits for its loads. A
 * test must set fake answers and account state before the step that reads them, often before
 * `openCart`. Results are checked in three places: the text on the page, the calls the repository
 * recorded, and the navigator's stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartPage } from '../../app/compose/CartPage';
import { ApiError } from '../../core/api/ApiError';
import { ApiResponse } from '../../core/api/ApiResponse';
import { BlocProvider, provide } from '../../core/bloc';
import { AppNavigator, NavigatorView, type RouteBuilder, setRootNavigator } from '../../core/navigation';
import { fakeAccount, fakeStore } from '../../test/tileFakes';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { AccountBloc } from '../account/AccountBloc';
import { StoreBloc } from '../store/StoreBloc';
import { CartBloc, type CartNeighbours } from './CartBloc';
import { FakeCartRepository } from './CartRepository.fake';
import { PlaceOrder } from './cartEvents';
import type { CartResponse } from './cartRecords';

/**
 * Three items that make two rows: the third is an offer line whose `offerParentItemId` 4702
 * matches the second item's id, so `cartRows` folds it into that row. The first line is priced by
 * `sp`, the second by its deal price, so the amounts cover both cases.
 */
const SAMPLE: CartResponse = {
  items: [
    { id: 4701, skuId: 2001, pname: 'Toned milk', name: '1 L', qty: 2, mrp: 60, sp: 54, lastUpdatedAt: 't1' },
    {
      id: 4702,
      skuId: 2003,
      pname: 'Butter cookies',
      name: '200 g',
      qty: 2,
      mrp: 40,
      sp: 40,
      dealp: 35,
      inDeal: true,
      lastUpdatedAt: 't2',
    },
    {
      id: 4703,
      skuId: 2004,
      pname: 'Butter cookies',
      name: '200 g, free',
      qty: 1,
      mrp: 40,
      sp: 40,
      inDeal: false,
      offerOnly: true,
      isOfferItem: true,
      offerParentItemId: 4702,
      canApply: false,
    },
  ],
  showShoppingListOptionInCheckout: 'before',
};

/**
 * Only the account members these tests set or check; the object is cast to `AccountBloc` when
 * provided, so the compiler does not report a member the page needs and the fake lacks.
 */
interface FakeAccount {
  isApprovedUser: boolean;
  address: unknown;
  getDefaultDeliveryAddressFromCart: () => unknown;
  reloadUserProfile: () => Promise<void>;
}

let navigator: AppNavigator;
let repository: FakeCartRepository;
let cartBloc: CartBloc;
let account: FakeAccount;
let store: { pickupArea: unknown };

const page =
  (text: string): RouteBuilder =>
  () => <p>{text}</p>;
/**
 * Only "/cart" builds the real page. The other routes are single paragraphs, enough to show where
 * the checkout went without loading those screens.
 */
const pages: Record<string, RouteBuilder> = {
  '/home': page('home page'),
  '/cart': () => <CartPage />,
  '/login': page('sign-in page'),
  '/placeOrder': page('checkout page'),
  '/addressAddEdit': page('address form'),
  '/imageOrderScreen': page('photo order page'),
  '/orderSummary': page('order summary'),
};

beforeEach(() => {
  // The expected amounts begin with this currency sign; most other labels are left untranslated
  // and therefore appear as their keys.
  translationUtils.merge({ lbl_currency: '₹' });
  repository = new FakeCartRepository();
  repository.cart = SAMPLE;
  const neighbours: CartNeighbours = {
    storeLocationId: () => 101,
    // Read at call time, not now: `account` gets this test's object only after the holder is
    // built, and a test may change the flag later.
    isApprovedUser: () => account.isApprovedUser,
    getReferAndEarnContent: async () => undefined,
    sendAnalyticsEvent: () => undefined,
    translate: (key) => key,
  };
  cartBloc = new CartBloc(repository, neighbours);
  // The line tiles follow the provided holders: the tiles' fakes give them what they read.
  account = Object.assign(fakeAccount([], false), {
    address: undefined as unknown,
    // Looks the address up on each call, so a test can set `account.address` after this setup has
    // run.
    getDefaultDeliveryAddressFromCart: () => account.address,
    reloadUserProfile: vi.fn(async () => undefined),
  });
  store = Object.assign(fakeStore(), { pickupArea: undefined as unknown });
  navigator = new AppNavigator(pages);
  // The cart needs a page beneath it, as several tests check what is left once it closes.
  navigator.openInitial('/home');
  // The page hands `AppUtils` no navigator when it asks for sign-in or checkout, yet the tests
  // expect those routes on this one.
  setRootNavigator(navigator);
  render(
    <BlocProvider
      providers={[
        provide(CartBloc, () => cartBloc),
        provide(AccountBloc, () => account as unknown as AccountBloc),
        provide(StoreBloc, () => store as unknown as StoreBloc),
      ]}
    >
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
});

afterEach(() => {
  // The root navigator and the messages live outside the rendered tree, so they would otherwise
  // carry over into the next test.
  setRootNavigator(undefined);
  act(() => resetMessages());
});

/** Opens the cart and waits until its first loads are handled; `result` is the page's result. */
async function openCart(): Promise<{ result: Promise<unknown> }> {
  // The assignment happens inside the `act` callback, where the compiler cannot follow it, hence
  // the `!`.
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.pushNamed('/cart');
  });
  await act(async () => {
    // Gives the opened page one timer turn to start its loads; `settled` is asked afterwards, so
    // that it has those loads to wait for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cartBloc.settled();
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited too, and `openCart` would not finish until the cart page closed.
  return { result };
}

const cartPage = () => document.querySelector('section[data-route="/cart"]') as HTMLElement;
/**
 * Returns the first row containing the text. The cast hides the undefined that `find` gives when
 * nothing matches, so a missing row shows up as an error in the caller's next query or
 * expectation.
 */
const rowOf = (name: string) =>
  within(cartPage())
    .getAllByRole('listitem')
    .find((row) => row.textContent?.includes(name)) as HTMLElement;

describe('the cart screen', () => {
  it('loads the cart on opening and shows one row per line, the count, the saving and both amounts', async () => {
    await openCart();
    expect(cartBloc.pageName).toBe('cart');
    expect(repository.calls).toEqual([['getCart']]);
    const view = within(cartPage());
    // `CartLine` puts an aria-label on its row, so the filter leaves out list items without one.
    expect(view.getAllByRole('listitem').filter((row) => row.getAttribute('aria-label'))).toHaveLength(2);
    // The offer line shows inside its parent's tile, not as a row of its own.
    expect(rowOf('Butter cookies')).toHaveTextContent('200 g, free x 1');
    // The offer line's unit counts too: 2 + 2 + 1 = 5.
    expect(view.getByText('5 lbl_cart_items')).toBeVisible();
    // 2 × (60 − 54) + 2 × (40 − 35) = 22; the offer line adds nothing.
    expect(view.getByText('lbl_saved ₹22.00')).toBeVisible();
    // 2 × 54 + 2 × 35 = 178, using the deal price for the second line.
    expect(view.getByText('₹178.00')).toBeVisible();
    // The page adds the saving back to the total: 178 + 22 = 200.
    expect(view.getByText('₹200.00')).toHaveStyle({ textDecoration: 'line-through' });
    expect(view.getByRole('button', { name: 'lbl_clear' })).toBeVisible();
  });

  it.each([
    [1, '1 item'],
    [2, '2 items'],
  ])('counts %i in the bottom bar in words that agree with it', async (qty, text) => {
    repository.cart = { items: [{ id: 1, skuId: 7, pname: 'Toned milk', qty, sp: 54, mrp: 54 }] };
    translationUtils.merge({ lbl_cart_items: 'items', lbl_cart_item: 'item' });
    try {
      await openCart();
      expect(within(cartPage()).getByText(text)).toBeVisible();
    } finally {
      // Translations are shared between tests, and later ones expect the key `lbl_cart_items`
      // itself on the page, so the words are taken out even when an expectation fails.
      translationUtils.merge({ lbl_cart_items: null, lbl_cart_item: null });
    }
  });

  it('loads the shopping list before the cart for an approved customer', async () => {
    // Must be set before opening, because the page reads the flag once, in its opening effect, to
    // decide whether to ask for the shopping list.
    account.isApprovedUser = true;
    await openCart();
    expect(repository.calls).toEqual([['shoppingList', 'cart'], ['getCart']]);
  });

  it('counts a cart whose lines are all at 0 as empty: no clear action, no bottom bar, the empty view', async () => {
    // One item but zero units: `cartHasLines` needs both a non-empty list and a count of at least
    // 1.
    repository.cart = { items: [{ id: 1, skuId: 7, pname: 'Toned milk', qty: 0 }] };
    await openCart();
    const view = within(cartPage());
    expect(view.queryByRole('button', { name: 'lbl_clear' })).toBeNull();
    expect(view.queryByRole('button', { name: 'btn_check_out' })).toBeNull();
    expect(view.getByText('err_empty_cart')).toBeVisible();
  });

  it.each([
    ['loaded before', true],
    ['never loaded', false],
  ])('a cart that fails to load (%s) shows why with a retry, not an empty or an old cart; the retry loads it', async (_case, before) => {
    // Fills the holder with the sample cart first, so that this case proves old lines stay hidden
    // when the page's own load fails.
    if (before) {
      cartBloc.getAllCart();
      await act(() => cartBloc.settled());
    }
    repository.cart = ApiError.response(new ApiResponse(500, 'Internal Server Error', { message: 'The cart is not available' }));
    await openCart();
    const view = within(cartPage());
    expect(view.getByRole('alert')).toHaveTextContent('The cart is not available');
    expect(view.queryByText('err_empty_cart')).toBeNull();
    expect(view.queryByRole('list', { name: 'title_cart' })).toBeNull();
    expect(view.queryByRole('button', { name: 'btn_check_out' })).toBeNull();
    expect(view.queryByRole('button', { name: 'lbl_clear' })).toBeNull();

    repository.cart = SAMPLE;
    fireEvent.click(view.getByRole('button', { name: 'btn_retry' }));
    await act(() => cartBloc.settled());
    // One load at opening and one for the retry make 2; the earlier direct load makes it 3.
    expect(repository.calls.filter((c) => c[0] === 'getCart')).toHaveLength(before ? 3 : 2);
    expect(view.queryByRole('alert')).toBeNull();
    expect(rowOf('Toned milk')).toHaveTextContent('Toned milk');
    expect(view.getByRole('button', { name: 'btn_check_out' })).toBeVisible();
  });

  it("a failed shopping-list load before the cart's is not taken for the cart's", async () => {
    account.isApprovedUser = true;
    // This failure carries a different event from the one kept in `loadEvent`, so the page must
    // not swap the cart for the error view.
    repository.shoppingList = new Error('ERR007');
    await openCart();
    expect(within(cartPage()).queryByRole('alert')).toBeNull();
    expect(rowOf('Toned milk')).toHaveTextContent('Toned milk');
  });

  it('steps a line up and down through the holder', async () => {
    await openCart();
    repository.lines = [{ itemAddRemoveCount: 1, updatedAt: 't1b' }];
    fireEvent.click(within(rowOf('Toned milk')).getByRole('button', { name: 'lbl_increase_quantity' }));
    await act(() => cartBloc.settled());
    // The request carries the new quantity, 2 + 1 = 3, with the old stamp `t1`, since `t1b`
    // arrives only in the answer.
    expect(repository.calls.at(-1)).toEqual(['update', 4701, { qty: 3, lastUpdatedAt: 't1', applyOffer: true }]);
    expect(rowOf('Toned milk')).toHaveTextContent('3');
    expect(within(cartPage()).getByText('6 lbl_cart_items')).toBeVisible();
  });

  it('shows a failure of the cart while it is the cart that changes it', async () => {
    await openCart();
    repository.lines = [ApiError.response(new ApiResponse(500, 'Internal Server Error', { message: 'The cart could not be updated' }))];
    fireEvent.click(within(rowOf('Toned milk')).getByRole('button', { name: 'lbl_increase_quantity' }));
    await act(() => cartBloc.settled());
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['The cart could not be updated']);
    // The refused step leaves the line at its former quantity, 2.
    expect(rowOf('Toned milk')).toHaveTextContent('2');

    // The page's listener shows such failures only while `pageName` is "cart", so the earlier
    // message stays the only one.
    cartBloc.setPageName('deals');
    fireEvent.click(within(rowOf('Toned milk')).getByRole('button', { name: 'lbl_increase_quantity' }));
    await act(() => cartBloc.settled());
    expect(messageState().snackBars).toHaveLength(1);
  });

  it('clears the cart through the dialog and closes with true once the server confirms', async () => {
    const { result } = await openCart();
    fireEvent.click(within(cartPage()).getByRole('button', { name: 'lbl_clear' }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('lbl_clear_warning');
    // Moves the name away so that the later check proves the dialog sets it back to "cart" before
    // clearing.
    cartBloc.setPageName('deals');
    fireEvent.click(within(dialog).getByRole('button', { name: 'lbl_clear' }));
    await act(() => cartBloc.settled());
    expect(repository.calls.at(-1)).toEqual(['deleteCart']);
    expect(cartBloc.pageName).toBe('cart');
    // The page closes through `removeRoute` with `true`, which settles the promise `pushNamed`
    // gave at opening.
    await expect(result).resolves.toBe(true);
    expect(navigator.current?.name).toBe('/home');
  });

  it('after a placed order closes itself, not the page the checkout put on top', async () => {
    await openCart();
    // Not awaited: this promise stands for the pushed page's result, and that page stays open
    // throughout the test.
    act(() => void navigator.pushNamed('/orderSummary'));
    await act(async () => {
      // Sent straight to the holder, so the test covers only the page's reaction to the success
      // state.
      cartBloc.add(new PlaceOrder({}));
      await cartBloc.settled();
    });
    // A plain pop would have removed "/orderSummary"; the cart removes its own route from beneath
    // it.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/orderSummary']);
  });
});

describe('checkout', () => {
  it('signed out opens sign-in and stops unless it succeeds; a second press meanwhile does nothing', async () => {
    await openCart();
    const checkout = within(cartPage()).getByRole('button', { name: 'btn_check_out' });
    fireEvent.click(checkout);
    // Pressed with no wait in between, while the first checkout is still waiting for sign-in; a
    // single "/login" on the stack shows it was ignored.
    fireEvent.click(checkout);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/cart', '/login']);
    act(() => void navigator.pop(false));
    // An empty async `act` lets the waiting checkout resume with `false` and stop before the stack
    // is checked.
    await act(async () => {});
    expect(navigator.current?.name).toBe('/cart');
  });

  it('after a sign-in reloads the cart and the list, then goes to checkout with a pickup area', async () => {
    // A pickup area is enough to skip the address form, though the account has no address.
    store.pickupArea = { id: 14 };
    await openCart();
    fireEvent.click(within(cartPage()).getByRole('button', { name: 'btn_check_out' }));
    await act(async () => {
      navigator.pop(true);
    });
    await act(() => cartBloc.settled());
    // The slice drops the load made at opening. After a sign-in the cart is asked for first and
    // the list second, the reverse of an approved customer's opening.
    expect(repository.calls.slice(1)).toEqual([['getCart'], ['shoppingList', 'cart']]);
    expect(navigator.current?.name).toBe('/placeOrder');
  });

  it('without an address or pickup area opens the address form, then the checkout and a profile reload', async () => {
    account.isApprovedUser = true;
    await openCart();
    fireEvent.click(within(cartPage()).getByRole('button', { name: 'btn_check_out' }));
    await act(async () => {});
    expect(navigator.current?.name).toBe('/addressAddEdit');
    await act(async () => {
      // `true` is the only result that lets the checkout go on from the address form.
      navigator.pop(true);
    });
    expect(navigator.current?.name).toBe('/placeOrder');
    expect(account.reloadUserProfile).toHaveBeenCalledOnce();
  });

  it.each<[string, boolean, string]>([
    ['with an address goes straight to checkout', false, '/placeOrder'],
    ['with photos in the shopping list goes to the photo order page', true, '/imageOrderScreen'],
  ])('%s', async (_, photos, route) => {
    account.isApprovedUser = true;
    account.address = { id: 9 };
    // A single photo is enough: the page's listener sets `hasShoppingList` when the list has more
    // than 0 items, and that picks the route.
    repository.shoppingList = { items: photos ? [{ id: 1, url: 'u' }] : [] };
    await openCart();
    expect(cartBloc.hasShoppingList).toBe(photos);
    fireEvent.click(within(cartPage()).getByRole('button', { name: 'btn_check_out' }));
    await act(async () => {});
    expect(navigator.current?.name).toBe(route);
  });
});
