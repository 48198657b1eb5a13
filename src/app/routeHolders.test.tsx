/*
 * Opens the named routes one by one over "/" and fails when a page asks for a late holder that its
 * route does not declare. The pages may fail in other ways, since they get bare arguments and no
 * network: errors gather in a crash fake renewed before each test, and the sweep counts just the
 * undeclared-holder ones. The main screen's orders page is held to more, as no error at all may be
 * recorded there.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../core/bloc';
import { AppNavigator, NavigatorView, preloadAllScreens, setRootNavigator } from '../core/navigation';
import { setPreferencesBackend } from '../core/preferences/preferenceStore';
import { ProductBloc } from '../features/catalogue/ProductBloc';
import { ORDERS_PAGE } from '../features/home/homeShell';
import { setAnalyticsManager } from '../platform/analytics/analytics';
import { FakeAnalyticsManager } from '../platform/analytics/analytics.fake';
import { setCrashlyticsManager } from '../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../platform/preferences/preferences.fake';
import { BlocGetterSetter, DeliveryServiceGetterSetter } from '../ui/utils/routeArguments';
import { App } from './App';
import { routes } from './routes';

// Every page is drawn at once here, with the network gone: what counts is which holders it asks for.
beforeAll(async () => {
  await preloadAllScreens();
  // Screens that pages load themselves, inside their own frames.
  await Promise.all([import('../features/catalogue/ProductDetailsScreen'), import('../features/orders/OrderListScreen')]);
});

let crashes: FakeCrashlyticsManager;
beforeEach(() => {
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  setAnalyticsManager(new FakeAnalyticsManager());
  crashes = new FakeCrashlyticsManager();
  setCrashlyticsManager(crashes);
  // Rejects instead of throwing, as a real fetch does when the connection is lost, so callers take
  // their asynchronous failure path.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  App.reset();
  // Both calls are needed: restoring mocks puts console.error back but leaves a stubbed global in
  // place.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** An argument each route accepts; a route missing here takes none. */
function argumentOf(name: string, app: App): unknown {
  // One bag serves several routes, each reading its own fields: "/reOrder" and "/paymentSummary"
  // need the whole number in orderId, "/productFilter" the store holder.
  const bag = Object.assign(new BlocGetterSetter(), { storeBloc: app.storeBloc, accountBloc: app.accountBloc, orderId: 7 });
  switch (name) {
    case '/profile':
    case '/termsAndConditions':
      return app.storeBloc;
    case '/productFilter':
      return Object.assign(bag, { productBloc: new ProductBloc(false) });
    case '/productDetails':
      return {
        isLoggedIn: false,
        selectedSKUIndex: 0,
        selectedSKU: { id: 11 },
        product: { id: 1, name: 'Basmati rice', skus: [{ id: 11 }] },
        discountDisplayType: '',
      };
    case '/orderDetails':
    case '/adminOrderDetail':
    case '/orderSummary':
    case '/requestDetailScreen':
      return 7;
    case '/notificationDetails':
    case '/orderTrackingWebView':
      return {};
    case '/addressAddEdit':
    case '/paymentSummary':
    case '/reOrder':
    case '/duviDurPaymentOtpConfirmation':
      return bag;
    case '/map':
      return new DeliveryServiceGetterSetter();
    // Also reached by routes whose argument is optional, such as "/login", where none counts as
    // false.
    default:
      return undefined;
  }
}

/** Opens the route over "/" and lets its holders' code and the screens it loads itself arrive. */
async function openRoute(app: App, name: string): Promise<void> {
  const navigator = new AppNavigator(routes);
  navigator.openInitial('/');
  setRootNavigator(navigator);
  render(
    <BlocProvider providers={app.multiBlocProviders()}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  act(() => {
    void navigator.pushNamed(name, argumentOf(name, app));
  });
  // Each turn lets settled promises run and React draw the outcome, which may itself start the
  // next load; a single turn would stop at the first link of such a chain.
  for (let turn = 0; turn < 10; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const undeclared = () =>
  crashes.frameworkErrors.filter((error) => (error as Error).name === 'UndeclaredHolderError').map((error) => (error as Error).message);

describe('the route table', () => {
  // The names come from the table itself, so a new route is covered at once, but one that needs an
  // argument must also get a case in argumentOf. "/" is left out because it already lies under
  // each opened page.
  it.each(Object.keys(routes).filter((name) => name !== '/'))('%s names every late holder its page asks for', async (name) => {
    await openRoute(App.shared(), name);
    expect(undeclared()).toEqual([]);
  });

  it("the main screen's orders page loads the order holder it draws from", async () => {
    const app = App.shared();
    app.storeBloc.setCurrentPage(ORDERS_PAGE);
    await openRoute(app, '/home');
    // The page's own screen comes as a chunk of the main screen's: drawn once its loader has gone.
    await waitFor(() => expect(document.querySelector('[data-route="/home"] [role="progressbar"]')).toBeNull(), { timeout: 5000 });
    // The narrow check comes first, so a missing declaration shows up by its own message before
    // the general one.
    expect(undeclared()).toEqual([]);
    expect(crashes.frameworkErrors).toEqual([]);
  });
});
