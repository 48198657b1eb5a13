import { AppUtils } from '../../ui/utils/AppUtils';
import type { SavedAddress } from './areaAccount';

const part = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value));

/** A saved address's title: its first line without a kind, the customer's own name for "others", else the kind. */
export function savedAddressTitle(address: SavedAddress): string {
  const kind = address.addressKindCode;
  if (kind === null || kind === undefined) return part(address.address1);
  if (kind === 'others') return part(address.addressKindOthersName);
  return AppUtils.capitalize(kind) ?? kind;
}

/** A saved address's text: its lines, the landmark when it has one, then city, state and postal code. */
export function savedAddressBody(address: SavedAddress): string {
  const kind = address.addressKindCode;
  const lines = kind === null || kind === undefined ? part(address.address2) : `${part(address.address1)}, ${part(address.address2)}`;
  const landmark = address.landmark ? `${address.landmark}, ` : '';
  return `${lines}, ${landmark}${part(address.city)}, ${part(address.state)} - ${part(address.pincode)}`;
}
