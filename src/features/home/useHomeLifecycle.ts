import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { ICrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { INotificationManager } from '../../platform/push/push';
import { AppUtils } from '../../ui/utils/AppUtils';
import { useAppReach } from '../../ui/utils/appReach';
import type { AccountBloc } from '../account/AccountBloc';
import type { AccountEvent } from '../account/accountEvents';
import type { ProductBloc } from '../catalogue/ProductBloc';
import type { StoreBloc } from '../store/StoreBloc';
import { HomeBloc } from './HomeBloc';
import { onPushEvent } from './pushActions';

export interface HomeLifecycle {
  productBloc: ProductBloc | undefined;
  setProductBloc(bloc: ProductBloc): void;
  storeBloc: StoreBloc;
  accountBloc: AccountBloc;
  /** Marks an account event as the screen's own, for the screen to tell its failure. */
  ownAccount: <T extends AccountEvent>(event: T) => T;
}

/** What choosing the default address reads and sets (`StoreBloc` and `AccountBloc` fit them). */
export interface DefaultAddressHolders {
  readonly store: { readonly deliveryArea?: unknown; readonly pickupArea?: unknown };
  readonly account: Pick<AccountBloc, 'selectedDeliveryAddress' | 'isApprovedUser' | 'userProfileResponse' | 'getDefaultDeliveryAddress'>;
}

export const DEFAULT_ADDRESS_DELAY_MS = 500;

const report = (error: unknown) => {
  console.error(error);
  try {
    void ICrashlyticsManager()
      .recordError(error)
      .catch(() => {});
  } catch {
    // no crash reporter installed (tests)
  }
};

/** Chooses the default delivery address of an approved customer who has none and no chosen area. */
export function chooseDefaultAddress({ store, account }: DefaultAddressHolders): void {
  if (store.deliveryArea || store.pickupArea) return;
  if (account.selectedDeliveryAddress || !account.isApprovedUser) return;
  if ((account.userProfileResponse?.deliveryAddress?.length ?? 0) === 0) return;
  account.selectedDeliveryAddress = account.getDefaultDeliveryAddress();
}

/** Opens the rate-your-order sheet once for a loaded in-app message with an order to rate. */
export function checkRatableOrder(account: Pick<AccountBloc, 'inAppMessageResponse'>): boolean {
  const message = account.inAppMessageResponse;
  if (!message?.ratableOrder || message.processed === true) return false;
  message.processed = true;
  import('./RatingSheet').then((m) => m.showInAppMessages(message.ratableOrder ?? {})).catch(report);
  return true;
}

/** The main screen's start-up and shut-down, in their order; start-up's announcement of the content redraws the screen. */
export function useHomeLifecycle(screen: HomeLifecycle): void {
  // The application object for the start-up link, as the kit reads it.
  const reach = useRef(useAppReach());
  const latest = useRef(screen);
  latest.current = screen;
  const mounted = useRef(true);
  const homeBloc = useBloc(HomeBloc);
  const home = useRef(homeBloc);
  home.current = homeBloc;
  // Heard from the first drawing, as start-up may announce the layout before this screen's effects run.
  useBlocState(homeBloc);
  useBlocListener(homeBloc, () => {
    const { storeBloc, productBloc: held } = latest.current;
    const showOutOfStock = storeBloc.storeLocationSetting?.showOutOfStock;
    if (held && showOutOfStock !== undefined && showOutOfStock !== null && showOutOfStock !== held.showOutOfStock) {
      import('./homeProductBloc')
        .then((m) => m.newProductBloc())
        .then((bloc) => mounted.current && latest.current.setProductBloc(bloc))
        .catch(report);
    }
  });
  useEffect(() => {
    mounted.current = true;
    const { storeBloc, accountBloc, ownAccount } = latest.current;
    checkRatableOrder(accountBloc);
    if (accountBloc.isApprovedUser) ownAccount(accountBloc.getUserWishlist(1000, 0));
    let stopPush = () => {};
    try {
      const manager = INotificationManager();
      // Listens before the adapter starts, so a message that opened the app is heard.
      stopPush = manager.onDataReceive.listen((event) => onPushEvent(event, { store: storeBloc, account: accountBloc }, report));
      manager.init();
    } catch (error) {
      report(error);
    }
    // The link's code is fetched only for a start-up link.
    const deepLink = setTimeout(() => {
      if (!home.current.hasStartupLink) return;
      if (mounted.current) AppUtils.navigateDynamicNavigationPage(reach.current);
    }, 0);
    const address = setTimeout(() => chooseDefaultAddress({ store: storeBloc, account: accountBloc }), DEFAULT_ADDRESS_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(deepLink);
      clearTimeout(address);
      stopPush();
    };
  }, []);
}
