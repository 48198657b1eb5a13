import type { DeliveryAddress } from '../account/accountRecords';
import type { HomeScreenLayout } from '../homeLayout/homeScreenLayout';
import type { StoreAreaInfo, StoreAreaLocation } from './areaRecords';
import type { Category, Department, StoreCategoriesResponse } from './categoryRecords';
import type {
  FAQCategoriesResponse,
  NotificationDetailResponse,
  NotificationListResponse,
  PoliciesResponse,
  PolicyDetailResponse,
} from './StoreProvider';
import type { StoreRepository } from './StoreRepository';
import type { StoreEvent } from './storeEvents';
import type { StoreLocationSettingResponse } from './storeLocationRecords';
import type { StoreResponse } from './storeRecords';
import type { StoreState } from './storeStates';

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

/** The request a notification detail answers: a promotion or an announcement, and its id. */
export interface NotificationDetailKey {
  readonly kind: 'promotion' | 'announcement';
  readonly id: number;
}

/** The store holder's plain fields: what its steps may change, as a patch the holder assigns. */
export interface StoreFieldValues {
  currentPage: number;
  promoId: number | undefined;
  notificationCount: number;
  storeInfo: StoreResponse | undefined;
  storeLocationSetting: StoreLocationSettingResponse | undefined;
  storeCategories: StoreCategoriesResponse | undefined;
  notificationList: NotificationListResponse | undefined;
  notificationDetail: NotificationDetailResponse | undefined;
  notificationDetailKey: NotificationDetailKey | undefined;
  selectedCategory: Category | undefined;
  selectedSpecialCategory: Category | undefined;
  selectedDepartment: Department | undefined;
  homeLayout: HomeScreenLayout | undefined;
  storeAreaLocations: StoreAreaLocation[];
  policies: PoliciesResponse | undefined;
  policyDetail: PolicyDetailResponse | undefined;
  policyDetailCode: string | undefined;
  faqCategories: FAQCategoriesResponse | undefined;
  playStoreLink: string | undefined;
  appStoreLink: string | undefined;
  selectedCategoryOrSubCatId: number | undefined;
  deliveryMinOrderAmt: number;
  pickupMinOrderAmt: number;
  isMultiLocation: boolean;
  isForceUpdate: boolean;
  isBelowDeliveryMinOrder: boolean;
  enterHomeState: boolean;
  isBelowPickupMinOrder: boolean;
  homeLayoutText: string | undefined;
  promoName: string | undefined;
  promoBannerImage: string | undefined;
  departmentCategories: Category[];
  selectedStoreLocationName: string | undefined;
  selectedStoreLocationLang: string | undefined;
  productType: string | undefined;
  customListId: string | undefined;
  selectedCategoryIndex: number | undefined;
  selectedStoreLocationId: number | undefined;
  storeId: number | undefined;
  selectedStoreLocationIndex: number | undefined;
  scannedLocationId: number | undefined;
  errorText: string | undefined;
  stage2State: StoreState;
}

/** What changed; the holder assigns it. */
export type StorePatch = Partial<StoreFieldValues>;

/**
 * The store holder as its steps see it: its fields read-only, its areas, and
 * the operations one step calls of another. It names no class, so the steps
 * do not import the holder.
 */
export interface StoreView extends Readonly<StoreFieldValues> {
  readonly deliveryArea: StoreAreaInfo | undefined;
  readonly pickupArea: StoreAreaInfo | undefined;
  readonly storeCategory: string;
  readonly shoppingListTypes: Readonly<Record<string, string>>;
  add(event: StoreEvent): void;
  settled(): Promise<void>;
  takeHomeLayout(layout: HomeScreenLayout): void;
  setAreasUnsaved(saved: { delivery?: StoreAreaInfo; pickup?: StoreAreaInfo }): void;
  /** Keeps the area and starts saving it. */
  saveDeliveryArea(area: StoreAreaInfo | undefined): void;
  /** Keeps the area and starts saving it. */
  savePickupArea(area: StoreAreaInfo | undefined): void;
  setStoreLocation(
    index: number | undefined,
    id: number | undefined,
    name: string | undefined,
    lang: string | undefined,
    restart: boolean,
  ): Promise<void>;
  setDeliveryPickupArea(area: StoreAreaInfo, type: string | undefined, restart: boolean): Promise<void>;
  clearDeliveryArea(): Promise<void>;
  clearPickupArea(): Promise<void>;
  clearStoreLocation(): Promise<void>;
}

/** What the holder hands its steps: itself to read, the one way to change its fields, its repository and neighbours. */
export interface StoreHost {
  readonly store: StoreView;
  apply(patch: StorePatch): void;
  readonly repository: StoreRepository;
  readonly neighbours: StoreNeighbours;
}
