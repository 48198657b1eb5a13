import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../core/bloc';
import { AppNavigator, NavigatorView, preloadAllScreens, setRootNavigator } from '../core/navigation';
import { setPreferencesBackend } from '../core/preferences/AppSharedPreferences';
import { ProductBloc } from '../features/catalogue/ProductBloc';
import { ProductDetails } from '../features/catalogue/ProductDetails';
import { setAnalyticsManager } from '../platform/analytics/analytics';
import { FakeAnalyticsManager } from '../platform/analytics/analytics.fake';
import { setCrashlyticsManager } from '../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../platform/preferences/preferences.fake';
import { BlocGetterSetter, DeliveryServiceGetterSetter } from '../ui/utils/routeArguments';
import { App } from './App';
import { routes } from './routes';

// Every page is drawn at once here, with the network gone: what counts is which holders it asks for.
beforeAll(() => preloadAllScreens());

let crashes: FakeCrashlyticsManager;
beforeEach(() => {
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  setAnalyticsManager(new FakeAnalyticsManager());
  crashes = new FakeCrashlyticsManager();
  setCrashlyticsManager(crashes);
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  App.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** An argument each route accepts; a route missing here takes none. */
function argumentOf(name: string, app: App): unknown {
  const bag = Object.assign(new BlocGetterSetter(), { storeBloc: app.storeBloc, accountBloc: app.accountBloc, orderId: 7 });
  switch (name) {
    case '/profile':
    case '/termsAndConditions':
      return app.storeBloc;
    case '/productFilter':
      return Object.assign(bag, { productBloc: new ProductBloc(false) });
    case '/productDetails':
      return (
        <ProductDetails
          isLoggedIn={false}
          selectedSKUIndex={0}
          selectedSKU={{ id: 11 }}
          product={{ id: 1, name: 'Basmati rice', skus: [{ id: 11 }] }}
          discountDisplayType=""
        />
      );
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
    default:
      return undefined;
  }
}

describe('the route table', () => {
  it.each(Object.keys(routes).filter((name) => name !== '/'))('%s names every late holder its page asks for', async (name) => {
    const app = App.shared();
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
    // The page's declared holders and any screen it loads itself arrive over a few turns.
    for (let turn = 0; turn < 10; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const undeclared = crashes.frameworkErrors.filter((error) => (error as Error).name === 'UndeclaredHolderError');
    expect(undeclared.map((error) => (error as Error).message)).toEqual([]);
  });
});
