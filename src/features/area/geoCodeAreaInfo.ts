import type { GeocodedAddress } from '../../ui/maps/mapsRecords';
import type { DeliveryArea, StoreAreaInfo } from '../store/areaRecords';

/** How a match of the place search was taken: at once (one match, or the linked location's), from the list, or by the default-location card. */
export type MatchChoice = 'atOnce' | 'list' | 'defaultCard';

/**
 * The area that the place search hands to the hub for a match and the chosen
 * place: the match's area and location, the place's point, postal code and
 * address line, and a name by how it was taken.
 */
export function storeAreaInfoFromMatch(
  area: DeliveryArea,
  place: GeocodedAddress | undefined,
  pickup: boolean,
  how: MatchChoice,
): StoreAreaInfo {
  const line = place?.addressLine;
  let name: string | undefined;
  if (how === 'atOnce') name = pickup ? (area.areaNm ?? undefined) : line;
  else if (how === 'list') name = line;
  else name = `${area.areaNm ?? ''} ${(pickup ? area.areaNm : area.locNm) ?? ''}`;
  const info: StoreAreaInfo = {
    id: area.areaId,
    type: pickup ? 'pickup' : 'delivery',
    storeLocationId: area.locId,
    pincode: place?.postalCode,
    name,
    nameWithPincode: area.areaNm,
    latitude: place?.coordinates.latitude,
    longitude: place?.coordinates.longitude,
    geoAddressLine: line,
  };
  for (const key of Object.keys(info) as (keyof StoreAreaInfo)[]) {
    if (info[key] === undefined || info[key] === null) delete info[key];
  }
  return info;
}

/** A text with "{STORENAME}" replaced by the name (the empty text for none). */
export const withStoreName = (text: string, name: string | null | undefined) => text.split('{STORENAME}').join(name ?? '');
