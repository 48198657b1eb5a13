import type { Color } from '../../core/theme/color';

/*
 * The least the shared kit reads of the application object's holders. The
 * application object hands itself over when it is made (`setAppReach`), so
 * the kit reads it typed, and finds nothing before it exists (a view test).
 */

export interface LayoutReach {
  newLayout?: boolean;
  toolbar?: { color?: { iconColor?: Color | null } | null } | null;
}

export interface CategoryReach {
  id?: number | null;
}

export interface StoreHolderReach {
  homeLayout?: LayoutReach | null;
  playStoreLink?: string | null;
  appStoreLink?: string | null;
  storeCategories?: { categories?: readonly (CategoryReach | null)[] | null } | null;
  storeLocationSetting?: { discountDisplayType?: string | null } | null;
  setCurrentPage(page: number, promo?: { promoBannerImage?: string; promoId?: number; promoName?: string }): void;
  setProductType(type?: string, customListId?: string): void;
  setSelectedCategory(index: number): void;
}

export interface AccountHolderReach {
  /** Signed in and free of the three refusal flags. */
  readonly isApprovedUser: boolean;
  /** The role permission "ORDVIEW" at the chosen store location. */
  readonly canViewOrders: boolean;
}

export type RouteNavigationReach = 'home' | 'productdetails' | 'categorylist';

export interface ProductReach {
  skus?: readonly unknown[] | null;
}

export interface DeepLinkReach {
  routeNavigation?: RouteNavigationReach | null;
}

export interface AppReach {
  storeBloc?: StoreHolderReach;
  accountBloc?: AccountHolderReach;
  dynamicLinkQueryparams?: DeepLinkReach | null;
  /** The linked product, or the linked category's id. */
  navigateDynamicUrlLinkData?: ProductReach | number | null;
}

let reach: AppReach | undefined;

/** Called by the application object as it is made (and with nothing when it is dropped). */
export function setAppReach(next: AppReach | undefined): void {
  reach = next;
}

/** The application object as the shared kit reads it, or nothing before it exists. */
export function reachApp(): AppReach | undefined {
  return reach;
}

/** The store holder's home layout, or nothing (no application object, no layout). */
export function currentHomeLayout(): LayoutReach | undefined {
  const store = reachApp()?.storeBloc;
  return store?.homeLayout ?? undefined;
}
