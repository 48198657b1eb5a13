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
import type { NotificationDetailKey, StoreHost, StoreNeighbours, StorePatch } from './storeFields';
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
export type { StoreNeighbours } from './storeFields';
export type { PromotionOptions } from './storePages';
export * from './storeStates';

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
 * `storePages` and `storeContentLoads`: they read the fields and give back
 * what changed, and `apply` is the one place the fields change.
 */
export class StoreBloc extends Bloc<StoreEvent, StoreState> {
  private readonly storeRepository: StoreRepository;
  readonly currentPage: number = 0;
  readonly promoId: number | undefined;
  readonly notificationCount: number = 0;
  readonly storeInfo: StoreResponse | undefined;
  readonly storeLocationSetting: StoreLocationSettingResponse | undefined;
  readonly storeCategories: StoreCategoriesResponse | undefined;
  readonly notificationList: NotificationListResponse | undefined;
  readonly notificationDetail: NotificationDetailResponse | undefined;
  /** The request that `notificationDetail` answers: the answer names neither kind nor id. */
  readonly notificationDetailKey: NotificationDetailKey | undefined;
  readonly selectedCategory: Category | undefined;
  readonly selectedSpecialCategory: Category | undefined;
  readonly selectedDepartment: Department | undefined;
  readonly homeLayout: HomeScreenLayout | undefined;
  readonly storeAreaLocations: StoreAreaLocation[] = [];
  readonly policies: PoliciesResponse | undefined;
  readonly policyDetail: PolicyDetailResponse | undefined;
  /** The code of the policy whose text `policyDetail` holds: the answer names none. */
  readonly policyDetailCode: string | undefined;
  readonly faqCategories: FAQCategoriesResponse | undefined;
  readonly playStoreLink: string | undefined;
  readonly appStoreLink: string | undefined;
  readonly selectedCategoryOrSubCatId: number | undefined;
  readonly deliveryMinOrderAmt: number = 0.0;
  readonly pickupMinOrderAmt: number = 0.0;
  readonly isMultiLocation: boolean = false;
  readonly isForceUpdate: boolean = false;
  readonly isBelowDeliveryMinOrder: boolean = false;
  readonly enterHomeState: boolean = false;
  readonly isBelowPickupMinOrder: boolean = false;
  /** The text the home layout was last made from (or last cached); stage 2 compares the server's with it. */
  readonly homeLayoutText: string | undefined;
  readonly promoName: string | undefined;
  readonly promoBannerImage: string | undefined;
  readonly shoppingListTypes: Readonly<Record<string, string>> = { general: '', pharmacy: '_pharmacy' };
  readonly departmentCategories: Category[] = [];
  private _deliveryArea: StoreAreaInfo | undefined;
  private _pickupArea: StoreAreaInfo | undefined;
  readonly selectedStoreLocationName: string | undefined;
  readonly selectedStoreLocationLang: string | undefined;
  readonly productType: string | undefined;
  readonly customListId: string | undefined;
  readonly selectedCategoryIndex: number | undefined = 0;
  readonly selectedStoreLocationId: number | undefined;
  readonly storeId: number | undefined;
  readonly selectedStoreLocationIndex: number | undefined = 0;
  readonly scannedLocationId: number | undefined;
  readonly errorText: string | undefined;
  /** The outcome of the last stage 2; kept here, never emitted. */
  readonly stage2State: StoreState = new InitialStore();

  private readonly startup: StoreStartup;
  /** What the steps get: this holder to read, `apply`, the repository and the neighbours. */
  private readonly host: StoreHost;

  constructor(
    private readonly neighbours: StoreNeighbours = standaloneStoreNeighbours(),
    options: StoreBlocOptions = {},
  ) {
    super(new InitialStore());
    this.storeRepository = options.repository ?? new StoreRepository();
    this.host = { store: this, apply: (patch) => this.apply(patch), repository: this.storeRepository, neighbours };
    this.startup = new StoreStartup(this.host, options.homeLayoutCache ?? new HomeLayoutCache());
  }

  private apply(patch: StorePatch): void {
    Object.assign(this, patch);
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
    this.saveDeliveryArea(area);
  }

  /** Keeps the area and starts saving it. */
  saveDeliveryArea(area: StoreAreaInfo | undefined): void {
    this._deliveryArea = area;
    inBackground(P.setDeliveryArea(area));
  }

  get pickupArea(): StoreAreaInfo | undefined {
    return this._pickupArea;
  }

  /** Keeps the area and starts saving it. */
  set pickupArea(area: StoreAreaInfo | undefined) {
    this.savePickupArea(area);
  }

  /** Keeps the area and starts saving it. */
  savePickupArea(area: StoreAreaInfo | undefined): void {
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
    return areas.setStoreLocation(this.host, index, id, name, lang, restart);
  }

