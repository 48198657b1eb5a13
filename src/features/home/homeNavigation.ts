import { app } from '../../core/app';
import { AppUtils } from '../../ui/utils/AppUtils';

/** Opens the area chooser; the area header, the stop-sales view and the drawer call it. */
export function navigateToDeliveryPage(options: { navigateToMultiCategoryStore?: boolean } = {}): void {
  void AppUtils.navigateToDeliveryAndPickUpArea({
    showStoreNameAndHint: false,
    showDeliveryType: true,
    showLocChangeWarning: true,
    isShowOnlyLocationArea: app.storeBloc.storeInfo?.generalSetting?.isMultiCategory ?? false,
    navigateToMultiCategoryStore: options.navigateToMultiCategoryStore ?? false,
  });
}
