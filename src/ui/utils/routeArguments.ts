import type { GeocodedAddress } from '../maps/mapsRecords';

/*
 * The two argument bags of routes that take more than one value. Members
 * whose records belong to other features are typed loosely here; the route
 * table checks the bag's kind and hands the members on.
 */

/** A plain bag of optional members; helpers set only the members their route reads. */
export class BlocGetterSetter {
  declare storeBloc?: unknown;
  declare accountBloc?: unknown;
  declare productBloc?: unknown;
  declare orderId?: number;
  declare orderNumber?: string;
  /** The order's placed date, as the server sent it. */
  declare placedDate?: string;
  declare showOrderPlacedInfo?: boolean;
  declare showAllAreas?: boolean;
  declare deliveryAddress?: unknown;
  declare orderPaymentId?: number;
  declare cartPaymentId?: number;
  declare paymentInitiateResponse?: unknown;
  declare paymentInitateRequest?: unknown;
}

/** The options of the area-choice screen, and the two members the map screen reads. */
export class DeliveryServiceGetterSetter {
  declare showStoreNameAndHint?: boolean;
  declare isDeliverySearch?: boolean;
  declare isShowOnlyLocationArea?: boolean;
  declare showDeliveryType?: boolean;
  declare showLocChangeWarning?: boolean;
  declare showAllAreas?: boolean;
  /** The map hands the address the customer confirmed (or none) to this handler, never as the route's result. */
  declare onChooseAddress?: (address?: GeocodedAddress) => void;
  /** Where the map starts: coordinates, or only an address line (a searched place); none for the device's position. */
  declare address?: GeocodedAddress;
  declare navigateToMultiCategoryStore?: boolean;
}
