import { AppUtils } from '../../ui/utils/AppUtils';

/** What the area chooser is opened with, of the store holder (`StoreBloc` fits it). */
export interface DeliveryPageStore {
  readonly storeInfo?: { readonly generalSetting?: { readonly isMultiCategory?: boolean | null } | null } | null;
}

/** Opens the area chooser; the area header, the stop-sales view and the drawer call it. */
export function navigateToDeliveryPage(store: DeliveryPageStore, options: { navigateToMultiCategoryStore?: boolean } = {}): void {
  void AppUtils.navigateToDeliveryAndPickUpArea({
    showStoreNameAndHint: false,
    showDeliveryType: true,
    showLocChangeWarning: true,
    isShowOnlyLocationArea: store.storeInfo?.generalSetting?.isMultiCategory ?? false,
    navigateToMultiCategoryStore: options.navigateToMultiCategoryStore ?? false,
  });
}
