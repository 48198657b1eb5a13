/*
 * Exercises `AppStartup` against in-memory fakes and checks both the first route it picks and the
 * order of the work around it. The fakes of one test append to a single shared log, so an
 * assertion can compare the moment of a store call with that of an account, cart or login call.
 * Tests steer a run by setting fields on the fakes, or by replacing their hooks to fail, stall or
 * change state at a chosen moment, and then await a start or a single step. `Config` is one
 * mutable object that outlives a test, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import { ApiErrorType } from '../core/api/ApiErrorType';
import { ApiResponse } from '../core/api/ApiResponse';
import { Config } from '../core/config/Config';
import type { DeliveryAddress, UserProfileResponse } from '../features/account/accountRecords';
import { InitialLogin, LoginFailure } from '../features/login/LoginBloc';
import type { DeliveryAreaResponse, StoreAreaInfo, StoreDetailsRequest } from '../features/store/areaRecords';
import type { StoreLocationSettingResponse } from '../features/store/storeLocationRecords';
import type { StoreResponse } from '../features/store/storeRecords';
import { InitialStore, StoreError } from '../features/store/storeStates';
import { DataType, type DynamicLinkQueryparams, RouteNavigation } from '../platform/deeplinks/deeplinks';
import {
  AppStartup,
  type LinkedProduct,
  type StartupAccount,
  type StartupApp,
  type StartupServices,
  type StartupStore,
} from './AppStartup';
import type { AppMsg } from './appMessages';

/**
 * A shallow copy taken while the module loads, before a test has written to `Config`. Nested
 * objects would be shared with the copy, so tests should replace top-level fields and not edit
 * inside them.
 */
const initialConfig = { ...Config };
afterEach(() => {
  // Writes the saved values back into the same object, because other modules hold a reference to
  // `Config` itself. Keys are overwritten but not deleted, so a test should set only fields that
  // `Config` already has.
  Object.assign(Config, initialConfig);
});

/**
 * A timer callback runs only after the queue of promise callbacks is empty, including callbacks
 * queued by other callbacks. One flush therefore lets background work advance until it waits on
 * something that is still pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise with its settling handles. */
