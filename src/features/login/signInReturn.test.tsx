/*
 * Follows a customer from the cart's checkout through the sign-in to the next screen, with the
 * real pages, navigator, cart holder and sign-in holder over fake repositories. The setup builds a
 * signed-out account, a cart with one item and the routes, then renders the home page. The tests
 * open the cart, press the checkout and either sign in or go back. They then compare the route
 * stack and the photo list flags on the cart holder, which outlives the sign-in page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartPage } from '../../app/compose/CartPage';
import { BlocProvider, provide, provideLate } from '../../core/bloc';
import { AppNavigator, NavigatorView, type RouteBuilder, setRootNavigator } from '../../core/navigation';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { fakeStore } from '../../test/tileFakes';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { resetMessages } from '../../ui/utils/messageCenter';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { StoreBloc } from '../store/StoreBloc';
import { Login } from './Login';
import { type LoginAccount, LoginBloc } from './LoginBloc';
import type { LoginRepository } from './LoginRepository';
import { loginBlocToken } from './loginBlocToken';

/** What the sign-in and the cart read of the account holder: signed out until a token arrives. */
function signedOutAccount() {
  // The methods refer to this constant and not to "this", so they still work when a holder calls
  // them detached from the object.
  const account = {
    isUserLoggedIn: false,
    isRegistrationRequired: false,
    approvalErr133: false,
    approvalErr134: false,
    // A getter, so approval is worked out at each read. It turns true as soon as the token is set,
    // without a second flag to keep in step.
    get isApprovedUser() {
      return account.isUserLoggedIn;
    },
    setUserToken: async () => {
      account.isUserLoggedIn = true;
    },
    reloadUserProfile: async () => undefined,
    getDefaultDeliveryAddressFromCart: () => ({ id: 9 }),
  };
  return account;
}

/**
 * Rebuilt before each test and shared with the helpers below, so no route, cart or flag carries
 * over from one test to the next.
 */
let navigator: AppNavigator;
let repository: FakeCartRepository;
let cartBloc: CartBloc;

function newLoginBloc(account: ReturnType<typeof signedOutAccount>): LoginBloc {
  const loginRepository = {
    // One challenge is accepted with two more allowed, so the page can move on to its password
    // step.
    authenticate: async () => ({ success: true, remainRetry: 2 }),
    getToken: async () => ({ accessToken: 'at-1', tokenType: 'Bearer', expiresIn: '3600', refreshToken: 'rt-1' }),
  } as unknown as LoginRepository;
  return new LoginBloc(
    {
      account: account as unknown as LoginAccount,
      // Reads the shared variable when called, not when the holder is built, and so reaches the
      // cart holder of the running test.
      attachCart: () => cartBloc.initStage2(true),
      referralLink: () => undefined,
      getSignupRewards: async () => ({ rewards: [] }),
    },
    loginRepository,
  );
}

