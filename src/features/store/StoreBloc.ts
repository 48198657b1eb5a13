import { Bloc } from '../../core/bloc';
import { setColorValues } from '../../core/theme/palette';
import type { DeliveryAddress } from '../account/accountRecords';
import { type HomeScreenLayout, homeLayoutGeneralColors } from '../homeLayout/homeScreenLayout';
import type {
  DeliveryAreaResponse,
  StoreAddressSearchResponse,
  StoreAreaInfo,
  StoreAreaLocation,
  StoreDetailsRequest,
} from './areaRecords';
import type { Category, Department, StoreCategoriesResponse } from './categoryRecords';
import { HomeLayoutCache } from './homeLayoutCache';
import type {
  DeliveryOptionResponse,
  FAQCategoriesResponse,
  NotificationDetailResponse,
  NotificationListResponse,
  PoliciesResponse,
  PolicyDetailResponse,
} from './StoreProvider';
import { StoreRepository } from './StoreRepository';
import type { StoreLocationDetails } from './storeAreaChoice';
import * as areas from './storeAreaChoice';
import type { NotificationDetailKey } from './storeContentLoads';
import {
  CheckStoreSettingsInLocal,
  CurrentPageChanged,
  GetFAQDetails,
  GetNotification,
  GetNotificationAnnouncements,
  GetNotificationPromotions,
  GetPolices,
  GetPolicyDetail,
  GetStoreInfo,
  NotificationCountChanged,
  StoreErrorEvent,
  type StoreEvent,
  StoreInfoUpdatedEvent,
} from './storeEvents';
import type { StoreLocationSettingResponse } from './storeLocationRecords';
import type { PromotionOptions } from './storePages';
import * as pages from './storePages';
import type { StoreResponse } from './storeRecords';
import { StoreStartup } from './storeStartup';
import { CurrentPage, InitialStore, NotificationCount, StoreError, StoreInfoUpdated, type StoreState } from './storeStates';
import { StorePreferences as P } from './storeStoredRecords';
import { failureText, inBackground, present, standaloneStoreNeighbours } from './storeSupport';

export type { StoreLocationDetails } from './storeAreaChoice';
export * from './storeEvents';
export type { PromotionOptions } from './storePages';
export * from './storeStates';

/** What the store holder reads and calls of the other long-lived holders and of start-up. */
export interface StoreNeighbours {
  readonly account: {
    /** Signed in and free of the three refusal flags. */
    readonly isApprovedUser: boolean;
    selectedDeliveryAddress: DeliveryAddress | undefined;
    setSelectedDeliveryArea(area: StoreAreaInfo): void;
    clearSelectedDeliveryArea(): void;
  };
  readonly cart: { setOnlyShoppingList(onlyShoppingList: boolean): void };
  readonly referral: { readonly rewardsResponse?: { readonly rewards?: readonly unknown[] | null } | null };
  /** Runs start-up again after a location change; `startSdk` in the embedded build. */
  start(): Promise<void>;
  startSdk(): Promise<void>;
}

export interface StoreBlocOptions {
  repository?: StoreRepository;
  homeLayoutCache?: HomeLayoutCache;
}

/**
 * The store state: the chosen store, location, language and area, the two
 * settings records, the category tree, the home layout, the main screen's
 * page and the unread count. Filled from the device (`initStage1`) and then
 * from the back end (`initStage2`); screens read the fields and switches and
 * call the setters. The steps live in `storeStartup`, `storeAreaChoice`,
 * `storePages` and `storeContentLoads`.
 */
