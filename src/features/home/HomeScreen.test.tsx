import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homePages } from '../../app/compose/homePages';
import { BlocProvider, provide } from '../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator, useNavigator } from '../../core/navigation';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { setAnalyticsManager } from '../../platform/analytics/analytics';
import { FakeAnalyticsManager } from '../../platform/analytics/analytics.fake';
import { setAppExit } from '../../platform/appExit/appExit';
import { FakeAppExit } from '../../platform/appExit/appExit.fake';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { BroadcastStream } from '../../platform/deeplinks/BroadcastStream';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { PushNotificationManager } from '../../platform/push/PushNotificationManager';
import { setNotificationManager } from '../../platform/push/push';
import { FakePushBackend } from '../../platform/push/push.fake';
import { setShareService } from '../../platform/share/share';
import { FakeShare } from '../../platform/share/share.fake';
import { seedFields } from '../../test/seedFields';
import { positionOfPage } from '../../ui/bottomNav/bottomNavTabs';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { type AppReach, AppReachContext } from '../../ui/utils/appReach';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { GetCartSuccess } from '../cart/cartStates';
import { ProductBloc } from '../catalogue/ProductBloc';
import { SearchFilter } from '../catalogue/searchFilterRecords';
import { homeScreenLayoutFromJson } from '../homeLayout/homeScreenLayout';
import { StoreBloc } from '../store/StoreBloc';
import { GetNotification, GetPolices } from '../store/storeEvents';
import { StoreError } from '../store/storeStates';
import { HomeBloc } from './HomeBloc';
import { firstBannerPicture, HomeScreen } from './HomeScreen';
import type { HomePages, ListPageProps } from './homePages';
import { screenValues } from './screenValues';

// The list pages stand in as the props they were given; the home page's own product holder is the test's.
const pages = vi.hoisted(() => ({ listProps: [] as unknown[], productBloc: undefined as unknown, holderMade: false }));
const testPages: HomePages = {
  ...homePages,
  productList: (props) => {
    pages.listProps.push(props);
    return <p>product list</p>;
  },
};
// Counts the tab bar's drawings: each places its tab once.
vi.mock('../../ui/bottomNav/bottomNavTabs', async (original) => {
  const real = await original<typeof import('../../ui/bottomNav/bottomNavTabs')>();
  return { ...real, positionOfPage: vi.fn(real.positionOfPage) };
});
vi.mock('./homeProductBloc', () => ({
  newProductBloc: () => {
    pages.holderMade = true;
    return pages.productBloc;
  },
}));
const listProps = () => pages.listProps as ListPageProps[];