beforeEach(() => {
  // With an empty table the queries below find labels by their keys, such as "btn_proceed".
  translationUtils.replaceTable({});
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  const account = signedOutAccount();
  repository = new FakeCartRepository();
  // The cart needs an item for an ordinary checkout. "before" is the setting under which these
  // tests expect a photo list to lead to the photo screen.
  repository.cart = {
    items: [{ id: 4701, skuId: 2001, pname: 'Toned milk', name: '1 L', qty: 2, mrp: 60, sp: 54, lastUpdatedAt: 't1' }],
    showShoppingListOptionInCheckout: 'before',
  };
  cartBloc = new CartBloc(repository, {
    storeLocationId: () => 101,
    // Asks the same account object that the sign-in changes, so the cart holder sees the approval
    // without being told.
    isApprovedUser: () => account.isApprovedUser,
    getReferAndEarnContent: async () => undefined,
    sendAnalyticsEvent: () => undefined,
    translate: (key) => key,
  });
  // Overrides the fake store where this flow depends on it. With isNavigateHome true, afterSignIn
  // does not choose the area choice.
  const store = Object.assign(fakeStore(), {
    storeInfo: { id: 1, locations: [{ id: 101, address: { phone1: '+918041234567' } }], appSetting: {} },
    isNavigateHome: true,
    selectedStoreLocationId: 101,
    pickupArea: undefined,
  });
  // The cart's line tiles reach the holders through the application object.
  const page =
    (text: string): RouteBuilder =>
    () => <h1>{text}</h1>;
  // The cart and the sign-in are real pages, while the destinations are bare headings, since the
  // tests look at route names alone.
  navigator = new AppNavigator({
    '/home': page('home page'),
    '/cart': () => <CartPage />,
    '/login': () => (
      <BlocProvider providers={[provideLate(loginBlocToken, () => newLoginBloc(account))]}>
        <Login />
      </BlocProvider>
    ),
    '/placeOrder': page('checkout page'),
    '/imageOrderScreen': page('photo order page'),
  });
  navigator.openInitial('/home');
  // Code that calls rootNavigator() needs this navigator, so it is set before the first render.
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

// The navigator, the preferences and the messages are global, so they are reset here or the next
// test would start with them. The message reset can update mounted views, hence act.
afterEach(() => {
  setRootNavigator(undefined);
  setPreferencesBackend();
  act(() => resetMessages());
});

/** Signs in on the page the checkout opened: number, code, done key. */
async function signIn() {
  const u = userEvent.setup();
  // Looks the section up anew at each use and limits the queries to it, so a matching field or
  // button on another route is not picked up.
  const login = () => document.querySelector('section[data-route="/login"]') as HTMLElement;
  await u.type(within(login()).getByRole('textbox', { name: 'lbl_mobile_number' }), '9876543210');
  await u.click(within(login()).getByRole('button', { name: 'btn_proceed' }));
  // The password field appears once the challenge is answered, so findByRole waits for it. Enter
  // then submits the code without the button.
  await u.type(await within(login()).findByRole('textbox', { name: 'lbl_otp' }), '1234{Enter}');
  // The zero timer lets the promise callbacks already waiting run first. After that the cart
  // holder's queue is awaited, because the sign-in reloads the cart through it.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cartBloc.settled();
  });
}

describe("the sign-in from the cart's checkout", () => {
  // The last two values of a row are the photo list the repository returns and the route expected
  // from it.
  it.each<[string, { id: number; url: string }[], string]>([
    ["goes to the checkout when the customer's cart list is empty", [], '/placeOrder'],
    [
      "goes to the photo screen when the customer's cart list, loaded after the sign-in, holds a photo",
      [{ id: 1, url: 'u' }],
      '/imageOrderScreen',
    ],
  ])('after a photo-only order, %s', async (_, photos, route) => {
    // What a photo-only order from the home card leaves on the app-wide holder.
    cartBloc.setOnlyShoppingList(true);
    // Set to true in both rows, so the empty row proves that the loaded list replaces the old
    // flag.
    cartBloc.setHasShoppingList(true);
    repository.shoppingList = { items: photos };
    act(() => void navigator.pushNamed('/cart'));
    await act(() => cartBloc.settled());
    fireEvent.click(screen.getByRole('button', { name: 'btn_check_out' }));
    // The account is signed out, so the checkout opens the sign-in and not the next step.
    expect(navigator.current?.name).toBe('/login');

    await signIn();

    // The sign-in route is gone from the stack and the cart lies under the new screen, so going
    // back leads to the cart.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/cart', route]);
    expect(cartBloc.onlyShoppingList).toBe(false);
    // No photo gives false and one photo gives true, whatever the flag was before the sign-in.
    expect(cartBloc.hasShoppingList).toBe(photos.length > 0);
  });

  it('backing out of the sign-in stays on the cart and leaves no photo list behind', async () => {
    cartBloc.setHasShoppingList(true);
    act(() => void navigator.pushNamed('/cart'));
    await act(() => cartBloc.settled());
    fireEvent.click(screen.getByRole('button', { name: 'btn_check_out' }));
    // The async act also waits for the updates that follow from leaving the page.
    await act(async () => {
      navigator.handleBack();
    });
    // Nobody signed in, so no customer list was loaded. The flag set at the start of the test must
    // still be cleared.
    expect(navigator.current?.name).toBe('/cart');
    expect(cartBloc.hasShoppingList).toBe(false);
  });
});
