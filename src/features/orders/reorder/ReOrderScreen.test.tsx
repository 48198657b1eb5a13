import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider, provide, provideLate } from '../../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator } from '../../../core/navigation';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { messageState, resetMessages } from '../../../ui/utils/messageCenter';
import { AccountBloc, AccountFailure, AddItemsBulk, AddItemsBulkSuccess, UpdateUserProfile } from '../../account/AccountBloc';
import { CartBloc } from '../../cart/CartBloc';
import { RemoveCart } from '../../cart/cartEvents';
import { RemoveCartSuccess } from '../../cart/cartStates';
import { productBlocToken } from '../../catalogue/productBlocToken';
import { GetOrderItems } from '../../catalogue/productEvents';
import type { ProductsResponse, SkuList } from '../../catalogue/productRecords';
import { GetOrderItemsSuccess } from '../../catalogue/productStates';
import { ReOrderScreen } from './ReOrderScreen';
import { presetQty } from './reorderRows';

/** A holder stand-in: the screen's calls are recorded, and the test delivers the states. */
class Holder {
  /**
   * Holds the last emitted state, and is undefined until the first `emit`, so a screen mounted
   * before that starts without an answer.
   */
  state: unknown = undefined;
  readonly calls: unknown[][] = [];
  private readonly listeners = new Set<(state: unknown) => void>();
  /**
   * Returns the function that ends the subscription. Listeners sit in a Set, so subscribing the
   * same function twice still delivers each state once.
   */
  subscribe(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: unknown) {
    // The state is stored before the listeners run, so a listener that reads `state` back sees the
    // new one and not the one before it.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

class Products extends Holder {
  orderItemsResponse: ProductsResponse | undefined;
  errorMessage: string | undefined;
  /**
   * Only records the request and returns its event; the answer comes when a test fills
   * `orderItemsResponse` and emits, in that order, because the screen reads the field on hearing
   * the state.
   */
  getOrderItems(id: number) {
    this.calls.push(['orderItems', id]);
    return new GetOrderItems(id);
  }
}

class Cart extends Holder {
  /**
   * The screen takes this number when it mounts, which is why the cart box speaks of 4 items.
   */
  cartItemCount = 4;
  errorString: string | undefined;
  removeAllCart() {
    this.calls.push(['removeAll']);
    return new RemoveCart();
  }
  getAllCart() {
    this.calls.push(['getAll']);
  }
}

class Account extends Holder {
  addItemsBulkResponse: { itemAddRemoveCount?: number } = {};
  errorString: string | undefined;
  /** The events the screen sent, for the failures of its own. */
  readonly sent: AddItemsBulk[] = [];
  /**
   * The event handed back is the same object that goes into `sent`, so a test can emit a failure
   * that belongs to exactly this request.
   */
  addItemsBulk(list: SkuList) {
    this.calls.push(['bulk', list]);
    const event = new AddItemsBulk(list);
    this.sent.push(event);
    return event;
  }
}

/**
 * Each SKU covers a case: 11 sells below its `mrp`, 12 has equal prices and a fractional quantity,
 * and 21 is out of stock. That makes three rows, two of them ticked at the start.
 */
const ITEMS: ProductsResponse = {
  products: [
    {
      id: 1,
      name: 'Toned Milk',
      skus: [
        { id: 11, name: '1 l', sp: 52, mrp: 60, orderedQty: '3.0' },
        { id: 12, name: '500 ml', sp: 27, mrp: 27, orderedQty: '2.7' },
      ],
    },
    { id: 2, name: 'Brown Eggs', skus: [{ id: 21, name: '12 pc', sp: 128, orderedQty: '1.0', outOfStock: true }] },
  ],
};

let products: Products;
let cart: Cart;
let account: Account;
let navigator: AppNavigator;

// The assertions look for English texts, so the real table is loaded first. The path is relative,
// so the tests must run from the directory that contains `public`.
beforeAll(() => translationUtils.replaceTable(JSON.parse(readFileSync('public/assets/localization_en.json', 'utf8'))));

beforeEach(async () => {
  products = new Products();
  cart = new Cart();
  account = new Account();
  navigator = new AppNavigator({
    '/orders': () => <p>orders</p>,
    '/reOrder': () => <ReOrderScreen orderId={5017} orderNumber="FM-10017" placedDate="2025-05-30T05:00:00.000Z" />,
    '/cart': () => <p>the cart</p>,
  });
  // The screen closes itself and opens the cart through `AppUtils`, without being given a
  // navigator, so this one is registered as the root for those calls to land on.
  setRootNavigator(navigator);
  navigator.openInitial('/orders');
  void navigator.pushNamed('/reOrder');
  render(
    <BlocProvider
      providers={[
        provideLate(productBlocToken, () => products as never),
        provide(CartBloc, () => cart as never),
        provide(AccountBloc, () => account as never),
      ]}
    >
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  // Lets the pushed page mount and subscribe before anything is emitted. `emit` reaches only the
  // listeners present at that moment, so an earlier answer would be missed and the list would
  // never appear.
  await act(async () => {});
  // A fresh copy for each test keeps a change made to the response in one test from reaching the
  // next.
  products.orderItemsResponse = structuredClone(ITEMS);
  act(() => products.emit(new GetOrderItemsSuccess()));
});

// The root navigator and the messages live outside the component tree, so they are reset here;
// otherwise a snack bar from one test would still be counted in the next.
afterEach(() => {
  setRootNavigator(undefined);
  resetMessages();
});

/**
 * A row's accessible name is the product name followed by the SKU name, as in "Toned Milk 1 l".
 * `getByRole` throws unless exactly one row matches.
 */
const row = (name: string) => within(screen.getByRole('listitem', { name }));
const addButton = () => screen.getByRole('button', { name: 'Add items to cart' });

describe('the reorder screen', () => {
  it('asks for the order items once and lists every SKU, out-of-stock ones unticked, dimmed and inert', () => {
    expect(products.calls).toEqual([['orderItems', 5017]]);
    // The count is of ticked SKUs, not of units: quantities 3 and 2 still read as 2 items.
    expect(screen.getByText('2 items selected')).toBeInTheDocument();
    expect(row('Toned Milk 1 l').getByRole('checkbox')).toBeChecked();
    expect(row('Toned Milk 1 l').getByText('3')).toBeInTheDocument();
    expect(row('Toned Milk 500 ml').getByText('2')).toBeInTheDocument();
    expect(row('Toned Milk 1 l').getByText('₹ 60.00')).toBeInTheDocument();
    // With `sp` and `mrp` both 27 there is no reduction to show, so no struck-through price may
    // appear.
    expect(row('Toned Milk 500 ml').queryByText('₹ 27.00', { selector: '[style*="line-through"]' })).toBeNull();
    const eggs = screen.getByRole('listitem', { name: 'Brown Eggs 12 pc' });
    expect(eggs.className).toMatch(/dimmed/);
    expect(screen.getByRole('listitem', { name: 'Toned Milk 1 l' }).className).not.toMatch(/dimmed/);
    expect(within(eggs).getByRole('checkbox')).toBeDisabled();
    // The click must leave the quantity at 1, since an out-of-stock row cannot be stepped.
    fireEvent.click(within(eggs).getByRole('button', { name: 'Increase quantity' }));
    expect(within(eggs).getByText('1')).toBeInTheDocument();
    expect(within(eggs).getByText('Out of stock')).toBeInTheDocument();
  });

  it('steps a ticked SKU down to 1 at most, and sends only the ticked in-stock SKUs in order', () => {
    const milk = row('Toned Milk 500 ml');
    // The row starts at 2 (from "2.7"), so the first click brings it to 1 and the second must
    // change nothing.
    fireEvent.click(milk.getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.click(milk.getByRole('button', { name: 'Decrease quantity' }));
    expect(milk.getByText('1')).toBeInTheDocument();
    fireEvent.click(row('Toned Milk 1 l').getByRole('button', { name: 'Increase quantity' }));
    fireEvent.click(addButton());
    // The second click comes while the first request is still unanswered, so just one bulk call is
    // expected. It carries 3 + 1 = 4 of SKU 11 and 1 of SKU 12, and leaves out the eggs.
    fireEvent.click(addButton());
    expect(account.calls).toEqual([
      [
        'bulk',
        {
          skus: [
            { id: 11, qty: 4 },
            { id: 12, qty: 1 },
          ],
        },
      ],
    ]);
  });

  it('with every row unticked sends nothing', () => {
    fireEvent.click(row('Toned Milk 1 l').getByRole('checkbox'));
    fireEvent.click(row('Toned Milk 500 ml').getByRole('checkbox'));
    expect(screen.getByText('0 items selected')).toBeInTheDocument();
    // An unticked row ignores the stepper too, so its quantity stays at 3.
    fireEvent.click(row('Toned Milk 1 l').getByRole('button', { name: 'Increase quantity' }));
    expect(row('Toned Milk 1 l').getByText('3')).toBeInTheDocument();
    fireEvent.click(addButton());
    expect(account.calls).toEqual([]);
  });

  it('after the bulk add reloads the cart, toasts the count, closes and opens the cart', async () => {
    fireEvent.click(addButton());
    // The count of 5 differs from the two SKUs sent, which proves that the toast takes its number
    // from the response.
    account.addItemsBulkResponse = { itemAddRemoveCount: 5 };
    act(() => account.emit(new AddItemsBulkSuccess()));
    await act(async () => {});
    expect(cart.calls).toEqual([['getAll']]);
    expect(messageState().toast?.message).toBe('5 items added to your cart');
    // The reorder page is gone from the stack, so going back from the cart leads to the orders.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/orders', '/cart']);
  });

  it('keeps the screen after a refused bulk add, ready for another try', () => {
    fireEvent.click(addButton());
    // Another screen's failure of the account holder is not this screen's, even of the same kind of event.
    act(() => account.emit(new AccountFailure('ERR013', new UpdateUserProfile())));
    act(() => account.emit(new AccountFailure('ERR013', new AddItemsBulk({ skus: [] }))));
    expect(messageState().snackBars).toEqual([]);
    // This failure carries the event the screen was given for its own request, so it is shown and
    // ends the wait; the two before it left no message.
    act(() => account.emit(new AccountFailure('ERR099', account.sent[0])));
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['Your session has ended. Please sign in again.']);
    fireEvent.click(addButton());
    // A second call proves that the failure made the button work again.
    expect(account.calls).toHaveLength(2);
  });

  it('clears the current cart once and then drops the cart box', () => {
    expect(screen.getByText('You have 4 items in your cart')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear cart' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear cart' }));
    expect(cart.calls).toEqual([['removeAll']]);
    // Success sets the shown count to 0, which removes the box with its button while the order
    // number stays.
    act(() => cart.emit(new RemoveCartSuccess()));
    expect(screen.queryByRole('button', { name: 'Clear cart' })).toBeNull();
    expect(screen.getByText('FM-10017')).toBeInTheDocument();
  });
});

// Fractions are cut off rather than rounded, so "2.7" gives 2. The result is at least 1: "0.5"
// would otherwise give 0, and a missing or unreadable text also falls back to 1.
it.each([
  ['3.0', 3],
  ['2.7', 2],
  ['0.5', 1],
  [undefined, 1],
  ['many', 1],
])('an ordered quantity of %s presets %i', (text, qty) => {
  expect(presetQty(text)).toBe(qty);
});
