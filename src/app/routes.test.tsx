/*
 * Drives the route table through the navigator that start-up creates, checking which names exist,
 * which arguments they accept and what ends up on the stack. Most tests call open, which draws the
 * app at a first route, then push a name and look at the current route, the drawn page or the
 * rejected promise. The application object and Config are shared by the whole module, so both are
 * put back after each test. The page frame is tested apart, on a small table of its own.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../core/bloc';
import { Config } from '../core/config/Config';
import { AppNavigator, NavigatorView, preloadAllScreens, setRootNavigator, UnknownRouteError } from '../core/navigation';
import { setAnalyticsManager } from '../platform/analytics/analytics';
import { FakeAnalyticsManager } from '../platform/analytics/analytics.fake';
import { seedFields } from '../test/seedFields';
import { BlocGetterSetter, DeliveryServiceGetterSetter } from '../ui/utils/routeArguments';
import { App } from './App';
import { createRootNavigator } from './bootstrap';
import { AppContext } from './root/appContext';
import { PageFrame } from './root/PageFrame';
import { DELIVERY_AREA_DEFAULTS, deliveryAreaOptions, RouteArgumentError } from './routeArguments';
import { routes } from './routes';

/**
 * A copy taken before any test runs. Its values are later written back into the same Config
 * object, so modules that imported it see them restored.
 */
const initialConfig = { ...Config };
let analytics: FakeAnalyticsManager;

// The screens are chunks of their own; here they are drawn at once.
beforeAll(() => preloadAllScreens());

beforeEach(() => {
  analytics = new FakeAnalyticsManager();
  setAnalyticsManager(analytics);
});
afterEach(() => {
  App.reset();
  Object.assign(Config, initialConfig);
});

/**
 * The first route must be set before the navigator is created, because the opening stack is built
 * from it: the default gives "/" with "/home" on top. AppContext is provided as well, since
 * "loginSplash" takes the application object from it.
 */
function open(firstRoute = '/home') {
  const app = App.shared();
  app.firstRoute = firstRoute;
  const navigator = createRootNavigator(app);
  render(
    <AppContext.Provider value={app}>
      <BlocProvider providers={App.shared().multiBlocProviders()}>
        <NavigatorView navigator={navigator} />
      </BlocProvider>
    </AppContext.Provider>,
  );
  return navigator;
}

