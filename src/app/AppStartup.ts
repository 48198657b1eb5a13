import { ApiError } from '../core/api/ApiError';
import { ApiErrorType } from '../core/api/ApiErrorType';
import type { EarlyAnswer } from '../core/api/earlyAnswer';
import { Config } from '../core/config/Config';
import type { DeliveryAddress, UserProfileResponse } from '../features/account/accountRecords';
import type { Product, ProductsResponse } from '../features/catalogue/productRecords';
import { SearchFilter } from '../features/catalogue/searchFilterRecords';
import { LoginFailure } from '../features/login/loginStates';
import type { DeliveryAreaResponse, StoreAreaInfo, StoreDetailsRequest } from '../features/store/areaRecords';
import type { StoreLocationSettingResponse } from '../features/store/storeLocationRecords';
import type { StoreResponse } from '../features/store/storeRecords';
import { StoreError } from '../features/store/storeStates';
import { present } from '../features/store/storeSupport';
import { type DynamicLinkQueryparams, RouteNavigation } from '../platform/deeplinks/deeplinks';
import { AppMsgType, type DynamicUrlLinkData } from './appMessages';

/*
 * The two start-ups and the operations they share, over the least they read
 * and call of the holders (so that they can be tried with small fakes).
 */

type Maybe<T> = T | null | undefined;

/** What start-up reads and calls of the store holder. */
export interface StartupStore {
  readonly state: unknown;
  readonly storeId: Maybe<number>;
  readonly storeInfo: Maybe<StoreResponse>;
  readonly selectedStoreLocationId: Maybe<number>;
  readonly storeLocationSetting: Maybe<StoreLocationSettingResponse>;
  readonly isMultiLocation: boolean;
  /** Setting either area also saves it (not waited for). */
  deliveryArea: Maybe<StoreAreaInfo>;
  pickupArea: Maybe<StoreAreaInfo>;
  readonly selectedStoreLocationLang: Maybe<string>;
  readonly scannedLocationId: Maybe<number>;
  setScannedLocationId(locationId: number | undefined): void;
  readonly homeLayout: unknown;
  readonly isNavigateHome: boolean;
  initStage1(): Promise<unknown>;
  loadHomepageAndTheme(): Promise<unknown>;
  initStoreInfo(): Promise<unknown>;
  initStage2(): Promise<unknown>;
  /** Within one start-up the stage 2 reuses the store information `initStoreInfo` received; this ends that. */
  forgetStartupAnswers(): void;
  clearAreaSelection(): Promise<unknown>;
  clearDeliveryArea(): Promise<unknown>;
  clearPickupArea(): Promise<unknown>;
  clearDeliveryAndPickupArea(): void;
  setStoreLocation(index: number, locationId: number, name: Maybe<string>, language: Maybe<string>, restart: boolean): Promise<unknown>;
  setStoreLocationById(locationId: Maybe<number>, restart: boolean): Promise<unknown>;
}

/** What start-up reads and calls of the account holder. */
export interface StartupAccount {
  /** Signed in and free of the three refusal flags. */
  readonly isApprovedUser: boolean;
  readonly selectedDeliveryAddress: Maybe<DeliveryAddress>;
  readonly userProfileResponse: Maybe<UserProfileResponse>;
  initStage1(): Promise<unknown>;
  initStage2(): Promise<unknown>;
  updateToken(): Promise<boolean>;
  /** Sends the in-app messages request now, when its answer can serve `setInAppMessages` later. */
  askInAppMessagesEarly(): EarlyAnswer<unknown> | undefined;
  setInAppMessages(early?: EarlyAnswer<unknown>): Promise<unknown>;
  createDeviceId(): Promise<unknown>;
  registerForPushNotification(): Promise<unknown>;
  clearSelectedDeliveryAddress(): unknown;
  setLocationUser(areaId: Maybe<number>, areaType: Maybe<string>): void;
}

export interface StartupCart {
  initStage1(): Promise<unknown>;
  initStage2(attach: boolean): Promise<unknown>;
}

export interface StartupLogin {
  readonly state: unknown;
  getTokenAndUserDetails(): Promise<unknown>;
}

