import { z } from 'zod';
import { app, hasAppHandle } from '../../core/app';
import { AppSharedPreferences } from '../../core/preferences/AppSharedPreferences';
import { listWithNulls, opt, text, whole } from '../../core/records';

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

/*
 * The account records do not carry the store-location roles and the role
 * list yet (the account feature adds them); reading them by their wire names
 * lets a missing member count as none meanwhile.
 */
const ProfileRoles = z.object({
  storeLocations: opt(listWithNulls(z.object({ id: opt(whole), roles: opt(listWithNulls(text)) }))),
});
const PermissionRoles = z.object({
  roles: opt(listWithNulls(z.object({ code: opt(text), permissions: opt(listWithNulls(z.object({ code: z.unknown() }))) }))),
});

/** The holders of the application object, read afresh on every call. */
export const appOrderReach: OrderHolderReach = {
  storeLocations: () => {
    if (!hasAppHandle()) return undefined;
    const read = ProfileRoles.safeParse(app.accountBloc.userProfileResponse ?? {});
    return read.success ? read.data.storeLocations : undefined;
  },
  roles: () => {
    if (!hasAppHandle()) return undefined;
    const read = PermissionRoles.safeParse(app.accountBloc.rolePermissionResponse ?? {});
    return read.success ? read.data.roles : undefined;
  },
  storeId: () => (hasAppHandle() ? app.storeBloc.storeId : undefined),
  storeLocationId: () => (hasAppHandle() ? app.storeBloc.selectedStoreLocationId : undefined),
  saveRolePermission: () =>
    AppSharedPreferences.setRolePermissionInternal(hasAppHandle() ? app.accountBloc.rolePermissionResponse : undefined),
};