function deferred<T = void>() {
  // The `!` is needed because TypeScript cannot see that a Promise executor runs synchronously.
  // Both handles are set before the function returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Order and ids matter to the tests: 101 is index 0 with default language "en", 102 is index 1
 * with default language "tm", and there is no 103. The object is shared by all stores, so a test
 * that needs other store fields spreads it into a new one.
 */
const TWO_LOCATIONS: StoreResponse = {
  id: 1,
  locations: [
    { id: 101, name: 'Indiranagar', defaultLang: 'en', languages: ['en', 'tm'] },
    { id: 102, name: 'T. Nagar', defaultLang: 'tm', languages: ['en', 'tm'] },
  ],
};

/** Records every call, in order, into `log`. */
class FakeStore implements StartupStore {
  state: unknown = new InitialStore();
  /**
   * The defaults describe a returning visitor: the store id and store information are known before
   * any load, but no location is chosen. Tests of a first visit set one of these to undefined and
   * fill it in from `onStoreInfo`.
   */
  storeId: number | undefined = 1;
  storeInfo: StoreResponse | undefined = TWO_LOCATIONS;
  selectedStoreLocationId: number | undefined;
  storeLocationSetting: StoreLocationSettingResponse | undefined;
  isMultiLocation = false;
  deliveryArea: StoreAreaInfo | undefined;
  pickupArea: StoreAreaInfo | undefined;
  selectedStoreLocationLang: string | undefined;
  scannedLocationId: number | undefined;
  setScannedLocationId(locationId: number | undefined): void {
    this.scannedLocationId = locationId;
  }
  homeLayout: unknown = { layout: 'cached' };
  isNavigateHome = false;
  /** Runs inside `initStoreInfo` (a load that fails puts the holder in error). */
  onStoreInfo: () => void = () => {};
  /**
   * Runs after the call has been logged, so a load that is held open or rejected still counts as
   * started in the log.
   */
  onStage2: () => Promise<void> = async () => {};

  constructor(private readonly log: string[]) {}

  /**
   * An async method runs synchronously up to its first await, so entries appear in the order the
   * calls were made, even when several loads are started together and awaited later.
   */
  async initStage1() {
    this.log.push('store.initStage1');
  }
  async loadHomepageAndTheme() {
    this.log.push('store.loadHomepageAndTheme');
  }
  async initStoreInfo() {
    this.log.push('store.initStoreInfo');
    // The hook runs before the returned promise resolves, so a caller that awaits this load
    // already sees the changed state. An exception thrown in the hook becomes a rejection of the
    // load.
    this.onStoreInfo();
  }
  async initStage2() {
    this.log.push('store.initStage2');
    await this.onStage2();
  }
  /**
   * Does nothing and leaves no log entry, so the assertions on the exact log do not show this
   * call.
   */
  forgetStartupAnswers() {}
  async clearAreaSelection() {
    this.log.push('store.clearAreaSelection');
    this.selectedStoreLocationId = undefined;
    this.deliveryArea = undefined;
    this.pickupArea = undefined;
  }
  async clearDeliveryArea() {
    this.log.push('store.clearDeliveryArea');
    this.deliveryArea = undefined;
  }
  async clearPickupArea() {
    this.log.push('store.clearPickupArea');
    this.pickupArea = undefined;
  }
  /**
   * Only logs and leaves both areas in place, unlike the three clearing methods above. The tests
   * that look at the remaining areas replace it with a version that really clears them.
   */
  clearDeliveryAndPickupArea() {
    this.log.push('store.clearDeliveryAndPickupArea');
  }
  /**
   * Records the arguments without changing the selected location; the name is left out of the log.
   * The `restart` flag is the part that tells a switch to another location from a repeat of the
   * current one.
   */
  async setStoreLocation(index: number, locationId: number, _name: unknown, language: unknown, restart: boolean) {
    this.log.push(`store.setStoreLocation(${index}, ${locationId}, ${language}, restart ${restart})`);
  }
  async setStoreLocationById(locationId: number | null | undefined, restart: boolean) {
    this.log.push(`store.setStoreLocationById(${locationId}, restart ${restart})`);
    // Unlike `setStoreLocation`, this one applies the choice, so later steps of the same run read
    // the new location. Null or undefined is logged but keeps the earlier selection.
    if (locationId !== undefined && locationId !== null) this.selectedStoreLocationId = locationId;
  }
}

class FakeAccount implements StartupAccount {
  isApprovedUser = false;
  selectedDeliveryAddress: DeliveryAddress | undefined;
  userProfileResponse: UserProfileResponse | undefined;
  onStage2: () => Promise<void> = async () => {};

  constructor(private readonly log: string[]) {}

  async initStage1() {
    this.log.push('account.initStage1');
  }
  async initStage2() {
    this.log.push('account.initStage2');
    await this.onStage2();
  }
  async updateToken() {
    this.log.push('account.updateToken');
    return true;
  }
  /**
   * One fixed object per account, so a test can use `toBe` to prove that the very answer requested
   * early reached `setInAppMessages`. If `takenEarly` stays undefined, either that step did not
   * run or it was given no early answer.
   */
  readonly earlyMessages = { headers: 'sent early', answer: Promise.resolve({}) };
  takenEarly: unknown;
  askInAppMessagesEarly() {
    this.log.push('account.askInAppMessagesEarly');
    return this.earlyMessages;
  }
  async setInAppMessages(early?: unknown) {
    this.log.push('account.setInAppMessages');
    this.takenEarly = early;
  }
  async createDeviceId() {
    this.log.push('account.createDeviceId');
  }
  async registerForPushNotification() {
    this.log.push('account.registerForPushNotification');
  }
  clearSelectedDeliveryAddress() {
    this.log.push('account.clearSelectedDeliveryAddress');
    this.selectedDeliveryAddress = undefined;
  }
  /**
   * Missing values are printed as the word "undefined", which is the text the store error test
   * looks for when it checks that no location was reported.
   */
  setLocationUser(areaId: unknown, areaType: unknown) {
    this.log.push(`account.setLocationUser(${areaId}, ${areaType})`);
  }
}

/**
 * Each call builds new fakes, a new log and new mocks, so call counts start at zero. Tests change
 * the returned objects before they start the run; `startup` holds the same `app`, so later
 * assignments to its fields are seen too.
 */
function setUp() {
  const log: string[] = [];
  const messages: AppMsg[] = [];
  const store = new FakeStore(log);
  const account = new FakeAccount(log);
  const cart = {
    initStage1: async () => {
      log.push('cart.initStage1');
    },
    initStage2: vi.fn(async (attach: boolean) => {
      log.push(`cart.initStage2(${attach})`);
    }),
  };
  // Sign-in reports its outcome through `state` and not through its promise. The cast to unknown
  // widens the field so that a test can put a `LoginFailure` there.
  const login = {
    state: new InitialLogin() as unknown,
    getTokenAndUserDetails: async () => {
      log.push('login.getTokenAndUserDetails');
    },
  };
  const app: StartupApp = {
    storeBloc: store,
    accountBloc: account,
    cartBloc: cart,
    loginBloc: login,
    firstRoute: undefined,
    futures: [],
    dynamicLinkQueryparams: undefined,
    navigateDynamicUrlLinkData: undefined,
    loadThemeColors: async () => {
      log.push('loadThemeColors');
    },
    raiseEvent: (type, data) => messages.push({ type, data }),
  };
  // `satisfies` checks the mocks against `StartupServices` but keeps their mock types, so tests
  // can still call `mockResolvedValue` on them. By default the area check answers without
  // `matchAreas`, and the product search finds nothing.
  const services = {
    getDeliveryAreas: vi.fn(async (_request: StoreDetailsRequest): Promise<DeliveryAreaResponse> => ({})),
    getSearchProductsDetails: vi.fn(async (): Promise<{ products?: LinkedProduct[] }> => ({ products: [] })),
    reportError: vi.fn(),
    preloadRoute: vi.fn(),
  } satisfies StartupServices;
  const startup = new AppStartup(app, services);
  return { log, messages, store, account, cart, login, app, services, startup };
}

/**
 * Builds an error that carries an answer from the back end. The area check treats this differently
 * from an error raised without any answer, such as a connection timeout.
 */
const refusal = (status: number, errorCode = 'ERR004') =>
  ApiError.response(new ApiResponse(status, 'Not Found', { errorCode, errorDesc: 'refused' }));

describe('standalone start-up', () => {
  // `as const` keeps each flag a literal key, which lets `Config[flag] = true` type-check. The
  // exact comparison of the log proves that no stage 1 load was started.
  it.each([
    ['platform', 'isPlatformInMaintenance'],
    ['app', 'isAppInMaintenance'],
  ] as const)('%s in maintenance: "/maintenance" after the palette, and nothing else', async (_name, flag) => {
    const { startup, app, log } = setUp();
    Config[flag] = true;
    await startup.start();
    expect(app.firstRoute).toBe('/maintenance');
    expect(log).toEqual(['loadThemeColors']);
  });

  // Read together, the rows give an order of precedence. A multi-category store, or one where home
  // is not yet allowed, leads to the area choice. Only after that does the secure flag count: a
  // secure store with an unapproved visitor gives "loginSplash", and the rest go to "/home". So
  // the secure store with `navigateHome` false still opens the area choice, not the login.
  it.each([
    // [case, secure, approved, navigateHome, multiCategory, route]
    ['open store, home allowed', false, false, true, false, '/home'],
    ['open store, area still to choose', false, false, false, false, '/deliveryAndPickUpArea'],
    ['open multi-category store', false, true, true, true, '/deliveryAndPickUpArea'],
    ['secure store, visitor who may go home', true, false, true, false, 'loginSplash'],
    ['secure store, visitor with an area to choose', true, false, false, false, '/deliveryAndPickUpArea'],
    ['secure store, approved customer', true, true, true, false, '/home'],
    ['secure multi-category store, approved customer', true, true, true, true, '/deliveryAndPickUpArea'],
  ])('first route: %s', async (_name, secure, approved, navigateHome, multiCategory, route) => {
    const { startup, app, store, account } = setUp();
    store.storeInfo = { ...TWO_LOCATIONS, secureCatalog: secure, generalSetting: { isMultiCategory: multiCategory } };
    store.isNavigateHome = navigateHome;
    account.isApprovedUser = approved;
    await startup.start();
    expect(app.firstRoute).toBe(route);
  });

  it('treats a store without store information as a secure catalogue', async () => {
    const { startup, app, store, log } = setUp();
    store.storeInfo = undefined;
    // Home is allowed and the customer is not approved, so the outcome depends only on how the
    // absent store information is read: an open catalogue would give "/home".
    store.isNavigateHome = true;
    await startup.start();
    expect(app.firstRoute).toBe('loginSplash');
    expect(log).toContain('account.initStage2');
  });

  it('a store error after the store information: "/storeError", no token refresh, no message', async () => {
    const { startup, app, store, log, messages } = setUp();
    // The load resolves normally and the error shows only in `state`, so start-up has to look at
    // the state after awaiting. The later flush gives background work a chance to send a message
    // before the empty list is checked.
    store.onStoreInfo = () => {
      store.state = new StoreError();
    };
    await startup.start();
    await flush();
    expect(app.firstRoute).toBe('/storeError');
    expect(log).not.toContain('account.updateToken');
    expect(log).not.toContain('account.setLocationUser(undefined, undefined)');
    expect(messages).toEqual([]);
  });

  it('runs the three stage 1 loads together, ignores their failures, then loads the store information', async () => {
    const { startup, app, store, log } = setUp();
    // The replacement logs before it throws, so the failed load still takes its place in the
    // expected order. The cart and account entries after it show that the failure did not stop the
    // other two, and the store information follows all three.
    store.initStage1 = async () => {
      log.push('store.initStage1');
      throw new Error('stored record unreadable');
    };
    store.isNavigateHome = true;
    await startup.start();
    expect(log.slice(0, 5)).toEqual([
      'loadThemeColors',
      'store.initStage1',
      'cart.initStage1',
      'account.initStage1',
      'store.initStoreInfo',
    ]);
    expect(app.firstRoute).toBe('/home');
  });

  it('asks for the in-app messages beside the store information and hands that answer to their step', async () => {
    const { startup, store, account, log } = setUp();
    Object.assign(store, { selectedStoreLocationId: 101, storeLocationSetting: {}, isNavigateHome: true });
    await startup.start();
    // The `+ 1` is strict: nothing may be logged between the two requests. The token refresh comes
    // later and before the step that uses the early answer, as the next assertion checks.
    expect(log.indexOf('account.askInAppMessagesEarly')).toBe(log.indexOf('store.initStoreInfo') + 1);
    expect(log.indexOf('account.setInAppMessages')).toBeGreaterThan(log.indexOf('account.updateToken'));
    expect(account.takenEarly).toBe(account.earlyMessages);
  });

  it.each([
    ['names the store and a location', true],
    ['leaves the location to choose', false],
  ])('a first visit asks for the messages once the store answer is in, when it %s', async (_name, named) => {
    const { startup, store, account, log } = setUp();
    store.storeId = undefined;
    // Stands in for the server's answer by filling in the store id and, in the first case,
    // location 101. In the second case the location stays undefined, so no early request is made
    // and `setInAppMessages` receives undefined.
    store.onStoreInfo = () => {
      // Nothing is asked before the answer gives the headers.
      expect(log).not.toContain('account.askInAppMessagesEarly');
      store.storeId = 1;
      if (named) store.selectedStoreLocationId = 101;
    };
    await startup.start();
    expect(log.includes('account.askInAppMessagesEarly')).toBe(named);
    expect(account.takenEarly).toBe(named ? account.earlyMessages : undefined);
  });

  // Each row is enough by itself to postpone the store's stage 2. In the third, the location, its
  // setting and the permission for home are set together; the test after this one covers a store
  // where none of the rows applies.
  it.each([
    ['several locations', (s: FakeStore) => Object.assign(s, { isMultiLocation: true })],
    ['area search first', (s: FakeStore) => Object.assign(s, { storeInfo: { ...TWO_LOCATIONS, appSetting: { showAreaSearch: true } } })],
    [
      'everything known and home allowed',
      (s: FakeStore) => Object.assign(s, { selectedStoreLocationId: 101, storeLocationSetting: {}, isNavigateHome: true }),
    ],
  ])('the store stage 2 waits until after the first screen: %s', async (_name, arrange) => {
    const { startup, store, log, app } = setUp();
    arrange(store);
    await startup.start();
    // Started with the other stage 2 loads once the first route is chosen.
    expect(log.indexOf('store.initStage2')).toBeGreaterThan(log.indexOf('account.setInAppMessages'));
    // The work left running is held as a single entry in `app.futures`, which is what the later
    // reload of the homepage depends on.
    expect(app.futures).toHaveLength(1);
  });

  it('runs the store stage 2 before the first screen otherwise, and not again afterwards', async () => {
    const { startup, store, log } = setUp();
    store.isNavigateHome = false;
    await startup.start();
    await flush();
    // Counting after the flush also catches a second run started in the background, which the
    // order check on the next line would miss because `indexOf` finds only the first entry.
    expect(log.filter((l) => l === 'store.initStage2')).toHaveLength(1);
    expect(log.indexOf('store.initStage2')).toBeLessThan(log.indexOf('account.updateToken'));
    expect(log).toContain('cart.initStage2(false)');
    expect(log).toContain('account.initStage2');
  });

  it('secure catalogue: waits for the account stage 2; starts the store and cart stage 2 without waiting', async () => {
    const { startup, app, store, account, log } = setUp();
    store.storeInfo = { ...TWO_LOCATIONS, secureCatalog: true };
    store.isMultiLocation = true;
    const accountDone = deferred();
    account.onStage2 = () => accountDone.promise;
    const storeStage2 = deferred();
    store.onStage2 = () => storeStage2.promise;
    // Not awaited yet, because the account's stage 2 is still held open. The route is already set
    // at that point. Once the account finishes, `started` resolves although the store's stage 2 is
    // still pending, which proves that start-up does not wait for it.
    const started = startup.start();
    await flush();
    expect(app.firstRoute).toBe('/deliveryAndPickUpArea');
    accountDone.resolve();
    await started;
    expect(log).toEqual(expect.arrayContaining(['store.initStage2', 'cart.initStage2(false)']));
    storeStage2.resolve();
  });

  it('reports the selected area as the customer location', async () => {
    const { startup, store, log } = setUp();
    store.isMultiLocation = true;
    // With no delivery area chosen, the pickup area supplies both values, so id 14 and type
    // "pickup" reach the account.
    store.pickupArea = { id: 14, type: 'pickup' };
    await startup.start();
    expect(log).toContain('account.setLocationUser(14, pickup)');
  });
});

describe("the first screen's code", () => {
  it.each([
    ['standalone', false, 'store.initStoreInfo'],
    ['embedded', true, 'account.createDeviceId'],
  ])(
    '%s: is asked for once the requests it runs beside have left, for the home screen the stored store allows',
    async (_name, sdk, lastRequest) => {
      const { startup, store, log, services } = setUp();
      store.isNavigateHome = true;
      Config.isSdkVersion = sdk;
      // Holds a copy of the log from the moment the route's code was requested. The spread
      // matters: the log keeps growing, and a plain reference would contain the expected request
      // by the end whatever the order was.
      let before: string[] = [];
      services.preloadRoute.mockImplementation(() => {
        before = [...log];
      });
      await (sdk ? startup.startSdk() : startup.start());
      expect(services.preloadRoute.mock.calls).toEqual([['/home']]);
      expect(before).toContain(lastRequest);
    },
  );
});

describe("the first screen's code on a first visit", () => {
  it("is the area choice's while the store answers, and the home screen's as soon as its answer opens the home screen", async () => {
    const { startup, store, log, services, app } = setUp();
    store.storeInfo = undefined;
    // Before this hook runs there is no store information, so the first preload is for the area
    // choice. The hook then allows home, which causes the second preload. The log copied at that
    // second call must end with the store load, so none of the requests that follow had left yet.
    store.onStoreInfo = () => {
      store.storeInfo = TWO_LOCATIONS;
      store.isNavigateHome = true;
    };
    let atHome: string[] = [];
    services.preloadRoute.mockImplementation((route: string) => {
      if (route === '/home') atHome = [...log];
    });
    await startup.start();
    expect(services.preloadRoute.mock.calls).toEqual([['/deliveryAndPickUpArea'], ['/home']]);
    // Before the requests that follow the store's answer, not after them.
    expect(atHome.at(-1)).toBe('store.initStoreInfo');
    expect(app.firstRoute).toBe('/home');
  });

  it('asks for nothing more when the answer keeps the area choice, or fails', async () => {
    // The first pass succeeds but keeps home closed. The second allows home and also puts the
    // store in error, which shows that the error outweighs the permission. `setUp` is called
    // inside the loop so that each pass counts its own preload calls.
    for (const fails of [false, true]) {
      const { startup, store, services } = setUp();
      store.storeInfo = undefined;
      store.onStoreInfo = () => {
        store.storeInfo = TWO_LOCATIONS;
        store.isNavigateHome = fails;
        if (fails) store.state = new StoreError();
      };
      await startup.start();
      expect(services.preloadRoute.mock.calls).toEqual([['/deliveryAndPickUpArea']]);
    }
  });
});

describe('reloadHomepage', () => {
  it('is sent once, when the loads left running have finished, with the layout of that moment', async () => {
    const { startup, store, messages } = setUp();
    // Several locations put the store's stage 2 among the loads left running, and the deferred
    // promise keeps it there. The layout is replaced after `start` has returned, so finding the
    // new one in the message proves that it is read when the loads finish and not when they begin.
    store.isMultiLocation = true;
    const stage2 = deferred();
    store.onStage2 = () => stage2.promise;
    await startup.start();
    await flush();
    expect(messages).toEqual([]);
    store.homeLayout = { layout: 'from the server' };
    stage2.resolve();
    await flush();
    expect(messages).toEqual([{ type: 'reloadHomepage', data: { layout: 'from the server' } }]);
  });

  it('is never sent after a failed load; the failure goes to the crash reporter', async () => {
    const { startup, store, services, messages } = setUp();
    store.isMultiLocation = true;
    const failure = new Error('stage 2 write failed');
    // The rejected promise is created only when start-up calls the hook and can attach a handler.
    // One created here in advance could be reported by the runtime as an unhandled rejection.
    store.onStage2 = () => Promise.reject(failure);
    await startup.start();
    await flush();
    await flush();
    expect(messages).toEqual([]);
    expect(services.reportError).toHaveBeenCalledWith(failure);
  });
});

describe('embedded start-up', () => {
  it('platform in maintenance: "/maintenance" once the palette has loaded, nothing else started', async () => {
    const { startup, app, log } = setUp();
    Config.isSdkVersion = true;
    Config.isPlatformInMaintenance = true;
    await startup.startSdk();
    expect(app.firstRoute).toBe('/maintenance');
    expect(log).toEqual(['loadThemeColors']);
  });

  it('opens "/home": signed in through the host, in the host area, then the cart attached', async () => {
    const { startup, app, store, log, messages, services } = setUp();
    Config.sdkAreaId = 12;
    Config.sdkAreaType = 'delivery';
    store.selectedStoreLocationId = 101;
    services.getDeliveryAreas.mockResolvedValue({ matchAreas: [{ areaId: 12, areaNm: 'Domlur', locId: 101 }] });
    await startup.startSdk();
    expect(app.firstRoute).toBe('/home');
    // The embedded start takes its area and sign-in from the host, so the stored store record is
    // not loaded; the palette and the homepage theme come first.
    expect(log).not.toContain('store.initStage1');
    expect(log.slice(0, 5)).toEqual([
      'loadThemeColors',
      'store.loadHomepageAndTheme',
      'store.initStoreInfo',
      'account.createDeviceId',
      'login.getTokenAndUserDetails',
    ]);
    // `arrayContaining` ignores order, so these three may be logged in any sequence. The `true`
    // passed to the cart is the attach flag; the standalone start passes `false`.
    expect(log).toEqual(expect.arrayContaining(['store.initStage2', 'account.registerForPushNotification', 'cart.initStage2(true)']));
    expect(log).toContain('account.setLocationUser(12, delivery)');
    await flush();
    expect(messages.map((m) => m.type)).toEqual(['reloadHomepage']);
  });

  // The columns are the host's area id and type, the area expected in the store, and the expected
  // request. Id 12 without a type becomes a delivery area, and both selected areas take location
  // 101 from the store. Without an id nothing is checked, even though a type is given.
  it.each([
    ['type "pickup" and id 42', 42, 'pickup', { pickup: { id: 42, type: 'pickup', storeLocationId: 101 } }, { areaId: 42, type: 'pickup' }],
    ['no area type', 12, undefined, { delivery: { id: 12, type: 'delivery', storeLocationId: 101 } }, { areaId: 12, type: 'delivery' }],
    ['no area id', undefined, 'delivery', {}, undefined],
  ])('host area with %s: selected before the check runs', async (_name, areaId, areaType, selected, checked) => {
    const { startup, store, services } = setUp();
    Config.sdkAreaId = areaId;
    Config.sdkAreaType = areaType;
    store.selectedStoreLocationId = 101;
    store.deliveryArea = { id: 9 };
    let atCheck: unknown;
    // Captures the areas at the moment of the request. Reading them after `startSdk` would show
    // the result of the check, not the selection that was in place before it.
    services.getDeliveryAreas.mockImplementation(async () => {
      atCheck = { delivery: store.deliveryArea, pickup: store.pickupArea };
      return { matchAreas: [{ areaId: areaId ?? 9, locId: 101 }] };
    });
    store.deliveryArea = undefined;
    await startup.startSdk();
    if (checked) {
      expect(services.getDeliveryAreas).toHaveBeenCalledWith(checked);
      expect(atCheck).toEqual({ delivery: undefined, pickup: undefined, ...selected });
    } else {
      expect(services.getDeliveryAreas).not.toHaveBeenCalled();
    }
  });

  // The failures arrive in two ways: the first and last rows reject a promise, while the middle
  // two resolve and leave an error in `state`. Start-up must notice both kinds, and in each case
  // the cart must not be attached.
  it.each([
    [
      'a load of the first step fails',
      (s: ReturnType<typeof setUp>) => {
        s.store.loadHomepageAndTheme = async () => Promise.reject(new Error('no asset'));
      },
    ],
    [
      'the store information failed',
      (s: ReturnType<typeof setUp>) => {
        s.store.onStoreInfo = () => {
          s.store.state = new StoreError();
        };
      },
    ],
    [
      'the host sign-in was refused',
      (s: ReturnType<typeof setUp>) => {
        s.login.getTokenAndUserDetails = async () => {
          s.login.state = new LoginFailure();
        };
      },
    ],
    [
      'the store stage 2 fails',
      (s: ReturnType<typeof setUp>) => {
        s.store.onStage2 = () => Promise.reject(new Error('write failed'));
      },
    ],
  ])('"/storeError" when %s', async (_name, arrange) => {
    const s = setUp();
    arrange(s);
    await s.startup.startSdk();
    expect(s.app.firstRoute).toBe('/storeError');
    expect(s.cart.initStage2).not.toHaveBeenCalled();
  });

  it('a task that failed in an earlier run does not end the next run at "/storeError"', async () => {
    const { startup, app } = setUp();
    // A task left in `app.futures` by an earlier run. The empty catch on the next line marks the
    // rejection as handled so the test runner does not report it; the promise itself stays
    // rejected and would still fail anything that awaited it.
    const failed = Promise.reject(new Error('earlier run'));
    failed.catch(() => {});
    app.futures = [failed];
    await startup.startSdk();
    expect(app.firstRoute).toBe('/home');
  });
});

describe('checkForActiveLocationAndArea', () => {
  // The common starting point: location 101 with delivery area 11, whose name, pincode and
  // coordinates are all filled in. Tests change one part of it, so the result shows the effect of
  // that part alone.
  function chosen() {
    const s = setUp();
    s.store.selectedStoreLocationId = 101;
    s.store.deliveryArea = {
      id: 11,
      type: 'delivery',
      name: 'Indiranagar',
      pincode: '560038',
      latitude: 12.97,
      longitude: 77.64,
      geoAddressLine: '100 Feet Rd, Indiranagar',
    };
    return s;
  }

  it('forgets a location the store no longer has', async () => {
    const { startup, store, log, services } = chosen();
    // Id 103 is in neither entry of `TWO_LOCATIONS`. The whole selection is dropped, and the area
    // is not checked because it belonged to a location that no longer exists.
    store.selectedStoreLocationId = 103;
    await startup.checkForActiveLocationAndArea('delivery');
    expect(log).toEqual(['store.clearAreaSelection']);
    expect(services.getDeliveryAreas).not.toHaveBeenCalled();
  });

  it.each([
    ['still in the profile', [{ id: 7 }], true],
    ['gone from the profile', [{ id: 8 }], false],
  ])('the selected delivery address %s', async (_name, addresses, kept) => {
    const { startup, account } = chosen();
    // Only the id is compared with the profile: 7 against a list holding 7 keeps the address, and
    // 7 against a list holding 8 clears it.
    account.selectedDeliveryAddress = { id: 7 };
    account.userProfileResponse = { name: 'Asha', deliveryAddress: addresses };
    await startup.checkForActiveLocationAndArea('delivery');
    expect(account.selectedDeliveryAddress !== undefined).toBe(kept);
  });

  it('keeps a matched delivery area with its own name and place, and chooses its location (a restart for another one)', async () => {
    const { startup, store, log, services } = chosen();
    // The answer supplies the id, the location and `nameWithPincode`, while the saved area keeps
    // its own name, pincode and place. So the pincode stays 560038 although the answer says
    // 600017. Location 102 is index 1 with default language "tm", and since 101 was selected
    // before, the restart flag is true.
    services.getDeliveryAreas.mockResolvedValue({ matchAreas: [{ areaId: 21, areaNm: 'T. Nagar 600017', locId: 102, pincode: '600017' }] });
    await startup.checkForActiveLocationAndArea('delivery');
    expect(services.getDeliveryAreas).toHaveBeenCalledWith({ areaId: 11, type: 'delivery' });
    expect(store.deliveryArea).toEqual({
      id: 21,
      type: 'delivery',
      storeLocationId: 102,
      nameWithPincode: 'T. Nagar 600017',
      name: 'Indiranagar',
      pincode: '560038',
      latitude: 12.97,
      longitude: 77.64,
      geoAddressLine: '100 Feet Rd, Indiranagar',
    });
    expect(log).toContain('store.setStoreLocation(1, 102, tm, restart true)');
  });

  it('keeps a matched pickup area from the answer alone, without a restart for the same location', async () => {
    const { startup, store, log, services } = chosen();
    store.deliveryArea = undefined;
    store.pickupArea = { id: 14, type: 'pickup' };
    store.selectedStoreLocationLang = 'en';
    // The saved pickup area holds only an id and a type, so `areaNm` fills both name fields and
    // the pincode comes from the answer. The match is again location 101, index 0, and the restart
    // flag is therefore false.
    services.getDeliveryAreas.mockResolvedValue({ matchAreas: [{ areaId: 14, areaNm: 'Counter', locId: 101, pincode: '560038' }] });
    await startup.checkForActiveLocationAndArea('pickup');
    expect(store.pickupArea).toEqual({
      id: 14,
      type: 'pickup',
      storeLocationId: 101,
      pincode: '560038',
      name: 'Counter',
      nameWithPincode: 'Counter',
    });
    expect(log).toContain('store.setStoreLocation(0, 101, en, restart false)');
  });

  // An empty list and a missing list mean different things. Both clear the two areas, but only the
  // empty list also clears the selected location.
  it.each([
    [
      'no longer known (empty matches)',
      { matchAreas: [] },
      ['store.clearAreaSelection', 'store.clearDeliveryArea', 'store.clearPickupArea'],
    ],
    ['answered without matches', {}, ['store.clearDeliveryArea', 'store.clearPickupArea']],
  ])('a saved area %s is forgotten', async (_name, answer, calls) => {
    const { startup, log, services } = chosen();
    services.getDeliveryAreas.mockResolvedValue(answer);
    await startup.checkForActiveLocationAndArea('delivery');
    expect(log).toEqual(calls);
  });

  // Only an answer from the back end counts as proof that the selection is out of date. A timeout
  // or a malformed answer says nothing about the area, so area 11 is kept and the customer does
  // not have to choose again.
  it.each([
    ['refused by the back end', refusal(400), ['store.clearAreaSelection']],
    ['not reachable', new ApiError(ApiErrorType.CONNECT_TIMEOUT), []],
    ['unreadable', new TypeError('bad answer'), []],
  ])('a check %s never fails; a refusal forgets the selection', async (_name, error, calls) => {
    const { startup, log, services, store } = chosen();
    services.getDeliveryAreas.mockRejectedValue(error);
    await expect(startup.checkForActiveLocationAndArea('delivery')).resolves.toBeUndefined();
    expect(log).toEqual(calls);
    if (calls.length === 0) expect(store.deliveryArea?.id).toBe(11);
  });
});

describe('deep links', () => {
  // The given values are spread last, so they override the defaults. A link built without a
  // `routeNavigation` goes to home.
  const link = (values: Partial<DynamicLinkQueryparams>): DynamicLinkQueryparams => ({
    type: DataType.initialdynamiclink,
    routeNavigation: RouteNavigation.home,
    ...values,
  });

  // The category id is stored as it is, and the empty log shows that the location is left alone.
  // The promise resolves to false here, and to true in the product and location tests that follow.
  it('a category link stores the category without any request', async () => {
    const { startup, app, log, services } = setUp();
    app.dynamicLinkQueryparams = link({ routeNavigation: RouteNavigation.categorylist, categoryId: 55 });
    await expect(startup.processDynamicUrlData()).resolves.toBe(false);
    expect(app.navigateDynamicUrlLinkData).toBe(55);
    expect(log).toEqual([]);
    expect(services.getSearchProductsDetails).not.toHaveBeenCalled();
  });

  it('a product of another location chooses that location (no restart), loads it and stores the product', async () => {
    const { startup, app, store, log, services } = setUp();
    store.selectedStoreLocationId = 101;
    // Area 22 is in this list, so the link may select it. The product belongs to 102 while 101 is
    // selected, so 102 is chosen, the store's stage 2 runs to load it, and the new area is tied to
    // 102.
    store.storeLocationSetting = { deliveryAreas: [{ id: 21 }, { id: 22 }] };
    const product = { id: 9, locId: 102 };
    services.getSearchProductsDetails.mockResolvedValue({ products: [product] });
    app.dynamicLinkQueryparams = link({ routeNavigation: RouteNavigation.productdetails, productId: 9, areaId: 22 });
    await expect(startup.processDynamicUrlData()).resolves.toBe(true);
    expect(services.getSearchProductsDetails).toHaveBeenCalledWith({
      includefiltercriteria: true,
      criteria: { categories: [], brands: [], types: [], keyword: '', sort: 'recommended', skip: 0, limit: 1, productId: 9 },
      isFilterApplied: false,
      isKeywordSearch: false,
    });
    expect(log).toEqual(['store.setStoreLocationById(102, restart false)', 'store.initStage2']);
    expect(store.deliveryArea).toEqual({ id: 22, type: 'delivery', storeLocationId: 102 });
    expect(app.navigateDynamicUrlLinkData).toBe(product);
  });

  // The second product exists but has no `locId`, so there is no location to open it in; it is
  // treated like one that was not found.
  it.each([
    ['not found', { products: [] }],
    ['without a location', { products: [{ id: 9 }] }],
  ])('a product %s is not stored', async (_name, answer) => {
    const { startup, app, services } = setUp();
    services.getSearchProductsDetails.mockResolvedValue(answer);
    app.dynamicLinkQueryparams = link({ routeNavigation: RouteNavigation.productdetails, productId: 9 });
    await startup.processDynamicUrlData();
    expect(app.navigateDynamicUrlLinkData).toBeUndefined();
  });

  it('a location link keeps the scanned location and forgets an area the location does not deliver to', async () => {
    const { startup, app, store, log } = setUp();
    // The location delivers only to area 11, so the 99 named by the link is refused and both areas
    // are cleared. The location id moves from the link to the store's scanned location, leaving
    // the link's own field undefined.
    store.storeLocationSetting = { deliveryAreas: [{ id: 11 }] };
    app.dynamicLinkQueryparams = link({ locationId: 101, areaId: 99 });
    await expect(startup.processDynamicUrlData()).resolves.toBe(true);
    expect(store.scannedLocationId).toBe(101);
    expect(app.dynamicLinkQueryparams?.locationId).toBeUndefined();
    expect(log).toContain('store.clearDeliveryAndPickupArea');
  });

  describe('a customer with a chosen area in location 101', () => {
    const INDIRANAGAR: StoreAreaInfo = { id: 11, type: 'delivery', storeLocationId: 101, nameWithPincode: 'Indiranagar - 560038' };
    const COUNTER: StoreAreaInfo = { id: 31, type: 'pickup', storeLocationId: 101 };
    type Areas = { delivery?: StoreAreaInfo; pickup?: StoreAreaInfo };

    // Each row gives the areas chosen beforehand, the product's location, the extra link values
    // and the areas expected afterwards. An undefined product location means a location link. A
    // link that names no area keeps the choice as long as the location stays 101; a product in 102
    // forgets it, because an area belongs to one location. Area 12 is in the list and replaces 11,
    // while 99 is not in it and clears the choice.
    it.each<[string, Areas, number | undefined, Partial<DynamicLinkQueryparams>, Areas]>([
      ['a product link naming no area keeps a delivery area', { delivery: INDIRANAGAR }, 101, {}, { delivery: INDIRANAGAR }],
      ['a product link naming no area keeps a pickup area', { pickup: COUNTER }, 101, {}, { pickup: COUNTER }],
      [
        'a location link naming no area keeps the area',
        { delivery: INDIRANAGAR },
        undefined,
        { locationId: 101 },
        { delivery: INDIRANAGAR },
      ],
      [
        'a link naming an area of the location chooses it',
        { delivery: INDIRANAGAR },
        101,
        { areaId: 12 },
        { delivery: { id: 12, type: 'delivery', storeLocationId: 101 } },
      ],
      ['a link naming an area the location does not deliver to forgets the area', { delivery: INDIRANAGAR }, 101, { areaId: 99 }, {}],
      ['a product of another location forgets the area', { delivery: INDIRANAGAR }, 102, {}, {}],
    ])('%s', async (_name, chosen, productLocation, values, expected) => {
      const { startup, app, store, services } = setUp();
      store.selectedStoreLocationId = 101;
      store.deliveryArea = chosen.delivery;
      store.pickupArea = chosen.pickup;
      // The fake clears both areas, as the holder does.
      store.clearDeliveryAndPickupArea = () => {
        store.deliveryArea = undefined;
        store.pickupArea = undefined;
      };
      store.storeLocationSetting = { deliveryAreas: [{ id: 11 }, { id: 12 }] };
      const linked = { id: 9, locId: productLocation };
      services.getSearchProductsDetails.mockResolvedValue({ products: productLocation === undefined ? [] : [linked] });
      const target = productLocation === undefined ? {} : { routeNavigation: RouteNavigation.productdetails, productId: 9 };
      app.dynamicLinkQueryparams = link({ ...target, ...values });
      await startup.processDynamicUrlData();
      // `toEqual` treats an undefined property like an absent one, so a row with an empty expected
      // object requires both areas to be gone.
      expect({ delivery: store.deliveryArea, pickup: store.pickupArea }).toEqual({
        delivery: expected.delivery,
        pickup: expected.pickup,
      });
      if (productLocation !== undefined) expect(app.navigateDynamicUrlLinkData).toBe(linked);
    });
  });

  it('a failing link does not keep the app from starting', async () => {
    const { startup, app, store, services } = setUp();
    store.isNavigateHome = true;
    // The link's first write to the store fails. The error goes to `reportError`, and the route is
    // still decided as it would be without a link.
    store.setStoreLocationById = async () => Promise.reject(new Error('write failed'));
    app.dynamicLinkQueryparams = link({ locationId: 101 });
    await startup.start();
    expect(app.firstRoute).toBe('/home');
    expect(services.reportError).toHaveBeenCalled();
  });
});

describe('processInitStage2', () => {
  it('waits for all three and then fails with the first failure', async () => {
    const { startup, store, account, log } = setUp();
    const first = new Error('store failed');
    store.onStage2 = () => Promise.reject(first);
    const slow = deferred();
    account.onStage2 = () => slow.promise;
    let settled = false;
    // The store's stage 2 has already failed when the flush ends, yet `settled` must still be
    // false because the account is held open. A plain `Promise.all` would reject at once and fail
    // this check.
    const task = startup.processInitStage2(false).finally(() => {
      settled = true;
    });
    // Keeps the rejection from being reported as unhandled before the assertion below attaches its
    // own handler. `catch` returns a separate promise, so `task` still rejects with the first
    // failure.
    task.catch(() => {});
    await flush();
    expect(settled).toBe(false);
    slow.resolve();
    await expect(task).rejects.toBe(first);
    expect(log).toEqual(['store.initStage2', 'cart.initStage2(false)', 'account.initStage2']);
  });

  // The argument tells whether the store's stage 2 is already done. Passing `true` prevents a
  // second load when it ran before the first screen.
  it('leaves the store out once its stage 2 has run', async () => {
    const { startup, log } = setUp();
    await startup.processInitStage2(true);
    expect(log).toEqual(['cart.initStage2(false)', 'account.initStage2']);
  });
});