/** The application object as start-up uses it. */
export interface StartupApp {
  readonly storeBloc: StartupStore;
  readonly accountBloc: StartupAccount;
  readonly cartBloc: StartupCart;
  readonly loginBloc: StartupLogin;
  firstRoute: string | undefined;
  futures: Promise<unknown>[];
  dynamicLinkQueryparams: DynamicLinkQueryparams | undefined;
  navigateDynamicUrlLinkData: DynamicUrlLinkData | undefined;
  loadThemeColors(): Promise<void>;
  raiseEvent(type: AppMsgType, data?: unknown): void;
}

/** A product as start-up keeps it: the deep link's target. */
export type LinkedProduct = Product;

export interface StartupServices {
  getDeliveryAreas(request: StoreDetailsRequest): Promise<DeliveryAreaResponse>;
  getSearchProductsDetails(filter: SearchFilter): Promise<ProductsResponse>;
  /** Errors that nobody waits for (the crash reporter). */
  reportError(error: unknown): void;
  /** Starts fetching the screens of a route start-up will probably open first; waits for nothing. */
  preloadRoute?(route: string): void;
  /** Loads the sign-in holder's code, which only the embedded start-up needs. */
  loadLogin?(): Promise<void>;
}

export const Routes = {
  maintenance: '/maintenance',
  storeError: '/storeError',
  home: '/home',
  deliveryAndPickUpArea: '/deliveryAndPickUpArea',
  loginSplash: 'loginSplash',
} as const;

/** Runs an operation and gives its result as a promise, also when it throws before its first wait. */
function started<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Waits for every task; true when none failed. */
async function allSucceeded(tasks: readonly Promise<unknown>[]): Promise<boolean> {
  const outcomes = await Promise.allSettled(tasks);
  return outcomes.every((o) => o.status === 'fulfilled');
}

/** Waits for every task and then fails with the first failure (in time), if any. */
async function all(tasks: readonly Promise<unknown>[]): Promise<void> {
  let first: { error: unknown } | undefined;
  await Promise.all(
    tasks.map((task) =>
      task.catch((error: unknown) => {
        first ??= { error };
      }),
    ),
  );
  if (first) throw first.error;
}

const isOn = (flag: Maybe<boolean>) => flag === true;

/** The start-ups of the application object. */
export class AppStartup {
  constructor(
    private readonly app: StartupApp,
    private readonly services: StartupServices,
  ) {}

  private get store(): StartupStore {
    return this.app.storeBloc;
  }

  private get account(): StartupAccount {
    return this.app.accountBloc;
  }

  private get storeInError(): boolean {
    return this.store.state instanceof StoreError;
  }

  /** Standalone start-up: chooses the first route and leaves the loads it does not need running. */
  async start(): Promise<void> {
    try {
      await this.runStart();
    } finally {
      this.store.forgetStartupAnswers();
    }
  }

  /** Embedded start-up: the home screen first, signed in through the host, in the host's area. */
  async startSdk(): Promise<void> {
    try {
      await this.runStartSdk();
    } finally {
      this.store.forgetStartupAnswers();
    }
  }