export class StoreBloc extends Bloc<StoreEvent, StoreState> {
  readonly storeRepository: StoreRepository;
  currentPage = 0;
  promoId: number | undefined;
  notificationCount = 0;
  storeInfo: StoreResponse | undefined;
  storeLocationSetting: StoreLocationSettingResponse | undefined;
  storeCategories: StoreCategoriesResponse | undefined;
  notificationList: NotificationListResponse | undefined;
  notificationDetail: NotificationDetailResponse | undefined;
  /** The request that `notificationDetail` answers: the answer names neither kind nor id. */
  notificationDetailKey: NotificationDetailKey | undefined;
  selectedCategory: Category | undefined;
  selectedSpecialCategory: Category | undefined;
  selectedDepartment: Department | undefined;
  homeLayout: HomeScreenLayout | undefined;
  storeAreaLocations: StoreAreaLocation[] = [];
  policies: PoliciesResponse | undefined;
  policyDetail: PolicyDetailResponse | undefined;
  /** The code of the policy whose text `policyDetail` holds: the answer names none. */
  policyDetailCode: string | undefined;
  faqCategories: FAQCategoriesResponse | undefined;
  playStoreLink: string | undefined;
  appStoreLink: string | undefined;
  selectedCategoryOrSubCatId: number | undefined;
  deliveryMinOrderAmt = 0.0;
  pickupMinOrderAmt = 0.0;
  isMultiLocation = false;
  isForceUpdate = false;
  isBelowDeliveryMinOrder = false;
  enterHomeState = false;
  isBelowPickupMinOrder = false;
  /** The text the home layout was last made from (or last cached); stage 2 compares the server's with it. */
  homeLayoutText: string | undefined;
  promoName: string | undefined;
  promoBannerImage: string | undefined;
  readonly shoppingListTypes: Readonly<Record<string, string>> = { general: '', pharmacy: '_pharmacy' };
  departmentCategories: Category[] = [];
  private _deliveryArea: StoreAreaInfo | undefined;
  private _pickupArea: StoreAreaInfo | undefined;
  selectedStoreLocationName: string | undefined;
  selectedStoreLocationLang: string | undefined;
  productType: string | undefined;
  customListId: string | undefined;
  selectedCategoryIndex: number | undefined = 0;
  selectedStoreLocationId: number | undefined;
  storeId: number | undefined;
  selectedStoreLocationIndex: number | undefined = 0;
  scannedLocationId: number | undefined;
  errorText: string | undefined;
  /** The outcome of the last stage 2; kept here, never emitted. */
  stage2State: StoreState = new InitialStore();

  private readonly startup: StoreStartup;

  constructor(
    private readonly neighbours: StoreNeighbours = standaloneStoreNeighbours(),
    options: StoreBlocOptions = {},
  ) {
    super(new InitialStore());
    this.storeRepository = options.repository ?? new StoreRepository();
    this.startup = new StoreStartup(this, neighbours, options.homeLayoutCache ?? new HomeLayoutCache());
  }

  // Derived switches.

  /** Whether start-up and the sign-in screens may open the home screen directly. */
  get isNavigateHome(): boolean {
    const areaSearch = this.storeInfo?.appSetting?.showAreaSearch === true;
    const geo = this.storeInfo?.isGeoLocationEnabled === true;
    if (!areaSearch && !geo && (!this.isMultiLocation || this.enterHomeState)) return true;
    return (
      this.enterHomeState &&
      (this.deliveryArea !== undefined || present(this.neighbours.account.selectedDeliveryAddress) || this.pickupArea !== undefined)
    );
  }

  get stopSales(): boolean {
    return this.storeLocationSetting?.stopSales === true;
  }

  get stopSalesDisplayText(): string | undefined {
    return this.storeLocationSetting?.stopSalesDisplayText;
  }

  get showShoppingListWidget(): boolean {
    return this.storeLocationSetting?.showShoppingListWidget === true;
  }

  get validShoppingListImage(): string {
    return this.storeLocationSetting?.generalSetting?.validShoppingListImage ?? '';
  }

  get storeCategory(): string {
    return this.storeLocationSetting?.generalSetting?.storeCategory ?? '';
  }

  get storeSupportType(): boolean {
    return this.storeInfo?.generalSetting?.supportType === 'advanced';
  }

  /** The location's address has a WhatsApp number (an empty one counts). */
  get storeWhatsAppNumber(): boolean {
    return this.storeLocationSetting?.address?.whatsAppNumber !== undefined;
  }

  get showReferral(): boolean {
    const rewards = this.neighbours.referral.rewardsResponse?.rewards;
    return this.neighbours.account.isApprovedUser === true && present(rewards) && rewards.length > 0;
  }

  // Areas.

  get deliveryArea(): StoreAreaInfo | undefined {
    return this._deliveryArea;
  }

  /** Keeps the area and starts saving it. */
  set deliveryArea(area: StoreAreaInfo | undefined) {
    this._deliveryArea = area;
    inBackground(P.setDeliveryArea(area));
  }

  get pickupArea(): StoreAreaInfo | undefined {
    return this._pickupArea;
  }

  /** Keeps the area and starts saving it. */
  set pickupArea(area: StoreAreaInfo | undefined) {
    this._pickupArea = area;
    inBackground(P.setPickupArea(area));
  }

  /** Sets the areas given (a key left out stays) without saving them: the device's, or none once cleared. */
  setAreasUnsaved(saved: { delivery?: StoreAreaInfo; pickup?: StoreAreaInfo }): void {
    if ('delivery' in saved) this._deliveryArea = saved.delivery;
    if ('pickup' in saved) this._pickupArea = saved.pickup;
  }

