/*
 * Turns the store holder's current state into what the splash route shows: the area choice, the
 * error page or the logo. The component subscribes to the holder and passes it, together with its
 * state, to a plain function that can also be called without the route. The class of the state
 * picks the branch.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { StoreBloc } from '../../features/store/StoreBloc';
import { StoreError, StoreInfoSuccess, StoreSettingSuccess } from '../../features/store/storeStates';
import { DeliveryAndPickUpAreaView } from '../screens';
import styles from './SplashScreen.module.css';
import { SplashScreenWidgets } from './SplashScreenWidgets';

/** The splash page's content for the store holder's state. */
export function splashContent(storeBloc: StoreBloc, state: unknown): ReactNode {
  if (state instanceof StoreSettingSuccess) {
    // The error page reads the same flag again and, when the app is not embedded, shows the update
    // dialog instead of an error text.
    return storeBloc.isForceUpdate ? SplashScreenWidgets.showError(storeBloc) : SplashScreenWidgets.showPoweredByLogo();
  }
  if (state instanceof StoreInfoSuccess) {
    return (
      <DeliveryAndPickUpAreaView
        options={{ showStoreNameAndHint: true, isDeliverySearch: false, showDeliveryType: true, navigateToMultiCategoryStore: true }}
      />
    );
  }
  if (state instanceof StoreError) return SplashScreenWidgets.showError(storeBloc);
  // States not named above, such as the initial one, keep the logo up.
  return SplashScreenWidgets.showPoweredByLogo();
}

/** Route "splash": follows the store holder's state. */
export function SplashScreen() {
  const storeBloc = useBloc(StoreBloc);
  const state = useBlocState(storeBloc);
  useBlocListener(storeBloc, () => {});
  return <div className={styles.box}>{splashContent(storeBloc, state)}</div>;
}
