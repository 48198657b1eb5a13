import { lazyScreen } from '../core/navigation';
import type { DeliveryAreaOptions } from './routeArguments';

// The area screens, each in a chunk of its own, loaded when first shown (or preloaded for the first route).
export const DeliveryAndPickUpArea = lazyScreen(
  () => import('../features/area/DeliveryAndPickUpArea'),
  (m) => m.DeliveryAndPickUpArea,
);
export const ChangeMultiCategoryStoreScreen = lazyScreen(
  () => import('../features/area/ChangeStoreScreen'),
  (m) => m.ChangeMultiCategoryStoreScreen,
);
export const ContactShop = lazyScreen(
  () => import('../features/area/ContactShop'),
  (m) => m.ContactShop,
);
export const MapWidget = lazyScreen(
  () => import('../features/area/MapWidget'),
  (m) => m.MapWidget,
);

/** The area choice; the splash page shows it inline with four flags set (the others count as false). */
export function DeliveryAndPickUpAreaView({ options }: { options: Partial<DeliveryAreaOptions> }) {
  return <DeliveryAndPickUpArea {...options} />;
}
