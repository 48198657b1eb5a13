import { app, hasAppHandle } from '../../core/app';
import { AppSharedPreferences } from '../../core/preferences/AppSharedPreferences';

/** The role codes a user holds at one store location. */
export interface StoreLocationRoles {
  id?: number;
  roles?: readonly (string | null)[];
}

/** One role of the role-permission record with its permission codes. */
export interface PermissionRole {
  code?: string;
  permissions?: readonly ({ code?: unknown } | null)[];
}

/** What the order holder reads of the account and store holders before every event. */
export interface OrderHolderReach {
  /** The profile's store-location entries; none without a profile. */
  storeLocations(): readonly (StoreLocationRoles | null)[] | undefined;
  /** The roles of the role-permission record; none without a record. */
  roles(): readonly (PermissionRole | null)[] | undefined;
  storeId(): number | undefined;
  storeLocationId(): number | undefined;
  /** Saves the account holder's role-permission record to the preferences. */
  saveRolePermission(): Promise<void>;
}

/** The holders of the application object, read afresh on every call. */
export const appOrderReach: OrderHolderReach = {
  storeLocations: () => (hasAppHandle() ? app.accountBloc.userProfileResponse?.storeLocations : undefined),
  roles: () => (hasAppHandle() ? app.accountBloc.rolePermissionResponse?.roles : undefined),
  storeId: () => (hasAppHandle() ? app.storeBloc.storeId : undefined),
  storeLocationId: () => (hasAppHandle() ? app.storeBloc.selectedStoreLocationId : undefined),
  saveRolePermission: () =>
    AppSharedPreferences.setRolePermissionInternal(hasAppHandle() ? app.accountBloc.rolePermissionResponse : undefined),
};
