/*
 * Runs the helpers against a real `AppNavigator` set as the root one, and judges them by the route
 * names on the stack and the arguments of the top route. Each test starts from a new navigator
 * holding "/" and "/cart", so the expected stacks begin with what is left of those two. The pages
 * are empty, since nothing is rendered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, setRootNavigator } from '../../core/navigation';
import {
  backToHomePage,
  navigateReOrderScreen,
  navigateToAddressAddEditPage,
  navigateToDeliveryAndPickUpArea,
  navigateToLoginPage,
  navigateToProductFilter,
  navigateUserHomePage,
  pop,
} from './navigationHelpers';
import { BlocGetterSetter, DeliveryServiceGetterSetter } from './routeArguments';

const page = () => null;
let navigator: AppNavigator;

beforeEach(() => {
  navigator = new AppNavigator({
    '/': page,
    '/home': page,
    '/cart': page,
    '/login': page,
    '/reOrder': page,
    '/productFilter': page,
    '/addressAddEdit': page,
    '/deliveryAndPickUpArea': page,
  });
  navigator.openInitial('/cart');
  setRootNavigator(navigator);
});

afterEach(() => setRootNavigator(undefined));

const names = () => navigator.stack.map((r) => r.name);
const topArgs = () => navigator.current?.args;

describe('navigation helpers', () => {
  it('opens sign-in without a flag, and completes with the value the screen pops with', async () => {
    // The promise is kept rather than awaited here: it settles only once the screen is popped, so
    // awaiting it first would hang the test.
    const result = navigateToLoginPage();
    expect(navigator.current?.name).toBe('/login');
    expect(topArgs()).toBeUndefined();
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
    navigateToLoginPage({ isStartUpSreen: true });
    expect(topArgs()).toBe(true);
  });

  it('replaces the calling screen, so going back does not return to it', () => {
    navigator.pushNamed('/login');
    // No "/home" is on the stack, so the helper takes its plain replace branch and "/login" gives
    // up its place.
    navigateUserHomePage();
    expect(names()).toEqual(['/', '/cart', '/home']);
    pop();
    expect(names()).toEqual(['/', '/cart']);
  });

  it('opens a fresh home without leaving the one below, or the pages above it, on the stack', () => {
    navigator.pushNamed('/home');
    navigator.pushNamed('/login');
    // The old home sits at index 2, above "/" and "/cart".
    const old = navigator.stack[2];
    navigateUserHomePage();
    expect(names()).toEqual(['/', '/cart', '/home']);
    // The names alone would look the same if the helper had just popped back to the old home; the
    // identity check shows that a new route was opened.
    expect(navigator.stack[2]).not.toBe(old);
  });

  it('goes back to the home below instead of opening a second one, and replaces the page when there is none', () => {
    navigator.pushNamed('/home');
    navigator.pushNamed('/cart');
    navigator.pushNamed('/login');
    // "/login" and the second "/cart" are popped, and the home at index 2 stays.
    backToHomePage();
    expect(names()).toEqual(['/', '/cart', '/home']);
    // This takes the home off too, leaving "/" and "/cart", so the next call has none to return to
    // and replaces "/cart".
    navigator.popUntil((route) => route.name === '/cart');
    backToHomePage();
    expect(names()).toEqual(['/', '/home']);
  });

  it('fills only the members of the bag that the route reads', () => {
    navigateReOrderScreen(12, 'ORD-12', '2024-01-05T10:00:00Z');
    const bag = topArgs() as BlocGetterSetter;
    expect(bag).toBeInstanceOf(BlocGetterSetter);
    // Keys are compared because `toEqual` ignores members that are undefined, so it would not
    // notice one that was set without a value.
    expect(Object.keys(bag).sort()).toEqual(['orderId', 'orderNumber', 'placedDate']);

    const store = { store: true };
    const product = { product: true };
    navigateToProductFilter(store, product);
    expect({ ...(topArgs() as object) }).toEqual({ storeBloc: store, productBloc: product });
  });

  it('hands the address form its delivery address only when there is one', () => {
    navigateToAddressAddEditPage('account', false, 'store');
    expect(Object.keys(topArgs() as object).sort()).toEqual(['accountBloc', 'showAllAreas', 'storeBloc']);
    const address = { id: 3 };
    navigateToAddressAddEditPage('account', true, 'store', { deliveryAddress: address });
    expect((topArgs() as BlocGetterSetter).deliveryAddress).toBe(address);
  });

  it('copies the area-choice flags as passed and leaves the others absent', () => {
    navigateToDeliveryAndPickUpArea({ isDeliverySearch: true, showAllAreas: false });
    const bag = topArgs() as DeliveryServiceGetterSetter;
    expect(bag).toBeInstanceOf(DeliveryServiceGetterSetter);
    // The `false` must survive: the helper skips a flag only when it is undefined, not whenever it
    // is falsy.
    expect({ ...bag }).toEqual({ isDeliverySearch: true, showAllAreas: false });
  });
});