  // Location and area operations.

  setStoreLocation(
    index: number | undefined,
    id: number | undefined,
    name: string | undefined,
    lang: string | undefined,
    restart: boolean,
  ): Promise<void> {
    return areas.setStoreLocation(this, this.neighbours, index, id, name, lang, restart);
  }

  /** Selects the store's location with that id unless it is the selected one already. */
  setStoreLocationById(locationId: number | undefined, restart: boolean): Promise<void> {
    return areas.selectLocationById(this, this.neighbours, locationId, restart, this.selectedStoreLocationId);
  }

  /** What the location and area screens call: a location, or an area with its type. */
  setStoreLocationDetails(restart: boolean, details: StoreLocationDetails = {}): Promise<void> {
    return areas.setStoreLocationDetails(this, restart, details);
  }

  setDeliveryPickupArea(area: StoreAreaInfo, type: string | undefined, restart: boolean): Promise<void> {
    return areas.setDeliveryPickupArea(this, this.neighbours, area, type, restart);
  }

  setDeliveryAddress(address: DeliveryAddress, restart: boolean): Promise<void> {
    return areas.setDeliveryAddress(this, this.neighbours, address, restart);
  }

  clearDeliveryArea(): Promise<void> {
    return areas.clearDeliveryArea(this, this.neighbours);
  }

  clearPickupArea(): Promise<void> {
    return areas.clearPickupArea(this);
  }

  clearDeliveryAndPickupArea(): void {
    inBackground(this.clearDeliveryArea());
    inBackground(this.clearPickupArea());
  }

  clearStoreLocation(): Promise<void> {
    return areas.clearStoreLocation(this);
  }

  clearEnterHomeState(): void {
    this.enterHomeState = false;
  }

  clearAreaSelection(): Promise<void> {
    return areas.clearAreaSelection(this);
  }

  /** The searched delivery area with that id under that location; none when there is none. */
  findDeliveryAreaInfo(locationId: number | undefined, areaId: number | undefined): StoreAreaInfo | undefined {
    const location = this.storeAreaLocations.find((entry) => entry.locId === locationId);
    return location?.deliveryAreas.find((area) => area.id === areaId);
  }

  /** Sets both below-minimum flags for the area and cart total; a minimum that is not a decimal counts as none. */
  setMinOrderAmt(areaId: number | undefined, cartTotal: number): void {
    areas.setDeliveryMinimum(this, areaId, cartTotal);
    this.setPickupMinOrderAmt(areaId, cartTotal);
  }

  setPickupMinOrderAmt(areaId: number | undefined, cartTotal: number): void {
    areas.setPickupMinimum(this, areaId, cartTotal);
  }

  // Area search, for the area screens and the checkout.

  /** The areas of the store's locations whose names match the text, in the city when one is given. */
  searchAddress(searchText: string | null | undefined, options: { city?: string | null } = {}): Promise<StoreAddressSearchResponse> {
    return this.storeRepository.getSearchAddress(searchText, options);
  }

  /** The store areas that serve a point. */
  findDeliveryAreas(request: StoreDetailsRequest): Promise<DeliveryAreaResponse> {
    return this.storeRepository.getDeliveryAreas(request);
  }

  /** The delivery and payment options of the chosen location for the area. */
  getStoreDeliveryOptions(deliveryAreaId?: number | null, pickupAreaId?: number | null): Promise<DeliveryOptionResponse> {
    return this.storeRepository.getStoreDeliveryOptions(deliveryAreaId, pickupAreaId);
  }

  // Catalogue selection and the page switch.

  setSelectedCategory(index: number): void {
    pages.setSelectedCategory(this, index);
  }

  setSelectedCategoryId(id: number | undefined, options: { clear?: boolean } = {}): boolean {
    return pages.setSelectedCategoryId(this, id, options.clear ?? true);
  }

  setSelectedSpecialCategoryId(id: number | undefined): boolean {
    return pages.setSelectedSpecialCategoryId(this, id);
  }

  setSelectedDepartmentId(id: number | undefined): boolean {
    return pages.setSelectedDepartmentId(this, id);
  }

  setSelectedCategoryOrSubCatId(id: number | undefined): void {
    pages.setSelectedCategoryOrSubCatId(this, id);
  }

  setProductType(type?: string, customListId?: string): void {
    pages.setProductType(this, type, customListId);
  }

  /** Setting the page it already shows makes the main screen rebuild. */
  setCurrentPage(page: number, promotion: PromotionOptions = {}): void {
    pages.setCurrentPage(this, page, promotion);
  }