/** A ResizeObserver the test drives: it keeps what it observes and reports the content widths it is told. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed: Element[] = [];
  constructor(private readonly report: (entries: { contentRect: { width: number } }[]) => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {}
  resized(width: number) {
    act(() => this.report([{ contentRect: { width } }]));
  }
}

let store: StoreBloc;
let account: AccountBloc;
let cart: CartBloc;
let push: FakePushBackend;
let analytics: FakeAnalyticsManager;
let exit: FakeAppExit;
let navigator: AppNavigator;
let loginAnswer: unknown;
let share: FakeShare;
const routes: string[] = [];

function LoginStandIn() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop(loginAnswer)}>
      finish sign-in
    </button>
  );
}

beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  pages.listProps.length = 0;
  pages.productBloc = new ProductBloc(false);
  pages.holderMade = false;
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  analytics = new FakeAnalyticsManager();
  setAnalyticsManager(analytics);
  exit = new FakeAppExit();
  setAppExit(exit);
  push = new FakePushBackend();
  setNotificationManager(new PushNotificationManager(push));
  share = new FakeShare();
  setShareService(share);
  store = new StoreBloc();
  seedFields(store, {
    storeInfo: {
      id: 1,
      name: 'FreshMart',
      locations: [{ id: 101, name: 'Indiranagar' }],
      appLinks: { oneLink: 'https://one.test/app' },
    },
  });
  account = new AccountBloc();
  cart = new CartBloc(new FakeCartRepository(), {
    storeLocationId: () => 101,
    isApprovedUser: () => account.isApprovedUser,
    getReferAndEarnContent: async () => undefined,
    sendAnalyticsEvent: () => undefined,
    translate: (key) => key,
  });
  const handle = {
    storeBloc: store,
    accountBloc: account,
    cartBloc: cart,
    appMsgStream: new BroadcastStream(),
    init: vi.fn(async () => {}),
    firstRoute: '/home',
  };
  routes.length = 0;
  const page = (name: string) => () => {
    routes.push(name);
    return <h1>{name}</h1>;
  };
  navigator = new AppNavigator({
    '/home': () => <HomeScreen pages={testPages} />,
    '/login': () => <LoginStandIn />,
    '/orderDetails': (id) => page(`/orderDetails ${String(id)}`)(),
    '/cart': page('/cart'),
  });
  navigator.openInitial('/home');
  setRootNavigator(navigator);
  render(
    <AppReachContext.Provider value={handle as AppReach}>
      <BlocProvider
        providers={[
          provide(StoreBloc, () => store),
          provide(AccountBloc, () => account),
          provide(CartBloc, () => cart),
          provide(HomeBloc, () => new HomeBloc({ hasStartupLink: () => false, restart: async () => '/home' })),
        ]}
      >
        <NavigatorView navigator={navigator} />
      </BlocProvider>
    </AppReachContext.Provider>,
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setRootNavigator(undefined);
  setNotificationManager(undefined);
  setShareService(undefined);
  resetMessages();
});

// A cart state as the holder delivers it.
const cartState = (state: GetCartSuccess) => (cart as unknown as { emit(s: unknown): void }).emit(state);
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/** The screen has been painted and has made its product holder: it draws again only for what follows. */
const screenReady = async () => {
  await vi.waitFor(() => expect(pages.holderMade).toBe(true));
  await settle();
};

