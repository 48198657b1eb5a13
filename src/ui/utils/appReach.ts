import { app, hasAppHandle } from '../../core/app';
import type { Color } from '../../core/theme/color';

/*
 * The least the shared kit reads of the application object's holders. The
 * holders are declared on `AppHandle` by their own modules; until they all
 * are, this file is the one place that reads them through a cast.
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
  storeCategories?: { categories?: readonly CategoryReach[] | null } | null;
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

interface AppReach {
  storeBloc?: StoreHolderReach;
  accountBloc?: AccountHolderReach;
  dynamicLinkQueryparams?: DeepLinkReach | null;
  /** The linked product, or the linked category's id. */
  navigateDynamicUrlLinkData?: ProductReach | number | null;
}

/** The application object as the shared kit reads it, or nothing before it exists. */
export function reachApp(): AppReach | undefined {
  return hasAppHandle() ? (app as unknown as AppReach) : undefined;
}

/** The store holder's home layout, or nothing (no application object, no layout). */
export function currentHomeLayout(): LayoutReach | undefined {
  const store = reachApp()?.storeBloc;
  return store?.homeLayout ?? undefined;
}
