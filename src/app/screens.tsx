import { lazy, Suspense } from 'react';
import type { GeocodedAddress } from '../ui/maps/mapsRecords';
import type { DeliveryAreaOptions } from './routeArguments';

// The area screens, each in a chunk of its own, loaded when first shown.
const DeliveryAndPickUpArea = lazy(() =>
  import('../features/area/DeliveryAndPickUpArea').then((m) => ({ default: m.DeliveryAndPickUpArea })),
);
const ChangeMultiCategoryStoreScreen = lazy(() =>
  import('../features/area/ChangeStoreScreen').then((m) => ({ default: m.ChangeMultiCategoryStoreScreen })),
);
const ContactShop = lazy(() => import('../features/area/ContactShop').then((m) => ({ default: m.ContactShop })));
const MapWidget = lazy(() => import('../features/area/MapWidget').then((m) => ({ default: m.MapWidget })));

/** The area choice; the splash page shows it inline with four flags set (the others count as false). */
export function DeliveryAndPickUpAreaView({ options }: { options: Partial<DeliveryAreaOptions> }) {
  return (
    <Suspense fallback={null}>
      <DeliveryAndPickUpArea {...options} />
    </Suspense>
  );
}

/** Route "/multiCategoryStoreSelection": the category stores, without a selection handler. */
export function MultiCategoryStoreSelectionView() {
  return (
    <Suspense fallback={null}>
      <ChangeMultiCategoryStoreScreen />
    </Suspense>
  );
}

export function ContactShopView() {
  return (
    <Suspense fallback={null}>
      <ContactShop />
    </Suspense>
  );
}

/** Route "/map": the full-screen map, handing its address to the caller's handler. */
export function MapView({
  onChooseAddress,
  address,
}: {
  onChooseAddress?: (address?: GeocodedAddress) => void;
  address?: GeocodedAddress;
}) {
  return (
    <Suspense fallback={null}>
      <MapWidget onChooseAddress={onChooseAddress} address={address} isInline={false} />
    </Suspense>
  );
}