  async setNotification(count: number): Promise<void> {
    this.notificationCount = count;
    await P.setNotificationCount(count);
    this.add(new NotificationCountChanged());
  }

  // Content requests: each returns the event it added, for the screen to know its own failure.

  getNotification(): GetNotification {
    return this.request(new GetNotification());
  }

  getNotificationPromotions(promoId: number): GetNotificationPromotions {
    return this.request(new GetNotificationPromotions(promoId));
  }

  getNotificationAnnouncements(announcementId: number): GetNotificationAnnouncements {
    return this.request(new GetNotificationAnnouncements(announcementId));
  }

  getPolicies(): GetPolices {
    return this.request(new GetPolices());
  }

  getPolicyDetail(code: string): GetPolicyDetail {
    return this.request(new GetPolicyDetail(code));
  }

  getFAQDetails(): GetFAQDetails {
    return this.request(new GetFAQDetails());
  }

  private request<E extends StoreEvent>(event: E): E {
    this.add(event);
    return event;
  }

  /** The splash screen's retry: loads the store information when no location is saved yet. */
  async getStoreSelectedInfo(): Promise<void> {
    const saved = await P.getStoreLocationIdInternal();
    this.add(saved === undefined ? new GetStoreInfo() : new CheckStoreSettingsInLocal());
  }

  // Loaders.

  getStoreInfoFromServer(): Promise<StoreResponse> {
    return this.storeRepository.getStoreInfo();
  }

  getStoreLocationSettingFromServer(categories: boolean, homeLayout: boolean): Promise<StoreLocationSettingResponse> {
    return this.storeRepository.getStoreLocationSetting(categories, homeLayout);
  }

  getStoreCategoriesFromServer(): Promise<StoreCategoriesResponse> {
    return this.storeRepository.getStoreCategories();
  }

  // Start-up: stage 1 from the device, the store information, stage 2 from the back end (see `storeStartup`).

  initStage1(): Promise<boolean> {
    return this.startup.initStage1();
  }

  loadHomepageAndTheme(): Promise<boolean> {
    return this.startup.loadHomepageAndTheme();
  }

  loadHomepage(): Promise<HomeScreenLayout | undefined> {
    return this.startup.loadHomepage();
  }

  loadDefaultHomepage(): Promise<HomeScreenLayout | undefined> {
    return this.startup.loadDefaultHomepage();
  }

  /** Takes a layout that has been read whole: its general colours go over the palette, then it is kept. */
  takeHomeLayout(layout: HomeScreenLayout): void {
    setColorValues(homeLayoutGeneralColors(layout));
    this.homeLayout = layout;
  }

  /** Start-up has ended: a later stage 2 asks for the store information again. */
  forgetStartupAnswers(): void {
    this.startup.forgetStartupAnswers();
  }

  /** Stage 2: the back end; its outcome is kept in `stage2State`. */
  initStage2(): Promise<void> {
    return this.startup.initStage2();
  }

  initStoreLocationDetails(pending: Promise<unknown>[]): Promise<void> {
    return this.startup.initStoreLocationDetails(pending);
  }

  setStoreDetailsToLocal(info: StoreResponse): Promise<void> {
    return this.startup.setStoreDetailsToLocal(info);
  }

  initStoreInfo(): Promise<void> {
    return this.startup.initStoreInfo();
  }

  // Events.

  protected async *mapEventToState(event: StoreEvent): AsyncGenerator<StoreState> {
    if (event instanceof NotificationCountChanged) {
      yield new NotificationCount();
    } else if (event instanceof CurrentPageChanged) {
      yield new CurrentPage();
    } else if (event instanceof StoreInfoUpdatedEvent) {
      yield new StoreInfoUpdated();
    } else if (event instanceof StoreErrorEvent) {
      // A plain operation failed and said why in `errorText`.
      yield new StoreError(this.errorText ?? '');
    } else if (event instanceof CheckStoreSettingsInLocal) {
      // The saved location stands; nothing to load.
    } else if (event instanceof GetStoreInfo) {
      yield* this.startup.getStoreInfo(event);
    } else {
      // The content screens' loads: their code comes with the first of them.
      try {
        const { loadStoreContent } = await import('./storeContentLoads');
        yield* loadStoreContent(this, event);
      } catch (error) {
        this.errorText = failureText(error);
        yield new StoreError(this.errorText, event);
      }
    }
  }
}

declare module '../../core/app' {
  interface AppHandle {
    storeBloc: StoreBloc;
  }
}
