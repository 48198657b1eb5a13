import { ApiError } from '../../core/api/ApiError';
import type { AccountHost, AccountPatch } from './accountFields';
import { permissionsOf, roleCodesAt } from './accountRoles';
import { AccountPreferences } from './accountStoredRecords';

/*
 * The profile loads of the account holder: after a sign-in or a change
 * (profile and roles from the server), and in start-up stage 2 (stored roles
 * first). Refusal answers set the holder's flags instead of failing. Each has
 * the holder assign what it received, as it arrives.
 */

/** The three refusal codes of the profile request (HTTP 404). */
const REGISTRATION_REQUIRED = 'ERR013';
const APPROVAL_133 = 'ERR133';
const APPROVAL_134 = 'ERR134';

/** Loads profile and roles again; a refusal code sets its flag, and the selected address follows the new profile. */
export async function reloadProfileAndRoles(host: AccountHost): Promise<void> {
  const { account, apply, repository } = host;
  apply(NO_REFUSAL);
  let stores: Promise<unknown>[];
  try {
    await Promise.all([
      repository.getUserProfile().then((profile) => {
        apply({ userProfileResponse: profile });
      }),
      repository.getRolePermission().then((roles) => {
        apply({ rolePermissionResponse: roles });
      }),
    ]);
    apply(roleRulePatch(host));
    stores = [
      AccountPreferences.setUserProfileInternal(account.userProfileResponse),
      AccountPreferences.setRolePermissionInternal(account.rolePermissionResponse),
    ];
    const selected = account.selectedDeliveryAddress;
    if (selected) {
      account.selectedDeliveryAddress = undefined;
      const again = account.userProfileResponse?.deliveryAddress?.find((a) => a?.id === selected.id);
      if (again) account.selectedDeliveryAddress = again;
    }
  } catch (error) {
    apply(profileFailurePatch(error));
    return;
  }
  await Promise.all(stores);
}

/** Stage 2's profile load: the profile, the roles (stored ones first), their stored copies and the customer's area. */
export async function loadStage2Profile(host: AccountHost): Promise<void> {
  const { account, apply, repository, store } = host;
  apply(NO_REFUSAL);
  if (!account.isUserLoggedIn) return;
  try {
    await Promise.all([
      repository.getUserProfile().then((profile) => {
        apply({ userProfileResponse: profile });
      }),
      AccountPreferences.getRolePermissionInternal().then((roles) => {
        apply({ rolePermissionResponse: roles });
      }),
    ]);
    if (account.rolePermissionResponse === undefined || account.rolePermissionResponse === null) {
      apply({ rolePermissionResponse: await repository.getRolePermission() });
    }
    apply(roleRulePatch(host));
  } catch (error) {
    apply(profileFailurePatch(error));
    return;
  }
  const area = store.deliveryArea ?? store.pickupArea;
  await Promise.all([
    AccountPreferences.setUserProfileInternal(account.userProfileResponse),
    AccountPreferences.setRolePermissionInternal(account.rolePermissionResponse),
    repository.setLocation({
      areaId: area?.id,
      areaType: store.deliveryArea ? 'delivery' : store.pickupArea ? 'pickup' : undefined,
    }),
  ]);
}

/** The three refusal flags cleared. */
export const NO_REFUSAL: AccountPatch = { isRegistrationRequired: false, approvalErr133: false, approvalErr134: false };

/** The role codes at the chosen location, then the two staff flags from them. */
export function roleRulePatch({ account, store }: Pick<AccountHost, 'account' | 'store'>): AccountPatch {
  const roleCodes = roleCodesAt(account.userProfileResponse, store.storeId, store.selectedStoreLocationId);
  const flags = permissionsOf(account.rolePermissionResponse, roleCodes);
  return { roleCodes, canViewOrders: flags.canViewOrders, canUpdateOrderStatus: flags.canUpdateOrderStatus };
}

/** A 404 with a refusal code sets its flag; other refusals fail the caller; other errors are dropped. */
function profileFailurePatch(error: unknown): AccountPatch {
  if (!(error instanceof ApiError)) return {};
  if (error.response?.statusCode === 404) {
    const code = error.errorResponse?.errorCode;
    if (code === REGISTRATION_REQUIRED) return { isRegistrationRequired: true };
    if (code === APPROVAL_133) return { approvalErr133: true };
    if (code === APPROVAL_134) return { approvalErr134: true };
    return {};
  }
  throw error;
}
