import { ApiError } from '../../core/api/ApiError';
import { app, hasAppHandle } from '../../core/app';
import { Bloc } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { AppSharedPreferences, PreferenceKey } from '../../core/preferences/AppSharedPreferences';
import { setColorValues } from '../../core/theme/palette';
import { ICrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { DeliveryAddress } from '../account/accountRecords';
import { type HomeScreenLayout, homeLayoutGeneralColors, homeScreenLayoutFromJson } from '../homeLayout/homeScreenLayout';
import type { StoreAreaInfo, StoreAreaLocation } from './areaRecords';
import type { Category, Department, StoreCategoriesResponse } from './categoryRecords';
import { defaultHomeLayoutAsset, HomeLayoutCache, homeLayoutFromText } from './homeLayoutCache';
import {
  type FAQCategoriesResponse,
  type NotificationDetailResponse,
  type NotificationListResponse,
  type PoliciesResponse,
  type PolicyDetailResponse,
  StoreProvider,
} from './StoreProvider';
import { StoreRepository } from './StoreRepository';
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
import type { StoreResponse } from './storeRecords';
import {
  CurrentPage,
  InitialStore,
  NotificationCount,
  StoreError,
  StoreInfoSuccess,
  StoreInfoUpdated,
  StoreSecure,
  StoreSettingSuccess,
  type StoreState,
} from './storeStates';

export * from './storeEvents';
export * from './storeStates';

/*
 * What this holder reads and writes of the other long-lived holders. Until
 * those holders have these members they are reached through this narrow
 * view; a missing one counts as "not signed in" or does nothing.
 */
interface AccountAccess {
  /** Signed in and free of the three refusal flags. */
  readonly isApprovedUser?: boolean;
  selectedDeliveryAddress?: DeliveryAddress;
  setSelectedDeliveryArea?(area: StoreAreaInfo): void;
  clearSelectedDeliveryArea?(): void;
}

interface CartAccess {
  setOnlyShoppingList?(onlyShoppingList: boolean): void;
}

interface ReferralAccess {
  readonly rewardsResponse?: { readonly rewards?: readonly unknown[] | null } | null;
}

interface HolderAccess {
  accountBloc?: AccountAccess;
  cartBloc?: CartAccess;
  referAndEarnBloc?: ReferralAccess;
}

function holders(): HolderAccess {
  return hasAppHandle() ? (app as unknown as HolderAccess) : {};
}

const isApprovedUser = (): boolean => holders().accountBloc?.isApprovedUser === true;

function failureText(error: unknown): string {
  if (error instanceof ApiError) return error.getErrorString();
  if (error instanceof Error) return error.message;
  return String(error);
}

function reportFailure(error: unknown): void {
  try {
    void ICrashlyticsManager()
      .recordError(error, error instanceof Error ? error.stack : undefined)
      .catch(() => undefined);
  } catch {
    console.error('StoreBloc:', error);
  }
}

/** Started and not waited for: a failure goes to the crash reporter. */
function inBackground(operation: Promise<unknown>): void {
  operation.catch(reportFailure);
}

/** Waits for every operation, then fails with the first failure. */
async function allOf(operations: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** A decimal text ("250", "99.50"); anything else fails, as the minimum check must. */
function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) throw new TypeError(`Invalid decimal number: ${JSON.stringify(text)}`);
  return Number(trimmed);
}

/** An area's minimum order as a decimal; one that does not read as a decimal counts as none. */
function minimumOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  try {
    return parseDecimal(text);
  } catch {
    return undefined;
  }
}

/** The process-wide language follows the chosen one; none leaves it as it is. */
function followLanguage(language: string | undefined): void {
  if (language !== undefined) Config.storeSelectedLanguage = language;
}

export interface StoreBlocOptions {
  repository?: StoreRepository;
  homeLayoutCache?: HomeLayoutCache;
}

export interface PromotionOptions {
  promoBannerImage?: string;
  promoId?: number;
  promoName?: string;
}

