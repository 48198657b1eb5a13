import { PlaceholderPage } from './PlaceholderPage';
import type { DeliveryAreaOptions } from './routeArguments';

/** The area choice (built with the store and area screens); the splash page shows it inline. */
export function DeliveryAndPickUpAreaView({ options }: { options: Partial<DeliveryAreaOptions> }) {
  return <PlaceholderPage name="/deliveryAndPickUpArea" args={options} />;
}
