/*
 * Draws the picture and text of a location that has stopped sales and, below them, a way to change
 * area or store when there is more than one location. The store bloc supplies what decides the
 * choice. The link and the store line run the same navigation, so they differ only in look and
 * wording.
 */
import { useBloc } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { StopSalesWidget } from '../area/StopSalesWidget';
import { StoreBloc } from '../store/StoreBloc';
import styles from './HomeScreen.module.css';
import { navigateToDeliveryPage } from './homeNavigation';

/** The whole screen while the location has stopped sales, with the way to another area or store. */
export function StopSalesView({ text }: { text: string | undefined }) {
  const storeBloc = useBloc(StoreBloc);
  const info = storeBloc.storeInfo;
  // Missing store information or a missing list counts as zero locations, so the change row is
  // left out.
  const several = (info?.locations?.length ?? 0) > 1;
  // Either flag is enough; one that is missing counts as off.
  const areaSearch = info?.appSetting?.showAreaSearch === true || info?.isGeoLocationEnabled === true;
  return (
    <div className={styles.stopSales}>
      <div className={styles.stopSalesCentre}>
        {StopSalesWidget.buildStopSalesImage()}
        {StopSalesWidget.buildStopSalesText(text)}
      </div>
      {several ? (
        <div className={styles.stopSalesChange}>
          {areaSearch ? (
            <button type="button" className={styles.changeLink} onClick={() => navigateToDeliveryPage(storeBloc)}>
              {translationUtils.text('btn_change_area')}
            </button>
          ) : (
            StopSalesWidget.buildLocationAndChange(
              translationUtils.text('lbl_store_loc'),
              storeBloc.selectedStoreLocationName,
              () => navigateToDeliveryPage(storeBloc),
              translationUtils.text('title_change_store'),
            )
          )}
        </div>
      ) : null}
    </div>
  );
}