describe('the route table', () => {
  it('holds every named route of the app', () => {
    // Both lists are sorted, so the order in the table does not matter, but adding, renaming or
    // dropping a route means changing this list too.
    expect(Object.keys(routes).sort()).toEqual(
      [
        'splash',
        '/',
        '/home',
        '/profile',
        '/cart',
        '/notification',
        '/orderList',
        '/login',
        '/termsAndConditions',
        '/productFilter',
        '/addressList',
        '/addressAddEdit',
        '/productDetails',
        '/deliveryAndPickUpArea',
        '/appSupport',
        '/contactShop',
        '/placeOrder',
        '/orderDetails',
        '/adminOrderDetail',
        '/orderSummary',
        '/notificationDetails',
        'loginSplash',
        '/adminOrderList',
        '/paymentSummary',
        '/wallet',
        '/policy',
        '/paymentProcessWebView',
        '/orderTrackingWebView',
        '/reOrder',
        '/storeError',
        '/maintenance',
        '/faq',
        '/advancedAppSupport',
        '/requestScreen',
        '/requestDetailScreen',
        '/imageCrop',
        '/multiCategoryStoreSelection',
        '/map',
        '/duviDurPaymentOtpConfirmation',
        '/referEarn',
        '/imageOrderScreen',
        '/accountDeactivation',
      ].sort(),
    );
  });

  // In these cases a name with a leading slash opens over "/", while "loginSplash" stands alone,
  // leaving nothing beneath it to go back to.
  it.each([
    ['/home', ['/', '/home']],
    ['/storeError', ['/', '/storeError']],
    ['loginSplash', ['loginSplash']],
  ])('opens %s as the first route', (first, stack) => {
    const navigator = open(first);
    expect(navigator.stack.map((r) => r.name)).toEqual(stack);
  });

  it('a pushed route hands its result to the caller', async () => {
    const navigator = open();
    let result: Promise<unknown> | undefined;
    // The braces keep the promise from being returned to act, which would treat it as work to wait
    // for, though it settles only when the page is popped below.
    act(() => {
      result = navigator.pushNamed('/policy');
    });
    expect(await screen.findByRole('heading', { name: 'lbl_policy' })).toBeVisible();
    act(() => {
      navigator.pop(true);
    });
    await expect(result).resolves.toBe(true);
  });

  // No argument is read as false, so the first and the last case draw the page with the same flag.
  it.each([undefined, true, false])('"/login" with %s opens the sign-in page once its code has loaded', async (args) => {
    const navigator = open();
    act(() => {
      void navigator.pushNamed('/login', args);
    });
    expect(await screen.findByRole('textbox', { name: 'lbl_mobile_number' })).toBeVisible();
  });

  it('the area choice without a bag takes all seven defaults', () => {
    expect(deliveryAreaOptions('/deliveryAndPickUpArea', undefined)).toEqual(DELIVERY_AREA_DEFAULTS);
  });

  it('a bag with only isDeliverySearch keeps the defaults of the six others', () => {
    const bag = new DeliveryServiceGetterSetter();
    bag.isDeliverySearch = true;
    // Written out instead of built from DELIVERY_AREA_DEFAULTS, so a changed default fails here,
    // while the test above would follow the change.
    expect(deliveryAreaOptions('/deliveryAndPickUpArea', bag)).toEqual({
      showStoreNameAndHint: true,
      isDeliverySearch: true,
      isShowOnlyLocationArea: false,
      showDeliveryType: true,
      showLocChangeWarning: false,
      showAllAreas: true,
      navigateToMultiCategoryStore: true,
    });
  });

  it('"/reOrder" takes a bag with a whole order id', async () => {
    const navigator = open();
    const bag = new BlocGetterSetter();
    // The cast gets a text past the compiler. The route checks the type and converts nothing, so
    // "71" is refused although it reads as a whole number, and the same bag passes once it holds
    // 71.
    bag.orderId = '71' as unknown as number;
    bag.orderNumber = 'FM-0071';
    await expect(navigator.pushNamed('/reOrder', bag)).rejects.toBeInstanceOf(RouteArgumentError);
    bag.orderId = 71;
    act(() => {
      void navigator.pushNamed('/reOrder', bag);
    });
    expect(navigator.current?.name).toBe('/reOrder');
  });

  // Each case trips a different check: 7.5 is a number but not a whole one, a plain object with
  // the right field is still no DeliveryServiceGetterSetter, and a React element is an object that
  // record turns away. The last one lacks nothing but selectedSKUIndex. The argument is read
  // before the page is made, so "/home" stays on top.
  it.each([
    ['/orderList', 'a text', 'Indiranagar'],
    ['/login', 'a text', 'yes'],
    ['/orderDetails', 'a decimal', 7.5],
    ['/deliveryAndPickUpArea', 'a plain object', { isDeliverySearch: true }],
    ['/productFilter', 'no bag', undefined],
    ['/productDetails', 'a view instead of a product', <p key="view">Basmati rice</p>],
    ['/productDetails', 'a product without its SKU index', { isLoggedIn: false, selectedSKU: {}, product: {}, discountDisplayType: '' }],
  ])('%s with %s fails the navigation', async (name, _what, args) => {
    const navigator = open();
    await expect(navigator.pushNamed(name, args)).rejects.toBeInstanceOf(RouteArgumentError);
    expect(navigator.current?.name).toBe('/home');
  });

  it('"/orderList" takes the store holder without handing it on; an unknown name gives no route', async () => {
    const navigator = open();
    act(() => {
      void navigator.pushNamed('/orderList', App.shared().storeBloc);
    });
    expect(navigator.current?.name).toBe('/orderList');
    await expect(navigator.pushNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
  });

  it('"loginSplash" skips the sign-in on the application object it is drawn under', async () => {
    // App.shared() returns the same object until it is reset, so the store seeded here is the one
    // the page is drawn under.
    seedFields(App.shared().storeBloc, { storeInfo: { appSetting: { skipLogin: true } } });
    // The skip goes on through the root navigator: home, as this store can open it directly.
    const navigator = open('loginSplash');
    setRootNavigator(navigator);
    // The root navigator is module-wide and afterEach does not clear it, so it is cleared here
    // even when an expectation fails.
    try {
      expect(App.shared().isSkip).toBe(false);
      await act(async () => screen.getByRole('button', { name: 'lbl_skip' }).click());
      expect(App.shared().isSkip).toBe(true);
      // The navigation may finish after the click's act has ended, so the stack is polled until
      // "/home" is on top.
      await vi.waitFor(() => expect(navigator.stack.at(-1)?.name).toBe('/home'));
    } finally {
      setRootNavigator(undefined);
    }
  });

  it('"/productDetails" takes the product with its chosen SKU', () => {
    const navigator = open();
    const sku = { id: 2001, name: '1 kg' };
    act(() => {
      void navigator.pushNamed('/productDetails', {
        isLoggedIn: false,
        selectedSKUIndex: 0,
        selectedSKU: sku,
        product: { id: 7, name: 'Basmati rice', skus: [sku] },
        discountDisplayType: '',
      });
    });
    expect(navigator.current?.name).toBe('/productDetails');
  });
});

describe('route observers', () => {
  it('standalone: analytics sees every screen change', () => {
    const navigator = open();
    act(() => {
      void navigator.pushNamed('/cart');
    });
    act(() => {
      navigator.pop();
    });
    // Opening records "/" and "/home", the push adds "/cart", and the pop counts as a new view of
    // "/home".
    expect(analytics.screenViews).toEqual(['/', '/home', '/cart', '/home']);
  });

  it('embedded: analytics sees none', () => {
    // Set before open, as opening alone would otherwise record two views. The afterEach hook puts
    // the flag back.
    Config.isSdkVersion = true;
    const navigator = open();
    act(() => {
      void navigator.pushNamed('/cart');
    });
    expect(analytics.screenViews).toEqual([]);
  });
});

/**
 * Throws while being drawn, which is what an error boundary catches; an error in an event handler
 * would not reach it.
 */
function Broken(): never {
  throw new Error('cannot build');
}

describe('the page frame', () => {
  it('shows the error page in place of a view that fails to build', () => {
    // React reports a render error on the console even when a boundary handles it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = new AppNavigator({
      '/': () => (
        <PageFrame>
          <Broken />
        </PageFrame>
      ),
    });
    navigator.openInitial('/');
    render(<NavigatorView navigator={navigator} />);
    // Anchored at both ends to match the whole text, while the address itself may be any.
    expect(screen.getByRole('alert')).toHaveTextContent(/^oops!!! something went wrong\. Please report to us at \S+@\S+$/);
  });
});