describe('the main screen', () => {
  it("sizes the home's sections from the scroll area's content box once it is measured, not from the window", async () => {
    await settle();
    const homePage = screen.getByRole('heading', { name: 'FreshMart' }).closest('[data-route]');
    const observer = FakeResizeObserver.all.find((o) =>
      o.observed.some((e) => e.contains(homePage?.querySelector('[class*=homePage]') ?? null)),
    );
    expect(observer, 'an observer on the scroll area').toBeDefined();
    // A desktop window 1280 wide, whose scrollbar takes 15 of it.
    observer?.resized(1265);
    expect([screenValues.screenWidth, screenValues.isTablet]).toEqual([1265, true]);
    observer?.resized(1000);
    expect(screenValues.screenWidth).toBe(1000);
  });

  it('shows the store name and the cart in the app bar', async () => {
    await settle();
    expect(screen.getByRole('heading', { name: 'FreshMart' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /cart/i })).toBeInTheDocument();
  });

  it('sends the deals event once per visit however often the screen redraws, and back returns home', async () => {
    await settle();
    act(() => store.setCurrentPage(1));
    await settle();
    await act(() => store.setNotification(2));
    await settle();
    expect(analytics.events.filter((e) => e === 'deals_product')).toHaveLength(1);
    await act(async () => navigator.handleBack());
    expect(store.currentPage).toBe(0);
    await act(async () => navigator.handleBack());
    expect(exit.exits).toBe(1);
  });

  it('turns page 5 into the plain product list', async () => {
    await settle();
    act(() => store.setCurrentPage(5));
    await settle();
    expect(store.currentPage).toBe(-1);
  });

  it("hands a group card's filter to the list of page 5 also in the drawings after it turned into -1", async () => {
    // A group card is drawn only with the home page's product holder, which comes after the first paint.
    await screenReady();
    const filter = new SearchFilter();
    filter.criteria = { categories: [2, 3], skip: 0, limit: 10 };
    (pages.productBloc as ProductBloc).setAppliedSearchFilter(filter);
    act(() => {
      store.setProductType(undefined);
      store.setCurrentPage(5);
    });
    await settle();
    // A later change draws the screen again, as page -1, maybe before the list's code has arrived.
    act(() => store.setProductType('newArrivals'));
    await settle();
    expect(store.currentPage).toBe(-1);
    expect(listProps().length).toBeGreaterThan(1);
    expect(listProps().every((props) => props.searchFilter === filter)).toBe(true);

    // A list opened otherwise has none.
    act(() => store.setCurrentPage(0));
    await settle();
    act(() => store.setCurrentPage(-1));
    await settle();
    expect(listProps().at(-1)?.searchFilter).toBeUndefined();
  });

  it('a product list has a back arrow to the home page; the home page has the menu', async () => {
    await settle();
    expect(screen.queryByRole('button', { name: 'lbl_back' })).toBeNull();
    act(() => store.setCurrentPage(-1));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_back' }));
    await settle();
    expect(store.currentPage).toBe(0);
    expect(screen.getByRole('button', { name: 'lbl_menu' })).toBeInTheDocument();
  });

  it('a cart state on the deals page does not re-set the page (its promotion stays)', async () => {
    await settle();
    act(() => store.setCurrentPage(1, { promoId: 7 }));
    await settle();
    act(() => cartState(new GetCartSuccess()));
    expect(store.promoId).toBe(7);
    act(() => store.setCurrentPage(2));
    act(() => cartState(new GetCartSuccess()));
    expect(store.currentPage).toBe(2);
  });

  it('a cart state neither re-sets the page nor draws the list page again', async () => {
    await settle();
    // The home page's product holder comes after the first paint.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
    act(() => store.setCurrentPage(-1));
    await settle();
    const drawn = listProps().length;
    expect(drawn).toBeGreaterThan(0);
    const delivered: number[] = [];
    const stop = store.subscribe(() => delivered.push(store.currentPage));
    act(() => cartState(new GetCartSuccess()));
    await settle();
    stop();
    expect(delivered).toEqual([]);
    expect(listProps()).toHaveLength(drawn);
    // A change the screen draws still draws it.
    act(() => store.setProductType('newArrivals'));
    await settle();
    expect(listProps().length).toBeGreaterThan(drawn);
  });
  it('a cart state draws neither the area line nor the tab bar; a new page or count still does', async () => {
    seedFields(store, {
      homeLayout: homeScreenLayoutFromJson({}),
      storeInfo: { ...store.storeInfo, appSetting: { showAreaSearch: true } },
    });
    act(() => store.setCurrentPage(0));
    await screen.findByRole('navigation');
    await screen.findByText('lbl_choose_address');
    await screenReady();
    // The area line draws its text once per drawing.
    const text = vi.spyOn(translationUtils, 'text');
    const areaDrawings = () => text.mock.calls.filter(([key]) => key === 'lbl_choose_address').length;
    const barDrawings = () => vi.mocked(positionOfPage).mock.calls.length;
    const bar = barDrawings();

    act(() => cartState(new GetCartSuccess()));
    await settle();
    expect([areaDrawings(), barDrawings()]).toEqual([0, bar]);

    await act(() => store.setNotification(4));
    await settle();
    expect(barDrawings()).toBeGreaterThan(bar);
    act(() => store.setCurrentPage(2));
    await settle();
    expect(vi.mocked(positionOfPage).mock.lastCall?.[1]).toBe(2);
  });

  it('keeps the home page drawn under another page: going back shows the same elements, its search bar empty again', async () => {
    seedFields(store, {
      homeLayout: homeScreenLayoutFromJson({}),
      storeInfo: { ...store.storeInfo, appSetting: { showAreaSearch: true } },
    });
    act(() => store.setCurrentPage(0));
    const area = await screen.findByRole('button', { name: /lbl_choose_address/ });
    await screenReady();
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'milk' } });

    act(() => store.setCurrentPage(-1));
    await settle();
    expect(screen.getByText('product list')).toBeInTheDocument();
    // Kept, but neither seen nor reachable.
    expect(area.isConnected).toBe(true);
    expect(screen.queryByRole('button', { name: /lbl_choose_address/ })).toBeNull();

    act(() => store.setCurrentPage(0));
    await settle();
    expect(screen.getByRole('button', { name: /lbl_choose_address/ })).toBe(area);
    expect(screen.queryByText('product list')).toBeNull();
    // The search bar alone starts again, empty.
    expect(screen.getByRole('combobox')).toHaveValue('');
    // What the home page shows still draws it.
    act(() => seedFields(store, { storeInfo: { ...store.storeInfo, appSetting: { showAreaSearch: false } } }));
    act(() => store.setCurrentPage(0));
    await settle();
    expect(screen.queryByRole('button', { name: /lbl_choose_address/ })).toBeNull();
  });
});

