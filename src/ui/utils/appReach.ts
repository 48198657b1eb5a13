import { createContext, useContext } from 'react';
import type { Color } from '../../core/theme/color';

/*
 * The least the shared kit reads of the application object's holders. The App
 * provides itself through `AppReachContext`; code outside a view is handed it.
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

/** The application object for the kit's views; the App provides it at the root, a view test may leave it out. */
export const AppReachContext = createContext<AppReach | undefined>(undefined);

/** The application object as the shared kit reads it, or nothing outside the App (a view test). */
export function useAppReach(): AppReach | undefined {
  return useContext(AppReachContext);
}

/** The store holder's home layout, or nothing (no application object, no layout). */
export function homeLayoutOf(reach: AppReach | undefined): LayoutReach | undefined {
  return reach?.storeBloc?.homeLayout ?? undefined;
}

/** The holders a notification action changes or asks. */
export type HolderReach = Pick<AppReach, 'storeBloc' | 'accountBloc'>;