export interface StoreLocationDetails {
  area?: StoreAreaInfo;
  type?: string;
  selectedStoreLocationId?: number;
  selectedStoreLocationIndex?: number;
  selectedStoreLocationLang?: string;
  selectedStoreLocationName?: string;
}

const P = AppSharedPreferences;

/**
 * The store state: the chosen store, location, language and area, the two
 * settings records, the category tree, the home layout, the main screen's
 * page and the unread count. Filled from the device (`initStage1`) and then
 * from the back end (`initStage2`); screens read the fields and switches and
 * call the setters.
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

  private readonly homeLayoutCache: HomeLayoutCache;
  /**
   * The store information that `initStoreInfo` received during the running
   * start-up: the stage 2 that follows within it takes this answer instead of
   * asking the back end a second time. Start-up forgets it when it ends.
   */
  private answeredStoreInfo: StoreResponse | undefined;

  constructor(options: StoreBlocOptions = {}) {
    super(new InitialStore());
    this.storeRepository = options.repository ?? new StoreRepository(new StoreProvider());
    this.homeLayoutCache = options.homeLayoutCache ?? new HomeLayoutCache();
  }

  // Derived switches.

  /** Whether start-up and the sign-in screens may open the home screen directly. */
  get isNavigateHome(): boolean {
    const areaSearch = this.storeInfo?.appSetting?.showAreaSearch === true;
    const geo = this.storeInfo?.isGeoLocationEnabled === true;
    if (!areaSearch && !geo && (!this.isMultiLocation || this.enterHomeState)) return true;
    return (
      this.enterHomeState &&
      (this.deliveryArea !== undefined || present(holders().accountBloc?.selectedDeliveryAddress) || this.pickupArea !== undefined)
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
    const rewards = holders().referAndEarnBloc?.rewardsResponse?.rewards;
    return isApprovedUser() && present(rewards) && rewards.length > 0;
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

  // Location and area operations.

  async setStoreLocation(
    selectedStoreLocationIndex: number | undefined,
    selectedStoreLocationId: number | undefined,
    selectedStoreLocationName: string | undefined,
    selectedStoreLocationLang: string | undefined,
    restart: boolean,
  ): Promise<void> {
    this.selectedStoreLocationIndex = selectedStoreLocationIndex;
    this.selectedStoreLocationId = selectedStoreLocationId;
    this.selectedStoreLocationName = selectedStoreLocationName;
    this.selectedStoreLocationLang = selectedStoreLocationLang;
    followLanguage(selectedStoreLocationLang);
    await P.setStoreDetailsInternal(
      this.storeId,
      selectedStoreLocationId,
      selectedStoreLocationLang,
      selectedStoreLocationName,
      selectedStoreLocationIndex,
    );
    holders().cartBloc?.setOnlyShoppingList?.(false);
    if (restart) await (Config.isSdkVersion ? app.startSdk() : app.start());
  }

  /** Selects the store's location with that id unless it is the selected one already. */
  setStoreLocationById(locationId: number | undefined, restart: boolean): Promise<void> {
    return this.selectLocationById(locationId, restart, this.selectedStoreLocationId);
  }

  /**
   * `selectedId` is the location chosen before the caller began: the area
   * operations set `selectedStoreLocationId` to the area's location first, and
   * an index of 0 alone does not mean the first location was ever chosen
   * (nothing is, at first), so both the index and that id must match to skip.
   */
  private async selectLocationById(locationId: number | undefined, restart: boolean, selectedId: number | undefined): Promise<void> {
    if (locationId === undefined) return;
    const locations = this.storeInfo?.locations ?? [];
    const index = locations.findIndex((location) => location?.id === locationId);
    if (index < 0) return;
    if (index === this.selectedStoreLocationIndex && locationId === selectedId) return;
    const entry = locations[index];
    const current = this.selectedStoreLocationLang;
    const language = current !== undefined && entry?.languages?.includes(current) ? current : entry?.defaultLang;
    await this.setStoreLocation(index, locationId, entry?.name, language, restart);
  }

  /** What the location and area screens call: a location, or an area with its type. */
  setStoreLocationDetails(restart: boolean, details: StoreLocationDetails = {}): Promise<void> {
    if (details.area === undefined) {
      return this.setStoreLocation(
        details.selectedStoreLocationIndex,
        details.selectedStoreLocationId,
        details.selectedStoreLocationName,
        details.selectedStoreLocationLang,
        restart,
      );
    }
    return this.setDeliveryPickupArea(details.area, details.type, restart);
  }

  async setDeliveryPickupArea(area: StoreAreaInfo, type: string | undefined, restart: boolean): Promise<void> {
    const selectedBefore = this.selectedStoreLocationId;
    this.selectedStoreLocationId = area.storeLocationId;
    const account = holders().accountBloc;
    if (account) account.selectedDeliveryAddress = undefined;
    inBackground(P.setDeliveryAddress(undefined));
    if (type === 'delivery') {
      account?.setSelectedDeliveryArea?.(area);
      await this.clearPickupArea();
      this.deliveryArea = area;
    } else if (type === 'pickup') {
      account?.clearSelectedDeliveryArea?.();
      await this.clearDeliveryArea();
      this.pickupArea = area;
    }
    await this.selectLocationById(this.selectedStoreLocationId, restart, selectedBefore);
  }

  async setDeliveryAddress(address: DeliveryAddress, restart: boolean): Promise<void> {
    const selectedBefore = this.selectedStoreLocationId;
    this.selectedStoreLocationId = address.storeLocId;
    const account = holders().accountBloc;
    if (account) account.selectedDeliveryAddress = address;
    inBackground(P.setDeliveryAddress(address));
    inBackground(this.clearDeliveryArea());
    inBackground(this.clearPickupArea());
    await this.selectLocationById(this.selectedStoreLocationId, restart, selectedBefore);
  }

  async clearDeliveryArea(): Promise<void> {
    holders().accountBloc?.clearSelectedDeliveryArea?.();
    this._deliveryArea = undefined;
    // None is kept as the empty text.
    await P.setStringValue(PreferenceKey.SELECTED_DELIVERY_AREA, '');
  }

  async clearPickupArea(): Promise<void> {
    this._pickupArea = undefined;
    await P.setStringValue(PreferenceKey.SELECTED_PICKUP_AREA, '');
  }

  clearDeliveryAndPickupArea(): void {
    inBackground(this.clearDeliveryArea());
    inBackground(this.clearPickupArea());
  }

  async clearStoreLocation(): Promise<void> {
    this.selectedStoreLocationIndex = undefined;
    this.selectedStoreLocationId = undefined;
    this.selectedStoreLocationName = undefined;
    this.selectedStoreLocationLang = undefined;
    await P.removeStoreLocationInternal();
  }

  clearEnterHomeState(): void {
    this.enterHomeState = false;
  }

  async clearAreaSelection(): Promise<void> {
    this.clearEnterHomeState();
    await this.clearStoreLocation();
    await this.clearDeliveryArea();
    await this.clearPickupArea();
  }

  /** The searched delivery area with that id under that location; none when there is none. */
  findDeliveryAreaInfo(locationId: number | undefined, areaId: number | undefined): StoreAreaInfo | undefined {
    const location = this.storeAreaLocations.find((entry) => entry.locId === locationId);
    return location?.deliveryAreas.find((area) => area.id === areaId);
  }

  /** Sets both below-minimum flags for the area and cart total; a minimum that is not a decimal counts as none. */
  setMinOrderAmt(areaId: number | undefined, cartTotal: number): void {
    this.isBelowDeliveryMinOrder = false;
    this.isBelowPickupMinOrder = false;
    for (const area of this.storeLocationSetting?.storeDeliveryAreas ?? []) {
      const minimum = minimumOf(area?.minOrderAmt);
      if (!area || area.id === undefined || area.id !== areaId || minimum === undefined) continue;
      this.deliveryMinOrderAmt = minimum;
      if (cartTotal < this.deliveryMinOrderAmt) {
        this.isBelowDeliveryMinOrder = true;
        break;
      }
    }
    this.checkPickupMinimum(areaId, cartTotal);
  }

  setPickupMinOrderAmt(areaId: number | undefined, cartTotal: number): void {
    this.isBelowPickupMinOrder = false;
    this.checkPickupMinimum(areaId, cartTotal);
  }

  private checkPickupMinimum(areaId: number | undefined, cartTotal: number): void {
    for (const area of this.storeLocationSetting?.storePickupAreas ?? []) {
      const minimum = minimumOf(area?.minOrderAmt);
      if (!area || area.id === undefined || area.id !== areaId || minimum === undefined) continue;
      this.pickupMinOrderAmt = minimum;
      if (cartTotal < this.pickupMinOrderAmt) {
        this.isBelowPickupMinOrder = true;
        break;
      }
    }
  }

  // Catalogue selection.

  setSelectedCategory(index: number): void {
    const categories = this.storeCategories?.categories ?? [];
    if (!Number.isInteger(index) || index < 0 || index >= categories.length) {
      throw new RangeError(`No category at index ${index} (${categories.length} categories)`);
    }
    this.selectedCategory = categories[index] ?? undefined;
    this.selectedCategoryIndex = index;
    this.add(new CurrentPageChanged());
  }

  setSelectedCategoryId(id: number | undefined, options: { clear?: boolean } = {}): boolean {
    if (options.clear ?? true) {
      this.selectedDepartment = undefined;
      this.departmentCategories = [];
    }
    this.selectedSpecialCategory = undefined;
    const list: readonly (Category | null)[] =
      this.departmentCategories.length > 0 ? this.departmentCategories : (this.storeCategories?.categories ?? []);
    const index = list.findIndex((category) => category?.id === id);
    if (index < 0) return false;
    this.selectedCategory = list[index] ?? undefined;
    this.selectedCategoryIndex = index;
    return true;
  }

  setSelectedSpecialCategoryId(id: number | undefined): boolean {
    this.selectedDepartment = undefined;
    this.departmentCategories = [];
    this.selectedCategory = undefined;
    this.selectedCategoryIndex = undefined;
    const special = this.storeCategories?.specialCategories?.find((category) => category?.id === id);
    if (!special) return false;
    this.selectedSpecialCategory = special;
    return true;
  }

  setSelectedDepartmentId(id: number | undefined): boolean {
    const department = this.storeCategories?.departments?.find((entry) => entry?.id === id);
    if (!department) return false;
    this.selectedDepartment = department;
    this.departmentCategories = [];
    if (department.id !== undefined && department.catIds && department.catIds.length > 0) {
      const categories = this.storeCategories?.categories ?? [];
      for (const catId of department.catIds) {
        for (const category of categories) if (category?.id === catId) this.departmentCategories.push(category);
      }
    }
    return true;
  }

  setSelectedCategoryOrSubCatId(id: number | undefined): void {
    this.selectedCategoryOrSubCatId = id;
    this.add(new CurrentPageChanged());
  }

  setProductType(type?: string, customListId?: string): void {
    this.selectedCategory = undefined;
    this.selectedCategoryIndex = 0;
    this.productType = type;
    this.customListId = customListId;
    this.add(new CurrentPageChanged());
  }

  // Page and notifications.

  /** Setting the page it already shows makes the main screen rebuild. */
  setCurrentPage(page: number, promotion: PromotionOptions = {}): void {
    this.currentPage = page;
    this.promoId = promotion.promoId;
    this.promoName = promotion.promoName;
    this.promoBannerImage = promotion.promoBannerImage;
    this.add(new CurrentPageChanged());
  }

  async setNotification(count: number): Promise<void> {
    this.notificationCount = count;
    await P.setNotificationCount(count);
    this.add(new NotificationCountChanged());
  }

  // Content requests.

  getNotification(): void {
    this.add(new GetNotification());
  }

  getNotificationPromotions(promoId: number): void {
    this.add(new GetNotificationPromotions(promoId));
  }

  getNotificationAnnouncements(announcementId: number): void {
    this.add(new GetNotificationAnnouncements(announcementId));
  }

  getPolicies(): void {
    this.add(new GetPolices());
  }

  getPolicyDetail(code: string): void {
    this.add(new GetPolicyDetail(code));
  }

  getFAQDetails(): void {
    this.add(new GetFAQDetails());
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

  // Stage 1: what the device holds, without a request.

  async initStage1(): Promise<boolean> {
    this.notificationCount = 0;
    this.storeInfo = undefined;
    this.storeLocationSetting = undefined;
    this.storeCategories = undefined;
    this.notificationList = undefined;
    this.notificationDetail = undefined;
    this.notificationDetailKey = undefined;
    this.selectedCategory = undefined;
    this.selectedDepartment = undefined;
    this.selectedSpecialCategory = undefined;
    this.homeLayout = undefined;
    this.deliveryMinOrderAmt = 0.0;
    this.pickupMinOrderAmt = 0.0;
    this.isMultiLocation = false;
    this.isForceUpdate = false;
    this.isBelowDeliveryMinOrder = false;
    this.enterHomeState = false;
    this.isBelowPickupMinOrder = false;

    await allOf([
      P.getStoreLocationIdInternal().then((id) => {
        this.selectedStoreLocationId = id;
        if (id !== undefined) this.enterHomeState = true;
      }),
      P.getStoreIdInternal().then((id) => {
        this.storeId = id;
      }),
      P.getStoreInfoInternal().then((info) => {
        this.storeInfo = info;
      }),
      P.getStoreLocationSettingInternal().then((setting) => {
        this.storeLocationSetting = setting;
        this.setShoppingListType();
        setColorValues(setting?.theme?.color);
      }),
      P.getStoreLocationIndexInternal().then((index) => {
        this.selectedStoreLocationIndex = index;
      }),
      Promise.all([P.getStoreLocationLangInternal(), P.getStoreLocationIdInternal()]).then(([language, id]) => {
        this.selectedStoreLocationLang = language;
        this.selectedStoreLocationId = id;
      }),
      P.getCategories().then((categories) => {
        this.storeCategories = categories;
      }),
      P.getNotificationCount().then((count) => {
        this.notificationCount = count ?? 0;
      }),
      // The fields only: nothing is written back.
      P.getDeliveryArea().then((area) => {
        this._deliveryArea = area;
      }),
      P.getPickupArea().then((area) => {
        this._pickupArea = area;
      }),
    ]);
    await this.loadHomepageAndTheme();
    return true;
  }

  /** The home layout and the translations of the chosen location, from the device. */
  async loadHomepageAndTheme(): Promise<boolean> {
    const layout = this.loadHomepage();
    const id = this.selectedStoreLocationId;
    const language = this.selectedStoreLocationLang;
    const translations =
      id === undefined || language === undefined
        ? translationUtils.loadDefaultTranslation(language)
        : translationUtils.loadTranslation(language, id);
    await allOf([layout, translations]);
    return true;
  }

  /** The cached layout, else the default asset. */
  async loadHomepage(): Promise<HomeScreenLayout | undefined> {
    let text: string | undefined;
    try {
      text = await this.homeLayoutCache.read();
      if (text !== undefined) {
        const layout = homeLayoutFromText(text);
        this.homeLayoutText = text;
        this.takeHomeLayout(layout);
        return this.homeLayout;
      }
    } catch {
      // An unreadable or rejected cache falls back to the default.
    }
    return this.loadDefaultHomepage();
  }

  /** The default layout asset for the location's category view; a failure keeps the layout as it was. */
  async loadDefaultHomepage(): Promise<HomeScreenLayout | undefined> {
    try {
      const text = await this.homeLayoutCache.loadAsset(defaultHomeLayoutAsset(this.storeLocationSetting));
      const layout = homeLayoutFromText(text);
      this.homeLayoutText = text;
      this.takeHomeLayout(layout);
    } catch {
      // The layout and its text stay as they were.
    }
    return this.homeLayout;
  }

  /** Takes a layout that has been read whole: its general colours go over the palette, then it is kept. */
  private takeHomeLayout(layout: HomeScreenLayout): void {
    setColorValues(homeLayoutGeneralColors(layout));
    this.homeLayout = layout;
  }

  /** Start-up has ended: a later stage 2 asks for the store information again. */
  forgetStartupAnswers(): void {
    this.answeredStoreInfo = undefined;
  }

  // Stage 2: the back end.

  async initStage2(): Promise<void> {
    try {
      await this.runStage2();
    } finally {
      this.answeredStoreInfo = undefined;
    }
  }

  private async runStage2(): Promise<void> {
    let pending: Promise<unknown>[] = [];
    this.enterHomeState = this.selectedStoreLocationId !== undefined;
    try {
      if (this.storeId !== undefined && this.selectedStoreLocationId !== undefined) {
        await this.loadStoreData(true);

        pending = [];
        let tree: StoreCategoriesResponse = this.storeCategories ?? {};
        const settingCategories = this.storeLocationSetting?.categories;
        if (settingCategories !== undefined) tree = { ...tree, categories: settingCategories };
        this.storeCategories = tree;
        pending.push(P.setCategories(tree));

        if (this.storeInfo !== undefined) {
          if (this.storeLocationSetting === undefined) {
            // The settings request gave nothing: the store information first, then the rest again.
            await this.initStoreInfo();
            await allOf([this.loadStoreData(false), ...pending]);
            pending = [];
          }
          if (this.storeLocationSetting !== undefined) {
            await this.initStoreLocationDetails(pending);
            await allOf(pending);
          }
          pending = [];
          this.setShoppingListType();
          followLanguage(this.selectedStoreLocationLang);
          this.stage2State = this.storeInfo?.secureCatalog === true && !isApprovedUser() ? new StoreSecure() : new StoreInfoSuccess();
        }
      }
    } catch (error) {
      if (error instanceof ApiError) this.handleForceUpdate(error);
      this.errorText = failureText(error);
      this.stage2State = new StoreError();
      // Saves already started go on; the failed run no longer waits for them.
      for (const write of pending) inBackground(write);
    }
    // Every save of a successful run has been waited for above.
    if (this.stage2State instanceof StoreInfoSuccess) this.add(new StoreInfoUpdatedEvent());
  }

  /**
   * The loads of stage 2, together; each applies its result as it arrives. Fails, once
   * all have finished, with the first failure; a 426 from any of them marks the forced update.
   */
  private async loadStoreData(withStoreInfo: boolean): Promise<void> {
    const loads: Promise<unknown>[] = [];
    if (withStoreInfo) {
      const answered = this.answeredStoreInfo;
      this.answeredStoreInfo = undefined;
      loads.push(
        (answered ? Promise.resolve(answered) : this.getStoreInfoFromServer()).then((info) => {
          this.storeInfo = info;
        }),
      );
    }
    loads.push(
      this.getStoreLocationSettingFromServer(true, true).then((setting) => {
        this.storeLocationSetting = setting;
      }),
      this.getStoreCategoriesFromServer().then((categories) => {
        this.storeCategories = categories;
      }),
      translationUtils.loadTranslationFromServer(this.selectedStoreLocationLang, this.selectedStoreLocationId, () =>
        this.storeRepository.getStoreTranslation(),
      ),
      new StoreProvider().getSearchAddress('').then((answer) => {
        this.storeAreaLocations = (answer.locations ?? []).filter(present);
      }),
    );
    const results = await Promise.allSettled(loads);
    const failures = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected').map((r) => r.reason as unknown);
    for (const failure of failures) if (failure instanceof ApiError) this.handleForceUpdate(failure);
    if (failures.length > 0) throw failures[0];
  }

  /** Applies the location setting (name, colours, areas, home layout) and queues its saves on `pending`. */
  async initStoreLocationDetails(pending: Promise<unknown>[]): Promise<void> {
    const setting = this.storeLocationSetting;
    if (!setting) return;
    this.selectedStoreLocationName = setting.name;
    setColorValues(setting.theme?.color);
    this.mergeSearchedAreas(setting);
    await this.cacheHomeLayout(setting, pending);
    delete setting.appLayout;
    pending.push(P.setStoreLocationSettingInternal(setting));
    const info = this.storeInfo;
    if (info) pending.push(this.setStoreDetailsToLocal(info), P.setStoreInfoInternal(info));
  }

  /** The searched areas of the chosen location, completed with the names and minimums of the setting. */
  private mergeSearchedAreas(setting: StoreLocationSettingResponse): void {
    for (const entry of this.storeAreaLocations) {
      if (entry.locId !== this.selectedStoreLocationId) continue;
      setting.storeDeliveryAreas = [...entry.deliveryAreas];
      setting.storePickupAreas = entry.pickupAreas;
      for (const area of setting.storeDeliveryAreas) {
        for (const detail of setting.deliveryAreas ?? []) {
          if (!area || !detail || detail.id !== area.id) continue;
          area.isDefault = detail.isDefault;
          area.minOrderAmt = detail.minOrderAmt;
          area.name = detail.name;
          area.nameWithPincode ??= detail.name;
        }
      }
      for (const area of setting.storePickupAreas) {
        for (const detail of setting.pickUpAreas ?? []) {
          if (!area || !detail || detail.id !== area.id) continue;
          area.isDefault = detail.isDefault;
          area.minOrderAmt = detail.minOrderAmt;
          area.nameWithPincode ??= area.name;
          area.name = detail.name;
        }
      }
    }
  }

  /**
   * A layout that differs from the one in use is written to the cache and taken
   * into use once the write has completed; its text is remembered only then, so a
   * failed write leaves the next run to try again. A layout that does not read,
   * or no documents directory, changes nothing.
   */
  private async cacheHomeLayout(setting: StoreLocationSettingResponse, pending: Promise<unknown>[]): Promise<void> {
    if (setting.appLayout === undefined) return;
    try {
      const text = JSON.stringify(setting.appLayout);
      if (text === this.homeLayoutText) return;
      const layout = homeScreenLayoutFromJson(setting.appLayout);
      const directory = await this.homeLayoutCache.directory();
      pending.push(
        this.homeLayoutCache.write(directory, text).then(() => {
          this.homeLayoutText = text;
          this.takeHomeLayout(layout);
        }),
      );
    } catch {
      // The cache, the layout and its text stay as they were.
    }
  }

  /** Chooses the store location from a store information, and saves the choice. */
  async setStoreDetailsToLocal(info: StoreResponse): Promise<void> {
    const locations = info.locations ?? [];
    this.isMultiLocation = locations.length > 1;
    this.storeId = info.id;
    let index: number;
    if (locations.length === 1) {
      index = 0;
    } else {
      const selected = this.selectedStoreLocationId;
      index = selected === undefined ? -1 : locations.findIndex((location) => location?.id === selected);
      if (index < 0 && info.appSetting?.showAreaSearch === true) {
        index = locations.findIndex((location) => location?.isDefault === true);
        if (index < 0 && locations.length > 0) index = 0;
      }
      // No candidate: the customer chooses on the location screens.
      if (index < 0) return;
    }
    const location = locations[index];
    const current = this.selectedStoreLocationLang;
    const language = current !== undefined && location?.languages?.includes(current) ? current : location?.defaultLang;
    this.selectedStoreLocationIndex = index;
    this.selectedStoreLocationId = location?.id;
    this.selectedStoreLocationName = location?.name;
    this.selectedStoreLocationLang = language;
    followLanguage(language);
    await this.setStoreLocation(index, location?.id, location?.name, language, false);
  }

  /** The store information alone; a failure is recorded and reported through `StoreError`. */
  async initStoreInfo(): Promise<void> {
    try {
      this.storeInfo = await this.getStoreInfoFromServer();
      this.answeredStoreInfo = this.storeInfo;
    } catch (error) {
      if (error instanceof ApiError) this.handleForceUpdate(error);
      this.errorText = failureText(error);
      this.add(new StoreErrorEvent());
      // Start-up reads the state right after this: let the error state be delivered first.
      await this.settled();
    }
    if (this.storeInfo) await this.setStoreDetailsToLocal(this.storeInfo);
  }

  /** An HTTP 426 refusal: the app must be updated; the answer may carry the store links. */
  private handleForceUpdate(error: ApiError): void {
    if (error.response?.statusCode !== 426) return;
    this.isForceUpdate = true;
    const links = error.errorResponse?.appLinks;
    if (links) {
      this.playStoreLink = links.playStore ?? undefined;
      this.appStoreLink = links.appStore ?? undefined;
    }
  }

  /** The shopping-list wording follows the location's store category; an empty one leaves it. */
  private setShoppingListType(): void {
    const category = this.storeCategory;
    if (category !== '') Config.shoppingListType = this.shoppingListTypes[category] ?? '';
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
      yield new StoreError();
    } else if (event instanceof CheckStoreSettingsInLocal) {
      // The saved location stands; nothing to load.
    } else if (event instanceof GetStoreInfo) {
      yield* this.getStoreInfo();
    } else {
      // The content screens' loads: their code comes with the first of them.
      try {
        const { loadStoreContent } = await import('./storeContentLoads');
        yield* loadStoreContent(this, event);
      } catch (error) {
        this.errorText = failureText(error);
        yield new StoreError();
      }
    }
  }

  private async *getStoreInfo(): AsyncGenerator<StoreState> {
    try {
      const info = await this.getStoreInfoFromServer();
      this.storeInfo = info;
      inBackground(this.setStoreDetailsToLocal(info));
      await P.setStoreInfoInternal(info);
      this.selectedStoreLocationName = await P.getStoreLocationNameInternal();
      this.selectedStoreLocationLang = await P.getStoreLocationLangInternal();
      this.selectedStoreLocationIndex = (await P.getStoreLocationIndexInternal()) ?? 0;
      followLanguage(this.selectedStoreLocationLang);

      if (info.secureCatalog === true && !isApprovedUser()) {
        yield new StoreSecure();
        return;
      }
      if (info.locations?.[0]?.languages?.length !== 1 && info.appSetting?.showAreaSearch !== true) {
        yield new StoreInfoSuccess();
        return;
      }

      const setting = await this.getStoreLocationSettingFromServer(true, true);
      this.storeLocationSetting = setting;
      if (!setting) {
        yield new StoreSettingSuccess();
        return;
      }
      setColorValues(setting.theme?.color);
      this.selectedStoreLocationName = setting.name;
      if (setting.appLayout !== undefined) {
        // Always parsed and written here; the text that stage 2 compares with stays.
        this.takeHomeLayout(homeScreenLayoutFromJson(setting.appLayout));
        const directory = await this.homeLayoutCache.directory();
        await this.homeLayoutCache.write(directory, JSON.stringify(setting.appLayout));
      }
      this.setShoppingListType();
      delete setting.appLayout;
      await P.setStoreLocationSettingInternal(setting);
      yield new StoreSettingSuccess();
    } catch (error) {
      if (error instanceof ApiError) this.handleForceUpdate(error);
      this.errorText = failureText(error);
      yield new StoreError();
    }
  }
}

declare module '../../core/app' {
  interface AppHandle {
    storeBloc: StoreBloc;
  }
}