describe('store failures', () => {
  it("a content page's failed load is that page's: no cart reload, no sign-in; the store information's failure does both", async () => {
    await settle();
    seedFields(store, { storeInfo: { ...store.storeInfo, secureCatalog: true } });
    const reload = vi.spyOn(cart, 'getAllCart');
    const storeState = (state: StoreError) => act(() => (store as unknown as { emit(s: unknown): void }).emit(state));
    storeState(new StoreError('ERR500', new GetNotification()));
    storeState(new StoreError('ERR500', new GetPolices()));
    await settle();
    expect(reload).not.toHaveBeenCalled();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
    storeState(new StoreError('ERR500'));
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/login']);
  });
});

describe('the first banner picture, asked for with the first screen', () => {
  const banner = (images: unknown[]) => ({ type: 'banner', images });
  it.each([
    [
      'a first banner with its own pictures: the first present one',
      [banner([null, { url: 'https://img.example/a.jpg' }])],
      'https://img.example/a.jpg',
    ],
    ["a first banner of the store's banners: none to know yet", [banner([])], undefined],
    ['a picture not on the network', [banner([{ url: 'graphics/a.png' }])], undefined],
    ['another first section', [{ type: 'padding' }, banner([{ url: 'https://img.example/a.jpg' }])], undefined],
    ['no sections', [], undefined],
  ])('%s', (_case, widgets, expected) => {
    expect(firstBannerPicture(homeScreenLayoutFromJson({ widgets }))).toBe(expected);
  });
});

describe('push messages', () => {
  it('a foreground "infopage" raises the count, and a tap on its banner lowers it and opens the notifications', async () => {
    await settle();
    act(() => push.receive({ notification: { title: 'Hello', body: 'News' }, data: { action_name: 'infopage' } }));
    await vi.waitFor(() => expect(store.notificationCount).toBe(1));
    const banner = messageState().banner;
    expect(banner?.title).toBe('Hello');
    await act(async () => banner?.onTap?.());
    // The tap's action loads with its own chunk, which takes its time on a busy machine.
    await vi.waitFor(() => expect(store.currentPage).toBe(3), { timeout: 5000 });
    expect(store.notificationCount).toBe(0);
  });

  it('a banner tap after the count was cleared keeps it at 0', async () => {
    await settle();
    act(() => push.receive({ data: { action_name: 'homepage' } }));
    await settle();
    await act(() => store.setNotification(0));
    await act(async () => messageState().banner?.onTap?.());
    await settle();
    expect(store.notificationCount).toBe(0);
  });

  it.each([
    [true, ['/orderDetails 1234']],
    [false, []],
  ])('"orddt" while signed out asks for a sign-in and goes on only on true (answer %s)', async (answer, opened) => {
    loginAnswer = answer;
    await settle();
    act(() => push.open({ data: { action_name: 'orddt', action_promoId: '   ', action_orderId: '1234' } }));
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: 'finish sign-in' }));
    if (answer) await vi.waitFor(() => expect(routes).toEqual(opened));
    else {
      await settle();
      await settle();
      expect(routes).toEqual(opened);
    }
  });

  it('an order id that is not a whole number opens nothing and is reported', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    seedFields(account, { isUserLoggedIn: true });
    await settle();
    act(() => push.open({ data: { action_name: 'orddt', action_orderId: '12x' } }));
    await settle();
    expect(routes).toEqual([]);
    expect(errors.mock.calls.some(([e]) => e instanceof Error && e.name === 'PushArgumentError')).toBe(true);
    errors.mockRestore();
  });
});

describe('the drawer', () => {
  it('offers the sign-in to a signed-out customer, opens the orders page and shares the one link', async () => {
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_menu' }));
    await settle();
    expect(await screen.findByRole('button', { name: /menu_login_register/ }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'menu_logout' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'menu_share' }));
    await settle();
    expect(share.shared).toEqual(['lbl_forward_whatsapp\n\nhttps://one.test/app']);
    fireEvent.click(screen.getByRole('button', { name: 'lbl_menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'menu_order_history' }));
    await settle();
    expect(store.currentPage).toBe(4);
    expect(screen.queryByRole('navigation', { name: 'lbl_menu' })).not.toBeInTheDocument();
  });
});
