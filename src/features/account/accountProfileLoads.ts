import { ApiError } from '../../core/api/ApiError';
import type { AccountBloc } from './AccountBloc';
import { permissionsOf, roleCodesAt } from './accountRoles';
import { AccountPreferences } from './accountStoredRecords';

/*
 * The profile loads of the account holder: after a sign-in or a change
 * (profile and roles from the server), and in start-up stage 2 (stored roles
 * first). Refusal answers set the holder's flags instead of failing.
 */

/** The three refusal codes of the profile request (HTTP 404). */
const REGISTRATION_REQUIRED = 'ERR013';
const APPROVAL_133 = 'ERR133';
const APPROVAL_134 = 'ERR134';

/** Loads profile and roles again; a refusal code sets its flag, and the selected address follows the new profile. */
export async function reloadProfileAndRoles(holder: AccountBloc): Promise<void> {
  holder.clearRefusalFlags();
  let stores: Promise<unknown>[];
  try {
    await Promise.all([
      holder.accountRepository.getUserProfile().then((profile) => {
        holder.userProfileResponse = profile;
      }),
      holder.accountRepository.getRolePermission().then((roles) => {
        holder.rolePermissionResponse = roles;
      }),
    ]);
    applyRoleRule(holder);
    stores = [
      AccountPreferences.setUserProfileInternal(holder.userProfileResponse),
      AccountPreferences.setRolePermissionInternal(holder.rolePermissionResponse),
    ];
    const selected = holder.selectedDeliveryAddress;
    if (selected) {
      holder.selectedDeliveryAddress = undefined;
      const again = holder.userProfileResponse?.deliveryAddress?.find((a) => a?.id === selected.id);
      if (again) holder.selectedDeliveryAddress = again;
    }
  } catch (error) {
    handleProfileFailure(holder, error);
    return;
  }
  await Promise.all(stores);
}

/** Stage 2's profile load: the profile, the roles (stored ones first), their stored copies and the customer's area. */
export async function loadStage2Profile(holder: AccountBloc): Promise<void> {
  holder.clearRefusalFlags();
  if (!holder.isUserLoggedIn) return;
  try {
    await Promise.all([
      holder.accountRepository.getUserProfile().then((profile) => {
        holder.userProfileResponse = profile;
      }),
      AccountPreferences.getRolePermissionInternal().then((roles) => {
        holder.rolePermissionResponse = roles;
      }),
    ]);
    holder.rolePermissionResponse ??= await holder.accountRepository.getRolePermission();
    applyRoleRule(holder);
  } catch (error) {
    handleProfileFailure(holder, error);
    return;
  }
  const store = holder.neighbours.store;
  const area = store.deliveryArea ?? store.pickupArea;
  await Promise.all([
    AccountPreferences.setUserProfileInternal(holder.userProfileResponse),
    AccountPreferences.setRolePermissionInternal(holder.rolePermissionResponse),
    holder.accountRepository.setLocation({
      areaId: area?.id,
      areaType: store.deliveryArea ? 'delivery' : store.pickupArea ? 'pickup' : undefined,
    }),
  ]);
}

/** The role codes at the chosen location, then the two staff flags from them. */
export function applyRoleRule(holder: AccountBloc): void {
  const store = holder.neighbours.store;
  holder.roleCodes = roleCodesAt(holder.userProfileResponse, store.storeId, store.selectedStoreLocationId);
  const flags = permissionsOf(holder.rolePermissionResponse, holder.roleCodes);
  holder.canViewOrders = flags.canViewOrders;
  holder.canUpdateOrderStatus = flags.canUpdateOrderStatus;
}

/** A 404 with a refusal code sets its flag; other refusals fail the caller; other errors are dropped. */
function handleProfileFailure(holder: AccountBloc, error: unknown): void {
  if (!(error instanceof ApiError)) return;
  if (error.response?.statusCode === 404) {
    const code = error.errorResponse?.errorCode;
    if (code === REGISTRATION_REQUIRED) holder.isRegistrationRequired = true;
    else if (code === APPROVAL_133) holder.approvalErr133 = true;
    else if (code === APPROVAL_134) holder.approvalErr134 = true;
    return;
  }
  throw error;
}
