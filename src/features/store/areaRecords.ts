import {
  bool,
  type JsonObject,
  listOf,
  listWithNulls,
  mapped,
  num,
  opt,
  readRecord,
  text,
  whole,
  writeRecord,
  z,
} from '../../core/records';

/** The address of a store location. */
export const Address = z.object({
  address1: opt(text),
  address2: opt(text),
  city: opt(text),
  deliveryCity: opt(text),
  state: opt(text),
  pincode: opt(whole),
  phone1: opt(text),
  phone2: opt(text),
  whatsAppNumber: opt(text),
  lat: opt(num),
  lng: opt(num),
});
export type Address = z.infer<typeof Address>;

export const addressFromJson = (json: unknown): Address => readRecord(Address, 'Address', json);
export const addressToJson = (value: Address): JsonObject => writeRecord(Address, value);

/** One store location, inside the store record. */
export const Location = z.object({
  id: opt(whole),
  name: opt(text),
  imageUrl: opt(text),
  defaultLang: opt(text),
  languages: opt(z.array(text)),
  address: opt(Address),
  isDefault: opt(bool),
});
export type Location = z.infer<typeof Location>;

export const locationFromJson = (json: unknown): Location => readRecord(Location, 'Location', json);
export const locationToJson = (value: Location): JsonObject => writeRecord(Location, value, { address: addressToJson });

/** One delivery or pickup area as the app keeps it. */
export const StoreAreaInfo = z.object({
  id: opt(whole),
  address: opt(text),
  type: opt(text),
  storeLocationId: opt(whole),
  pincode: opt(text),
  name: opt(text),
  nameWithPincode: opt(text),
  minOrderAmt: opt(text),
  isDefault: opt(bool),
  latitude: opt(num),
  longitude: opt(num),
  geoAddressLine: opt(text),
  city: opt(text),
});
export type StoreAreaInfo = z.infer<typeof StoreAreaInfo>;

export const storeAreaInfoFromJson = (json: unknown): StoreAreaInfo => readRecord(StoreAreaInfo, 'StoreAreaInfo', json);
export const storeAreaInfoToJson = (value: StoreAreaInfo): JsonObject => writeRecord(StoreAreaInfo, value);

/** One area as the area search by text sends it; "names" is required. */
export const StoreArea = z.object({
  id: opt(whole),
  address: opt(text),
  names: z.array(text),
  type: opt(text),
  storeLocationId: opt(whole),
  pincodes: opt(z.array(text)),
});
export type StoreArea = z.infer<typeof StoreArea>;

export const storeAreaFromJson = (json: unknown): StoreArea => readRecord(StoreArea, 'StoreArea', json);
export const storeAreaToJson = (value: StoreArea): JsonObject => writeRecord(StoreArea, value);

const StoreAreaLocationFields = z.object({
  locId: opt(whole),
  locName: opt(text),
  city: opt(text),
  areas: opt(listWithNulls(StoreArea)),
});

export interface StoreAreaLocation extends z.infer<typeof StoreAreaLocationFields> {
  /** Built from "areas" after reading; never written. */
  deliveryAreas: StoreAreaInfo[];
  /** Built from "areas" after reading; never written. */
  pickupAreas: StoreAreaInfo[];
}

/**
 * Rebuilds the delivery and pickup lists of a location: one entry per name of
 * each area, so an area with three names gives three entries with its id.
 */
export function formAreaList(location: StoreAreaLocation): StoreAreaLocation {
  location.deliveryAreas = [];
  location.pickupAreas = [];
  for (const area of location.areas ?? []) {
    if (!area) continue;
    area.names.forEach((nameWithPincode, i) => {
      const pincode = area.pincodes && area.pincodes.length > i ? area.pincodes[i] : undefined;
      const entry: StoreAreaInfo = {
        id: area.id,
        nameWithPincode,
        type: area.type,
        address: area.address,
        storeLocationId: location.locId,
        pincode,
      };
      // The type is matched exactly: "Delivery" is not a delivery area.
      (area.type === 'delivery' ? location.deliveryAreas : location.pickupAreas).push(entry);
    });
  }
  return location;
}

