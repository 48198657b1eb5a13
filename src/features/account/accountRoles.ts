import type { RolePermissionResponse, UserProfileResponse } from './accountRecords';

/** The staff permissions the app acts on. */
export const ORDER_VIEW = 'ORDVIEW';
export const ORDER_STATUS_UPDATE = 'UPTORDSTATUS';

export interface StaffPermissions {
  canViewOrders: boolean;
  canUpdateOrderStatus: boolean;
}

/** The role codes the user holds at the chosen store location; empty without a store, a location or an entry for it. */
export function roleCodesAt(
  profile: UserProfileResponse | undefined,
  storeId: number | undefined,
  storeLocationId: number | undefined,
): string[] {
  const locations = profile?.storeLocations;
  if (!locations || storeId === undefined || storeId === null || storeLocationId === undefined || storeLocationId === null) return [];
  const entry = locations.find((location) => location?.id === storeLocationId);
  return entry?.roles && entry.roles.length > 0 ? [...entry.roles] : [];
}

/**
 * The two flags from the held role codes. Every role the user holds sets both
 * flags anew, so the last matching role of the definitions decides; flags are
 * not combined across roles.
 */
export function permissionsOf(definitions: RolePermissionResponse | undefined, roleCodes: readonly string[]): StaffPermissions {
  const result: StaffPermissions = { canViewOrders: false, canUpdateOrderStatus: false };
  const roles = definitions?.roles;
  if (!roles || roles.length === 0) return result;
  for (const role of roles) {
    const permissions = role?.permissions;
    if (!permissions || roleCodes.length === 0) continue;
    for (const code of roleCodes) {
      if (code !== role.code) continue;
      result.canViewOrders = permissions.some((p) => p?.code === ORDER_VIEW);
      result.canUpdateOrderStatus = permissions.some((p) => p?.code === ORDER_STATUS_UPDATE);
    }
  }
  return result;
}
