import { AccountPreferences } from '../../features/account/accountStoredRecords';
import type { OrderNeighbours } from '../../features/orders/OrderBloc';
import type { App } from '../App';

/** The order holders read the account's roles and the store's location afresh before every event. */
export function orderNeighbours(app: App): OrderNeighbours {
  return {
    storeLocations: () => app.accountBloc.userProfileResponse?.storeLocations,
    roles: () => app.accountBloc.rolePermissionResponse?.roles,
    storeId: () => app.storeBloc.storeId,
    storeLocationId: () => app.storeBloc.selectedStoreLocationId,
    saveRolePermission: () => AccountPreferences.setRolePermissionInternal(app.accountBloc.rolePermissionResponse),
  };
}