  /** Selects the store's location with that id unless it is the selected one already. */
  setStoreLocationById(locationId: number | undefined, restart: boolean): Promise<void> {
    return areas.selectLocationById(this.host, locationId, restart, this.selectedStoreLocationId);
  }

  /** What the location and area screens call: a location, or an area with its type. */
  setStoreLocationDetails(restart: boolean, details: StoreLocationDetails = {}): Promise<void> {
    return areas.setStoreLocationDetails(this, restart, details);
  }

  setDeliveryPickupArea(area: StoreAreaInfo, type: string | undefined, restart: boolean): Promise<void> {
    return areas.setDeliveryPickupArea(this.host, area, type, restart);
  }

  setDeliveryAddress(address: DeliveryAddress, restart: boolean): Promise<void> {
    return areas.setDeliveryAddress(this.host, address, restart);
  }

  clearDeliveryArea(): Promise<void> {
    return areas.clearDeliveryArea(this.host);
  }

  clearPickupArea(): Promise<void> {
    return areas.clearPickupArea(this);
  }

  clearDeliveryAndPickupArea(): void {
    inBackground(this.clearDeliveryArea());
    inBackground(this.clearPickupArea());
  }

  clearStoreLocation(): Promise<void> {
    return areas.clearStoreLocation(this.host.apply);
  }

  clearEnterHomeState(): void {
    this.apply({ enterHomeState: false });
  }

  clearAreaSelection(): Promise<void> {
    return areas.clearAreaSelection(this.host);
  }

  /** The location a scanned link named; none once an area has been chosen. */
  setScannedLocationId(locationId: number | undefined): void {
    this.apply({ scannedLocationId: locationId });
  }

  /** The searched delivery area with that id under that location; none when there is none. */
  findDeliveryAreaInfo(locationId: number | undefined, areaId: number | undefined): StoreAreaInfo | undefined {
    const location = this.storeAreaLocations.find((entry) => entry.locId === locationId);
    return location?.deliveryAreas.find((area) => area.id === areaId);
  }

  /** Sets both below-minimum flags for the area and cart total; a minimum that is not a decimal counts as none. */
  setMinOrderAmt(areaId: number | undefined, cartTotal: number): void {
    this.apply(areas.deliveryMinimumPatch(this, areaId, cartTotal));
    this.setPickupMinOrderAmt(areaId, cartTotal);
  }

  setPickupMinOrderAmt(areaId: number | undefined, cartTotal: number): void {
    this.apply(areas.pickupMinimumPatch(this, areaId, cartTotal));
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
    this.apply(pages.selectedCategoryPatch(this, index));
    this.add(new CurrentPageChanged());
  }

  /** A tab past the category tree (as "All"): its index only, with no category. */
  setSelectedCategoryIndex(index: number | undefined): void {
    this.apply({ selectedCategoryIndex: index });
  }

  /** No category is selected; the screen that follows says which products it lists. */
  clearSelectedCategory(): void {
    this.apply({ selectedCategory: undefined, selectedCategoryIndex: undefined });
  }

  setSelectedCategoryId(id: number | undefined, options: { clear?: boolean } = {}): boolean {
    return this.select(pages.selectCategoryById(this, id, options.clear ?? true));
  }

  setSelectedSpecialCategoryId(id: number | undefined): boolean {
    return this.select(pages.selectSpecialCategoryById(this, id));
  }

  setSelectedDepartmentId(id: number | undefined): boolean {
    return this.select(pages.selectDepartmentById(this, id));
  }

  private select(selection: pages.Selection): boolean {
    this.apply(selection.patch);
    return selection.found;
  }

  setSelectedCategoryOrSubCatId(id: number | undefined): void {
    this.apply({ selectedCategoryOrSubCatId: id });
    this.add(new CurrentPageChanged());
  }

  setProductType(type?: string, customListId?: string): void {
    this.apply(pages.productTypePatch(type, customListId));
    this.add(new CurrentPageChanged());
  }

  /** Setting the page it already shows makes the main screen rebuild. */
  setCurrentPage(page: number, promotion: PromotionOptions = {}): void {
    this.apply(pages.currentPagePatch(page, promotion));
    this.add(new CurrentPageChanged());
  }

  /** Changes the page number alone, without telling the main screen: for the main screen itself, which shows that page already. */
  replaceCurrentPage(page: number): void {
    this.apply({ currentPage: page });
  }

  async setNotification(count: number): Promise<void> {
    this.apply({ notificationCount: count });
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
    this.apply({ homeLayout: layout });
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
        const outcome = await loadStoreContent(this.storeRepository, this.storeId, event);
        if (outcome) {
          this.apply(outcome.patch);
          yield outcome.state;
        }
      } catch (error) {
        const errorText = failureText(error);
        this.apply({ errorText });
        yield new StoreError(errorText, event);
      }
    }
  }
}
