import type { StoreBloc } from '../store/StoreBloc';

/* What the order views read of the store holder they are given. */

/** The amount blocks split the taxes out of the subtotal. */
export const showTaxSplit = (store: StoreBloc): boolean => store.storeInfo?.appSetting?.showTaxSplit === true;

/** The store is a market place: the order views name the store location. */
export const isMarketPlace = (store: StoreBloc): boolean => store.storeInfo?.generalSetting?.isMarketPlace === true;

/** The store's support type is "advanced": orders offer help. */
export const advancedSupport = (store: StoreBloc): boolean => store.storeSupportType === true;

/** The store's ways of changing an order ("chat", "call"); none when unset. */
export const orderModifySupport = (store: StoreBloc): readonly string[] => store.storeInfo?.appSetting?.orderModifySupport ?? [];

/** The chosen store location's id as the order lists send it; none without one. */
export const storeLocationIdText = (store: StoreBloc): string | undefined =>
  store.selectedStoreLocationId === undefined ? undefined : String(store.selectedStoreLocationId);
