import type { GeocodedAddress } from '../../ui/maps/mapsRecords';
import type { StoreAreaInfo } from '../store/areaRecords';
import type { StoreResponse } from '../store/storeRecords';
import type { AccountTextController } from './AccountTextController';
import type { DeliveryAddress, DeliveryAddressRequest } from './accountRecords';

/** Which area control the form shows: the map only when the store locates by position and has no area search. */
export function usesMap(store: StoreResponse | undefined): boolean {
  return store?.appSetting?.showAreaSearch !== true && store?.isGeoLocationEnabled === true;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map starts: the edited address's point, else its text; a new address starts at the chosen area or the location's address. */
export function mapStart(
  edited: DeliveryAddress | undefined,
  bundle: AccountTextController,
  deliveryArea: StoreAreaInfo | undefined,
  locationAddress: { lat?: number; lng?: number } | undefined,
): GeocodedAddress | undefined {
  if (edited) {
    if (edited.latitude !== undefined && edited.longitude !== undefined) {
      return { coordinates: { latitude: edited.latitude, longitude: edited.longitude } };
    }
    const line = [
      bundle.address1Controller,
      bundle.address2Controller,
      bundle.landmarkController,
      bundle.cityController,
      bundle.stateController,
      bundle.pincodeController,
    ]
      .map((controller) => controller.text)
      .join(' ');
    return { coordinates: {}, addressLine: line };
  }
  if (deliveryArea?.latitude !== undefined && deliveryArea.longitude !== undefined) {
    return { coordinates: { latitude: deliveryArea.latitude, longitude: deliveryArea.longitude } };
  }
  if (locationAddress?.lat !== undefined && locationAddress.lng !== undefined) {
    return { coordinates: { latitude: locationAddress.lat, longitude: locationAddress.lng } };
  }
  return undefined;
}

export interface AddressRequestInput {
  bundle: AccountTextController;
  kind: string;
  formArea: StoreAreaInfo | undefined;
  selectedDeliveryArea: StoreAreaInfo | undefined;
  currentLocationId: number | undefined;
  defaultForDelivery: boolean;
  lastUpdatedAt: string;
  picked: LatLng | undefined;
}

/** The body of the save: keys without a value are left out; the landmark and the last update time go as "" too. */
export function addressRequestOf(input: AddressRequestInput): DeliveryAddressRequest {
  const { bundle, kind, formArea, selectedDeliveryArea, picked } = input;
  const request: DeliveryAddressRequest = {
    address1: bundle.address1Controller.text,
    address2: bundle.address2Controller.text,
    city: bundle.cityController.text,
    state: bundle.stateController.text,
    pincode: Number.parseInt(bundle.pincodeController.text, 10),
    areaId: formArea?.id ?? selectedDeliveryArea?.id,
    storeLocId: formArea?.storeLocationId ?? selectedDeliveryArea?.storeLocationId ?? input.currentLocationId,
    isDefaultForDelivery: input.defaultForDelivery,
    lastUpdatedAt: input.lastUpdatedAt,
    landmark: bundle.landmarkController.text,
    addressKindCode: kind,
  };
  if (picked) {
    request.latitude = picked.latitude;
    request.longitude = picked.longitude;
  }
  if (kind === 'others') request.addressKindOthersName = bundle.addressKindOthersNameController.text;
  return request;
}

/** The area a map point matched: the server's area with the geocoded place's name, pincode and point. */
export function matchedArea(
  found: { areaId?: number; locId?: number; areaNm?: string },
  address: GeocodedAddress,
  latitude: number,
  longitude: number,
): StoreAreaInfo {
  return {
    id: found.areaId,
    type: 'delivery',
    storeLocationId: found.locId,
    pincode: address.postalCode,
    name: address.addressLine,
    geoAddressLine: address.addressLine,
    nameWithPincode: found.areaNm,
    latitude,
    longitude,
  };
}