/** One location with its areas, as the area search by text sends it. */
export const StoreAreaLocation: z.ZodMiniType<StoreAreaLocation> = mapped(StoreAreaLocationFields, (fields) =>
  formAreaList({ ...fields, deliveryAreas: [], pickupAreas: [] }),
);

export const storeAreaLocationFromJson = (json: unknown): StoreAreaLocation => readRecord(StoreAreaLocation, 'StoreAreaLocation', json);
export const storeAreaLocationToJson = (value: StoreAreaLocation): JsonObject =>
  writeRecord(StoreAreaLocationFields, value, { areas: listOf(storeAreaToJson) });

/** Answer of the area search by text. */
export const StoreAddressSearchResponse = z.object({
  locations: opt(listWithNulls(StoreAreaLocation)),
});
export type StoreAddressSearchResponse = z.infer<typeof StoreAddressSearchResponse>;

export const storeAddressSearchResponseFromJson = (json: unknown): StoreAddressSearchResponse =>
  readRecord(StoreAddressSearchResponse, 'StoreAddressSearchResponse', json);
export const storeAddressSearchResponseToJson = (value: StoreAddressSearchResponse): JsonObject =>
  writeRecord(StoreAddressSearchResponse, value, { locations: listOf(storeAreaLocationToJson) });

/** A position to search from; only written. */
export const GeoCode = z.object({
  lat: opt(num),
  lng: opt(num),
});
export type GeoCode = z.infer<typeof GeoCode>;

export const geoCodeToJson = (value: GeoCode): JsonObject => writeRecord(GeoCode, value);

/** The criteria of the area search by position; only written. */
export const StoreDetailsRequest = z.object({
  areaId: opt(whole),
  locId: opt(whole),
  geoCode: opt(GeoCode),
  type: opt(text),
});
export type StoreDetailsRequest = z.infer<typeof StoreDetailsRequest>;

export const storeDetailsRequestToJson = (value: StoreDetailsRequest): JsonObject =>
  writeRecord(StoreDetailsRequest, value, { geoCode: geoCodeToJson });

/** One area found by the search by position. */
export const DeliveryArea = z.object({
  id: opt(whole),
  name: opt(text),
  minOrderAmt: opt(text),
  isDefault: opt(bool),
  areaId: opt(whole),
  areaNm: opt(text),
  locId: opt(whole),
  locNm: opt(text),
  locAddress: opt(text),
  areaAddress: opt(text),
  pincode: opt(text),
  locRating: opt(num),
  locDistance: opt(text),
});
export type DeliveryArea = z.infer<typeof DeliveryArea>;

export const deliveryAreaFromJson = (json: unknown): DeliveryArea => readRecord(DeliveryArea, 'DeliveryArea', json);
export const deliveryAreaToJson = (value: DeliveryArea): JsonObject => writeRecord(DeliveryArea, value);

/** Answer of the area search by position. */
export const DeliveryAreaResponse = z.object({
  matchAreas: opt(listWithNulls(DeliveryArea)),
  defaultArea: opt(DeliveryArea),
});
export type DeliveryAreaResponse = z.infer<typeof DeliveryAreaResponse>;

export const deliveryAreaResponseFromJson = (json: unknown): DeliveryAreaResponse =>
  readRecord(DeliveryAreaResponse, 'DeliveryAreaResponse', json);
export const deliveryAreaResponseToJson = (value: DeliveryAreaResponse): JsonObject =>
  writeRecord(DeliveryAreaResponse, value, { matchAreas: listOf(deliveryAreaToJson), defaultArea: deliveryAreaToJson });

/** The area that a caller keeps after choosing a search result of the given type. */
export function storeAreaInfoFromDeliveryArea(area: DeliveryArea, type: string): StoreAreaInfo {
  return {
    id: area.areaId,
    storeLocationId: area.locId,
    name: area.areaNm,
    nameWithPincode: area.areaNm,
    pincode: area.pincode,
    type,
  };
}
