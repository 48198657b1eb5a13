import { z } from '../../core/records';

/* The geocoding service's answer, as far as the app reads it. */

export const AddressComponent = z.object({
  long_name: z.nullish(z.string()),
  short_name: z.nullish(z.string()),
  types: z.nullish(z.array(z.string())),
});
export type AddressComponent = z.infer<typeof AddressComponent>;

export const GeocodingResult = z.object({
  formatted_address: z.nullish(z.string()),
  address_components: z.nullish(z.array(AddressComponent)),
  geometry: z.nullish(
    z.object({
      location: z.nullish(z.object({ lat: z.number(), lng: z.number() })),
    }),
  ),
  place_id: z.nullish(z.string()),
});
export type GeocodingResult = z.infer<typeof GeocodingResult>;

export const GeocodingResponse = z.object({
  results: z.nullish(z.array(GeocodingResult)),
  status: z.nullish(z.string()),
  error_message: z.nullish(z.string()),
});
export type GeocodingResponse = z.infer<typeof GeocodingResponse>;

export function geocodingResponseFromJson(json: unknown): GeocodingResponse {
  return GeocodingResponse.parse(json);
}

/** Latitude and longitude in decimal degrees; complete when both are present. */
export interface Coordinates {
  latitude?: number;
  longitude?: number;
}

/**
 * One address of the geocoding service as the app keeps it: the point, the
 * service's formatted address and its parts. The place search also makes one
 * from a suggestion's text alone (no coordinates).
 */
export interface GeocodedAddress {
  coordinates: Coordinates;
  /** The service's formatted address. */
  addressLine?: string;
  /** The most specific part (the first of the parts). */
  featureName?: string;
  postalCode?: string;
  locality?: string;
  subLocality?: string;
  adminArea?: string;
  subAdminArea?: string;
  countryName?: string;
  countryCode?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
}

export function hasCompleteCoordinates(address: GeocodedAddress | undefined): boolean {
  return address?.coordinates.latitude !== undefined && address.coordinates.longitude !== undefined;
}

/** The address record of one result of the service. */
export function geocodedAddressFromResult(result: GeocodingResult): GeocodedAddress {
  const parts = result.address_components ?? [];
  const part = (type: string, short = false) => {
    const found = parts.find((p) => p.types?.includes(type));
    return (short ? found?.short_name : found?.long_name) ?? undefined;
  };
  const location = result.geometry?.location;
  const address: GeocodedAddress = {
    coordinates: location ? { latitude: location.lat, longitude: location.lng } : {},
    addressLine: result.formatted_address ?? undefined,
    featureName: parts[0]?.long_name ?? undefined,
    postalCode: part('postal_code'),
    locality: part('locality'),
    subLocality: part('sublocality') ?? part('sublocality_level_1'),
    adminArea: part('administrative_area_level_1'),
    subAdminArea: part('administrative_area_level_2'),
    countryName: part('country'),
    countryCode: part('country', true),
    thoroughfare: part('route'),
    subThoroughfare: part('street_number'),
  };
  // Parts the service did not send stay absent rather than present-but-undefined.
  for (const key of Object.keys(address) as (keyof GeocodedAddress)[]) {
    if (address[key] === undefined) delete address[key];
  }
  return address;
}
