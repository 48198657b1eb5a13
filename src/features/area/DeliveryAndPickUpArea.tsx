/*
 * Renders the one chooser that `AreaChoiceHub` names on each render. The hub is built once per
 * mount and reaches the screen through its exits: closing the route, navigating, asking whether
 * the screen still shows, and forcing a render. Choosers report choices by calling the hub's
 * handlers, and may put a back handler into a shared slot that is asked after the hub.
 */
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../core/bloc';
import { useBackInterceptor, useNavigator, useRoute } from '../../core/navigation';
import { AppUtils } from '../../ui/utils/AppUtils';
import { ForceUpdateDialog } from '../../ui/widgets/ForceUpdateDialog';
import { AccountBloc } from '../account/AccountBloc';
import { StoreBloc } from '../store/StoreBloc';
import { ChooserBackContext, type ChooserBackSlot } from './areaBack';
import { type AreaChoiceFlags, AreaChoiceHub, type HubExits } from './areaChoiceHub';
import styles from './DeliveryAndPickUpArea.module.css';
import { SearchAddressBarWidget } from './SearchAddressBarWidget';

// The location lists bring the carousel; only stores that show them load it.
// Place search (with its place service and map) loads only for stores that use it.
const GeoCodeSearchAddressWidget = lazy(() =>
  import('./GeoCodeSearchAddressWidget').then((m) => ({ default: m.GeoCodeSearchAddressWidget })),
);
const ChangeStoreScreen = lazy(() => import('./ChangeStoreScreen').then((m) => ({ default: m.ChangeStoreScreen })));
const ChangeMultiCategoryStoreScreen = lazy(() =>
  import('./ChangeStoreScreen').then((m) => ({ default: m.ChangeMultiCategoryStoreScreen })),
);

/**
 * The area choice (route "/deliveryAndPickUpArea", and inline in the splash
 * page): shows the one chooser that the store's settings and the flags ask
 * for, and hands it the hub's choice handlers.
 */
export function DeliveryAndPickUpArea(flags: AreaChoiceFlags) {
  const navigator = useNavigator();
  const route = useRoute();
  const store = useBloc(StoreBloc);
  const account = useBloc(AccountBloc);
  // The number itself is never read; raising it is how the hub, which is not React state, gets the
  // screen rendered again.
  const [, setVersion] = useState(0);
  // A ref, because the hub keeps the closures of the first render and must still see the present
  // value.
  const shown = useRef(true);
  const chooserBack = useRef<(() => boolean) | undefined>(undefined);

  useEffect(() => {
    // Set here and not just initially: Strict Mode runs the cleanup and then the effect again,
    // which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The lazy initializer runs once per mount, so the hub keeps the flags, route and blocs of the
  // first render; later prop changes do not reach it.
  const [hub] = useState(() => {
    const exits: HubExits = {
      close: (result) => navigator.removeRoute(route, result),
      home: () => AppUtils.navigateUserHomePage(),
      loginSplash: () => AppUtils.navigateLoginSplash(),
      // Both checks count: the component may still be mounted after its route has left the stack.
      // Routes are compared by id.
      isShown: () => shown.current && navigator.stack.some((r) => r.id === route.id),
      rebuild: () => setVersion((v) => v + 1),
    };
    return new AreaChoiceHub(flags, exits, { store, account });
  });

  // The chooser's handler runs only when the hub declines; without a handler the answer is false
  // and the back is not consumed here.
  useBackInterceptor(() => hub.requestPop() || (chooserBack.current?.() ?? false));

  const chooser = hub.chooser();
  // Returned after the last hook, so the hook order stays the same when the hub's answer changes
  // between renders.
  if (chooser === 'forceUpdate') return <ForceUpdateDialog />;
  let content: ReactNode;
  if (chooser === 'categoryStores') {
    content = <ChangeMultiCategoryStoreScreen onSelect={hub.chooseCategoryLocation} />;
  } else if (chooser === 'storeLocations') {
    content = <ChangeStoreScreen onSelect={hub.chooseLocation} />;
  } else {
    const f = hub.flags;
    // The `=== true` tests turn absent flags into false, as the choosers take plain booleans.
    const common = {
      onAreaSelected: hub.chooseDeliveryPickupArea,
      onAddressSelected: hub.chooseDeliveryAddress,
      showStoreNameAndHint: f.showStoreNameAndHint === true,
      showDeliveryType: f.showDeliveryType === true,
      deliveryAddresses: hub.addressList,
      showLocChangeWarning: f.showLocChangeWarning === true,
      isShowOnlyLocationArea: f.isShowOnlyLocationArea === true,
    };
    content = (
      <div className={styles.chooserBox}>
        {chooser === 'placeSearch' ? (
          <GeoCodeSearchAddressWidget {...common} />
        ) : (
          <SearchAddressBarWidget
            {...common}
            currentStoreLocationId={store.selectedStoreLocationId}
            showAllAreas={f.showAllAreas === true}
          />
        )}
      </div>
    );
  }
  // The ref object is itself the context value; its identity is stable, so setting a handler
  // renders no consumer again.
  const slot: ChooserBackSlot = chooserBack;
  return (
    <ChooserBackContext.Provider value={slot}>
      <Suspense fallback={null}>{content}</Suspense>
    </ChooserBackContext.Provider>
  );
}
