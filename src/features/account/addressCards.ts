import { capitalize } from '../../ui/utils/numberFormats';
import type { DeliveryAddress, DeliveryAddressRequest } from './accountRecords';

/** The card's title: line 1 without a kind, the own name of "others", else the kind capitalised. */
export function addressTitle(address: DeliveryAddress): string {
  const kind = address.addressKindCode;
  if (!kind) return address.address1 ?? '';
  if (kind === 'others') return address.addressKindOthersName ?? '';
  return capitalize(kind) ?? kind;
}

/** The card's lines under the title, the first two ending in ", "; missing parts are left out rather than shown as "undefined". */
export function addressLines(address: DeliveryAddress): string[] {
  const join = (parts: (string | number | undefined)[]) =>
    parts
      .filter((part) => part !== undefined && part !== '')
      .map((part) => `${part}, `)
      .join('');
  const lines = [
    address.addressKindCode ? join([address.address1]) : '',
    join([address.address2, address.landmark]),
    [address.city, address.state, address.pincode].filter((part) => part !== undefined && part !== '').join(', '),
  ];
  return lines.filter((line) => line !== '');
}

/** "Deliver here": the saved address again, as the default, without a position. */
export function deliverHereRequest(address: DeliveryAddress): DeliveryAddressRequest {
  return {
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    state: address.state,
    pincode: address.pincode,
    areaId: address.areaId,
    storeLocId: address.storeLocId,
    lastUpdatedAt: address.lastUpdatedAt,
    landmark: address.landmark,
    addressKindCode: address.addressKindCode,
    addressKindOthersName: address.addressKindOthersName,
    isDefaultForDelivery: true,
  };
}
