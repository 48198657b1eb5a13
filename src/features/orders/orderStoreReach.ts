import { app, hasAppHandle } from '../../core/app';

/*
 * What the order views read of the store holder; without an application
 * object (a view in a test) every switch is off and every text absent.
 */
const store = () => (hasAppHandle() ? app.storeBloc : undefined);

/** The amount blocks split the taxes out of the subtotal. */
export const showTaxSplit = (): boolean => store()?.storeInfo?.appSetting?.showTaxSplit === true;

/** The store is a market place: the order views name the store location. */
export const isMarketPlace = (): boolean => store()?.storeInfo?.generalSetting?.isMarketPlace === true;

/** The store's support type is "advanced": orders offer help. */
export const advancedSupport = (): boolean => store()?.storeSupportType === true;

/** The store's ways of changing an order ("chat", "call"); none when unset. */
export const orderModifySupport = (): readonly string[] => store()?.storeInfo?.appSetting?.orderModifySupport ?? [];

export const selectedStoreLocationName = (): string | undefined => store()?.selectedStoreLocationName;

/** The chosen location's address: its second line, its phone and its WhatsApp number. */
export const storeLocationAddress = () => store()?.storeLocationSetting?.address;

/** The chosen store location's id, as the order lists send it. */
export const storeLocationId = (): number | undefined => store()?.selectedStoreLocationId;
