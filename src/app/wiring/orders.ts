import { AccountPreferences } from '../../features/account/accountStoredRecords';
import type { OrderNeighbours } from '../../features/orders/OrderBloc';
import type { WiringHost } from './wiringHost';

/** The order holders read the account's roles and the store's location afresh before every event. */
export function orderNeighbours(app: WiringHost): OrderNeighbours {
  return {
    storeLocations: () => app.accountBloc.userProfileResponse?.storeLocations,
    roles: () => app.accountBloc.rolePermissionResponse?.roles,
    storeId: () => app.storeBloc.storeId,
    storeLocationId: () => app.storeBloc.selectedStoreLocationId,
    saveRolePermission: () => AccountPreferences.setRolePermissionInternal(app.accountBloc.rolePermissionResponse),
  };
}