  private async runStart(): Promise<void> {
    const { app, store, account } = this;
    await app.loadThemeColors();
    if (Config.isPlatformInMaintenance || Config.isAppInMaintenance) {
      app.firstRoute = Routes.maintenance;
      return;
    }

    // Local data only; failures are ignored.
    const stage1 = [started(() => store.initStage1()), started(() => app.cartBloc.initStage1()), started(() => account.initStage1())];
    app.futures = stage1;
    await Promise.allSettled(stage1);
    const likelyRoute = this.likelyFirstRoute();

    app.futures = [];
    app.firstRoute = Routes.deliveryAndPickUpArea;
    const storeInfo = started(() => store.initStoreInfo());
    // The messages go out once the store and its location are known (saved, or from the store's answer) rather than
    // after every other request; their answer is taken only if nothing they were asked with has changed since.
    const askMessagesEarly = () =>
      present(store.storeId) && present(store.selectedStoreLocationId) ? account.askInAppMessagesEarly() : undefined;
    let earlyMessages = askMessagesEarly();
    // The first screen's code arrives while the store answers; asked for after the request, which it must not delay.
    this.services.preloadRoute?.(likelyRoute);
    await storeInfo;
    earlyMessages ??= askMessagesEarly();
    // A first visit guessed without the store's answer; when the answer names another first screen, its code comes beside the next requests.
    if (!this.storeInError && this.generalRoute() !== likelyRoute) this.services.preloadRoute?.(this.generalRoute());

    let stage2Loaded = false;
    try {
      stage2Loaded = await this.processDynamicUrlData();
    } catch (error) {
      // A link that cannot be applied must not keep the app from starting.
      this.services.reportError(error);
    }

    if (!this.stage2CanWait()) {
      await store.initStage2();
      stage2Loaded = true;
    }

    await this.checkForActiveLocationAndArea(store.deliveryArea ? 'delivery' : store.pickupArea ? 'pickup' : undefined);
    if (this.storeInError) {
      app.firstRoute = Routes.storeError;
      return;
    }

    // Neither may keep the first screen from opening.
    try {
      await account.updateToken();
    } catch (error) {
      this.services.reportError(error);
    }
    try {
      await account.setInAppMessages(earlyMessages);
    } catch (error) {
      console.log(`setInAppMessages error -> ${error instanceof Error ? error.message : String(error)}`);
    }

    const info = store.storeInfo;
    const secure = !info || isOn(info.secureCatalog);
    if (secure) {
      await account.initStage2();
      if (!stage2Loaded) app.futures.push(started(() => store.initStage2()));
      app.futures.push(started(() => app.cartBloc.initStage2(false)));
      if (this.storeInError) app.firstRoute = Routes.storeError;
      else if (!account.isApprovedUser && store.isNavigateHome) app.firstRoute = Routes.loginSplash;
      else app.firstRoute = this.generalRoute();
    } else if (this.storeInError) {
      app.firstRoute = Routes.storeError;
    } else {
      app.firstRoute = this.generalRoute();
      app.futures.push(this.processInitStage2(stage2Loaded));
    }

    this.setUserLocation();
    this.reloadHomepageWhenLoaded();
  }

  private async runStartSdk(): Promise<void> {
    const { app, store } = this;
    // Each run starts with its own list: a task that failed in an earlier run must not fail this one.
    const palette = started(() => app.loadThemeColors());
    app.futures = [palette];
    if (Config.isPlatformInMaintenance || Config.isAppInMaintenance) {
      await palette;
      app.firstRoute = Routes.maintenance;
      return;
    }

    app.firstRoute = Routes.home;
    app.futures.push(
      started(() => store.loadHomepageAndTheme()),
      started(() => store.initStoreInfo()),
      started(() => this.account.createDeviceId()),
      started(async () => {
        await this.services.loadLogin?.();
        return app.loginBloc.getTokenAndUserDetails();
      }),
    );
    // After the requests above, which it must not delay.
    this.services.preloadRoute?.(Routes.home);
    if (!(await allSucceeded(app.futures))) {
      app.firstRoute = Routes.storeError;
      return;
    }

    app.futures = [started(() => store.initStage2())];
    started(() => this.account.registerForPushNotification()).catch((error: unknown) =>
      console.log(`registerForPushNotification error -> ${error instanceof Error ? error.message : String(error)}`),
    );
    const type = Config.sdkAreaType ?? 'delivery';
    this.setAreaId(Config.sdkAreaId, type, store.selectedStoreLocationId);
    app.futures.push(this.checkForActiveLocationAndArea(type));
    if (!(await allSucceeded(app.futures))) {
      app.firstRoute = Routes.storeError;
      return;
    }
    if (this.storeInError || app.loginBloc.state instanceof LoginFailure) {
      app.firstRoute = Routes.storeError;
      return;
    }

    app.futures.push(started(() => app.cartBloc.initStage2(true)));
    this.setUserLocation();
    this.reloadHomepageWhenLoaded();
  }

  /** The stage 2 loads of the cart, the account and, unless it has run, the store, together. */
  processInitStage2(stage2Loaded: boolean): Promise<void> {
    let tasks: Promise<unknown>[];
    try {
      tasks = [];
      if (!stage2Loaded) tasks.push(this.store.initStage2());
      tasks.push(this.app.cartBloc.initStage2(false), this.account.initStage2());
    } catch {
      return Promise.resolve();
    }
    return all(tasks);
  }

