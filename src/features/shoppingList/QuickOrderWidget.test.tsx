/*
 * Tests the two ways into ordering by photo: the card on the home page and the one in the cart.
 * Both run with a real CartBloc over a fake repository and a real navigator whose other pages are
 * plain paragraphs, so a test reads the outcome from the current route and from onlyShoppingList.
 * The account and store are small mutable objects that a test changes before drawing. The home
 * tests use real timers, while the cart tests use fake ones to step through the card's delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartPage } from '../../app/compose/CartPage';
import { BlocProvider, provide } from '../../core/bloc';
import { AppNavigator, NavigatorView, type RouteBuilder, setRootNavigator } from '../../core/navigation';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc, type CartNeighbours } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { StoreBloc } from '../store/StoreBloc';
import { ShoppingListSection } from './QuickOrderWidget';

let navigator: AppNavigator;
let repository: FakeCartRepository;
let cartBloc: CartBloc;
let account: {
  isApprovedUser: boolean;
  address: unknown;
  getDefaultDeliveryAddressFromCart: () => unknown;
  reloadUserProfile: () => Promise<void>;
};
let store: { showShoppingListWidget: boolean; pickupArea: unknown; validShoppingListImage: string };

const neighbours: CartNeighbours = {
  storeLocationId: () => 101,
  // Reads the account at call time, so a test can sign the customer out after the bloc has been
  // built.
  isApprovedUser: () => account.isApprovedUser,
  getReferAndEarnContent: async () => undefined,
  sendAnalyticsEvent: () => undefined,
  translate: (key) => key,
};

/**
 * Builds a route that shows only a text, enough for tests that check where the navigator went.
 */
const page =
  (text: string): RouteBuilder =>
  () => <p>{text}</p>;

beforeEach(() => {
  repository = new FakeCartRepository();
  cartBloc = new CartBloc(repository, neighbours);
  // The cart's line tiles reach the holders through the application object.
  account = {
    isApprovedUser: true,
    address: { id: 1 },
    // Looks the address up on each call, so clearing account.address in a test takes effect
    // without a new stub.
    getDefaultDeliveryAddressFromCart: () => account.address,
    reloadUserProfile: vi.fn(async () => undefined),
  };
  store = { showShoppingListWidget: true, pickupArea: undefined, validShoppingListImage: '' };
  navigator = new AppNavigator({
    '/home': () => <ShoppingListSection bgColor="rgb(46, 125, 50)" />,
    '/cart': () => <CartPage />,
    '/login': page('sign-in page'),
    '/addressAddEdit': page('address form'),
    '/imageOrderScreen': page('photo order page'),
  });
  navigator.openInitial('/home');
  // The page helpers navigate through the root navigator, so it has to be the same one that the
  // test draws and inspects.
  setRootNavigator(navigator);
});

afterEach(() => {
  setRootNavigator(undefined);
  // openCart installs fake timers; left in place they would stall the setTimeout that the home
  // tests wait on.
  vi.useRealTimers();
});

function draw() {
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
}

const tapHomeCard = async () => {
  fireEvent.click(screen.getByRole('button', { name: /lbl_quick_order/ }));
  // A zero timeout fires after the pending promise callbacks, which gives the asynchronous sign-in
  // and address steps time to reach their navigation inside act.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

describe('the home quick order card', () => {
  it('goes straight to the photo screen for a signed-in customer with an address, photo-only', async () => {
    draw();
    await tapHomeCard();
    expect(navigator.current?.name).toBe('/imageOrderScreen');
    expect(cartBloc.onlyShoppingList).toBe(true);
  });

  it('asks for an address first when none is found', async () => {
    account.address = undefined;
    draw();
    await tapHomeCard();
    expect(navigator.current?.name).toBe('/addressAddEdit');
    // Closing the form with true stands for a saved address, after which the flow reloads the
    // profile and goes on to the photo screen.
    act(() => navigator.pop(true));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(navigator.current?.name).toBe('/imageOrderScreen');
    expect(account.reloadUserProfile).toHaveBeenCalled();
  });

  it('sends a signed-out customer to sign in, and leaving it changes nothing', async () => {
    account.isApprovedUser = false;
    draw();
    await tapHomeCard();
    expect(navigator.current?.name).toBe('/login');
    // Closing without a result stands for leaving sign-in, so the flow must stop before it touches
    // the flag.
    act(() => navigator.pop());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(navigator.current?.name).toBe('/home');
    expect(cartBloc.onlyShoppingList).toBe(false);
  });

  it('is not shown where the store location does not offer it', () => {
    store.showShoppingListWidget = false;
    draw();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the cart quick order card', () => {
  async function openCart() {
    // With shouldAdvanceTime the fake clock also moves along with real time, so code that waits on
    // timers does not hang between the manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    repository.cart = {
      items: [{ id: 1, skuId: 7, pname: 'Toned milk', qty: 2, sp: 50, mrp: 50 }],
      showShoppingListOptionInCheckout: 'before',
    };
    draw();
    act(() => {
      void navigator.pushNamed('/cart');
    });
    // Lets the cart's first requests finish without reaching the one-second mark.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await cartBloc.settled();
    });
  }

  it('appears a second after the cart opens and opens the photo screen for the cart list', async () => {
    // Starts from true so that the final false proves that the cart card set the flag, not that it
    // was left untouched.
    cartBloc.setOnlyShoppingList(true);
    await openCart();
    expect(screen.queryByRole('button', { name: /lbl_cart_order_title/ })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByRole('button', { name: /lbl_cart_order_title/ }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(navigator.current?.name).toBe('/imageOrderScreen');
    expect(cartBloc.onlyShoppingList).toBe(false);
  });

  it('is not shown once the list holds a photo', async () => {
    repository.shoppingList = { items: [{ id: 5, url: 'u5' }] };
    await openCart();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Shows that the list had been read by now, so the missing card is due to the photo and not to
    // an early look.
    expect(cartBloc.hasShoppingList).toBe(true);
    expect(screen.queryByRole('button', { name: /lbl_cart_order_title/ })).toBeNull();
  });
});