  /**
   * Checks that the chosen location still exists and validates the saved
   * delivery address and area with the back end. Never fails: a refusal by
   * the back end forgets the selection, anything else leaves it as it is.
   */
  async checkForActiveLocationAndArea(areaType: string | undefined): Promise<void> {
    const { store, account } = this;
    try {
      const locationId = store.selectedStoreLocationId;
      const info = store.storeInfo;
      if (locationId === undefined || locationId === null || !info) return;
      const locations = info.locations;
      const active = !locations || locations.some((l) => l?.id === locationId);
      if (!active) {
        await store.clearAreaSelection();
        return;
      }

      const address = account.selectedDeliveryAddress;
      if (address) {
        const known = account.userProfileResponse?.deliveryAddress?.some((a) => a?.id === address.id) ?? false;
        if (!known) account.clearSelectedDeliveryAddress();
      }

      const delivery = store.deliveryArea;
      const pickup = store.pickupArea;
      if (!delivery && !pickup) return;
      await this.validateArea(areaType, delivery ? delivery.id : pickup?.id);
    } catch (error) {
      this.services.reportError(error);
    }
  }

  private async validateArea(areaType: string | undefined, areaId: Maybe<number>): Promise<void> {
    const { store } = this;
    try {
      const answer = await this.services.getDeliveryAreas({ areaId: areaId ?? undefined, type: areaType });
      const matches = answer.matchAreas;
      if (matches && matches.length === 0) await store.clearAreaSelection();
      const first = matches?.[0];
      if (first) {
        if (areaType === 'pickup') {
          store.pickupArea = {
            id: first.areaId,
            type: 'pickup',
            storeLocationId: first.locId,
            pincode: first.pincode,
            name: first.areaNm,
            nameWithPincode: first.areaNm,
          };
        } else {
          const current = store.deliveryArea;
          store.deliveryArea = {
            id: first.areaId,
            type: 'delivery',
            storeLocationId: first.locId,
            nameWithPincode: first.areaNm,
            name: current?.name,
            pincode: current?.pincode,
            latitude: current?.latitude,
            longitude: current?.longitude,
            // the place search's address line outlives the check, as the name and coordinates do
            geoAddressLine: current?.geoAddressLine,
          };
        }
        const locations = store.storeInfo?.locations ?? [];
        const index = locations.findIndex((l) => l?.id === first.locId);
        const location = locations[index];
        if (location && first.locId !== undefined && first.locId !== null) {
          const selected = store.selectedStoreLocationId;
          const restart = selected !== undefined && selected !== null && selected !== first.locId;
          // Not waited for: with a restart it runs start-up again while this run goes on.
          started(() =>
            store.setStoreLocation(
              index,
              first.locId as number,
              location.name,
              store.selectedStoreLocationLang ?? location.defaultLang,
              restart,
            ),
          ).catch((error: unknown) => this.services.reportError(error));
        }
        return;
      }
      await store.clearDeliveryArea();
      await store.clearPickupArea();
    } catch (error) {
      if (error instanceof ApiError && error.type === ApiErrorType.RESPONSE) await store.clearAreaSelection();
      else console.log(`checkForActiveLocationAndArea error -> ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Applies the stored deep link; true when it ran the store's stage 2 and found delivery areas. */
  async processDynamicUrlData(): Promise<boolean> {
    const { app, store } = this;
    const link = app.dynamicLinkQueryparams;
    if (!link) return false;
    let result = false;
    if (link.locationId !== undefined && link.locationId !== null && store.storeInfo) {
      result = await this.setLocationAndAreaByRespectiveIds(link.areaId, link.locationId);
    }
    if (link.routeNavigation === RouteNavigation.productdetails && link.productId !== undefined && link.productId !== null) {
      const product = await this.getProductDetails(link.productId);
      if (product) {
        if (store.storeInfo) result = await this.setLocationAndAreaByRespectiveIds(link.areaId, product.locId);
        const locId = product.locId;
        if (locId !== undefined && locId !== null && locId === store.selectedStoreLocationId) app.navigateDynamicUrlLinkData = product;
      }
      return result;
    }
    if (link.routeNavigation === RouteNavigation.categorylist && link.categoryId !== undefined && link.categoryId !== null) {
      app.navigateDynamicUrlLinkData = link.categoryId;
    }
    return result;
  }

  /**
   * Chooses a linked location (without restart), loads its data and selects the linked delivery area.
   * A link that names no area keeps the customer's area when it points into the location already chosen.
   */
  async setLocationAndAreaByRespectiveIds(areaId: Maybe<number>, locationId: Maybe<number>): Promise<boolean> {
    const { app, store } = this;
    const chosenBefore = store.selectedStoreLocationId;
    await store.setStoreLocationById(locationId, false);
    await store.initStage2();
    const areas = store.storeLocationSetting?.deliveryAreas;
    if (!areas || areas.length === 0) return false;
    const area = areaId === undefined || areaId === null ? undefined : areas.find((a) => a?.id === areaId);
    const link = app.dynamicLinkQueryparams;
    const selected = store.selectedStoreLocationId;
    if (link && link.locationId !== undefined && link.locationId !== null && link.locationId === selected) {
      store.setScannedLocationId(locationId ?? undefined);
      link.locationId = undefined;
    }
    if (area) this.setAreaId(area.id, 'delivery', store.selectedStoreLocationId);
    else if (!this.keepsChosenArea(areaId, locationId, chosenBefore)) store.clearDeliveryAndPickupArea();
    return true;
  }

  /** A link naming no area, to the location already chosen, leaves the customer's area there. */
  private keepsChosenArea(areaId: Maybe<number>, locationId: Maybe<number>, chosenBefore: Maybe<number>): boolean {
    const { store } = this;
    const none = areaId === undefined || areaId === null;
    const sameLocation = locationId !== undefined && locationId !== null && locationId === chosenBefore;
    return none && sameLocation && (!!store.deliveryArea || !!store.pickupArea);
  }

  /** Makes an area holding only these values the selected one; the saves are not waited for. */
  setAreaId(areaId: Maybe<number>, areaType: string, locationId: Maybe<number>): void {
    if (areaId === undefined || areaId === null) return;
    const { store } = this;
    const storeLocationId = locationId ?? store.selectedStoreLocationId ?? undefined;
    if (areaType === 'pickup') {
      store.deliveryArea = undefined;
      store.pickupArea = { id: areaId, type: areaType, storeLocationId };
    } else {
      store.pickupArea = undefined;
      store.deliveryArea = { id: areaId, type: 'delivery', storeLocationId };
    }
  }

  /** The linked product, or none when it cannot be found or the request fails. */
  async getProductDetails(productId: number): Promise<LinkedProduct | undefined> {
    const filter = new SearchFilter();
    filter.includefiltercriteria = true;
    filter.criteria = { categories: [], brands: [], types: [], keyword: '', sort: 'recommended', skip: 0, limit: 1, productId };
    filter.isFilterApplied = false;
    filter.isKeywordSearch = false;
    try {
      const answer = await this.services.getSearchProductsDetails(filter);
      return answer.products?.[0] ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Reports the selected area to the back end as the customer's location. */
  setUserLocation(): void {
    const { store } = this;
    if (store.deliveryArea) this.account.setLocationUser(store.deliveryArea.id, 'delivery');
    else if (store.pickupArea) this.account.setLocationUser(store.pickupArea.id, 'pickup');
    else this.account.setLocationUser(undefined, undefined);
  }

  /** The store's network data can wait until after the first screen. */
  private stage2CanWait(): boolean {
    const { store } = this;
    const known = (value: unknown) => value !== undefined && value !== null;
    const direct =
      known(store.storeId) &&
      known(store.storeInfo) &&
      known(store.selectedStoreLocationId) &&
      known(store.storeLocationSetting) &&
      store.isNavigateHome;
    return direct || store.isMultiLocation || isOn(store.storeInfo?.appSetting?.showAreaSearch);
  }

  /** The first route by what the device holds: without a saved store information it is the area choice. */
  private likelyFirstRoute(): string {
    return this.store.storeInfo ? this.generalRoute() : Routes.deliveryAndPickUpArea;
  }

  /** The area choice for a multi-category store, else the home screen when the store can open it directly. */
  private generalRoute(): string {
    if (isOn(this.store.storeInfo?.generalSetting?.isMultiCategory)) return Routes.deliveryAndPickUpArea;
    return this.store.isNavigateHome ? Routes.home : Routes.deliveryAndPickUpArea;
  }

  /**
   * Once every task left running has completed without error, the home
   * content is announced; a failure suppresses it and goes to the crash reporter.
   */
  private reloadHomepageWhenLoaded(): void {
    const tasks = [...this.app.futures];
    Promise.all(tasks).then(
      () => this.app.raiseEvent(AppMsgType.reloadHomepage, this.store.homeLayout),
      (error: unknown) => this.services.reportError(error),
    );
  }
}
