import type { StoreAreaInfo } from '../store/areaRecords';
import type { AccountTextController } from './AccountTextController';
import type { DeliveryAddress, UserProfileRequest, UserProfileResponse } from './accountRecords';

/*
 * The profile and address forms' text fields, filled from records and read
 * back into a profile change. An absent value leaves its field as it is,
 * except where a rule says the field becomes "".
 */

const setWhenPresent = (controller: { text: string }, value: string | undefined) => {
  if (value !== undefined) controller.text = value;
};

/** Fills the profile fields of the bundle from a profile. */
export function fillProfileFields(profile: UserProfileResponse, bundle: AccountTextController): void {
  setWhenPresent(bundle.nameController, profile.name);
  setWhenPresent(bundle.emailController, profile.email);
  setWhenPresent(bundle.mobileController, profile.mobile);
  setWhenPresent(bundle.alterMobileController, profile.alterMobile);
  setWhenPresent(bundle.gstinController, profile.gstin);
  const address = profile.profileAddress;
  if (!address) return;
  setWhenPresent(bundle.profileAddress1Controller, address.address1);
  setWhenPresent(bundle.profileAddress2Controller, address.address2);
  bundle.profilePincodeController.text = address.pincode === undefined ? '' : String(address.pincode);
  setWhenPresent(bundle.profileCityController, address.city);
  setWhenPresent(bundle.profileStateController, address.state);
  // The profile change sends this field back: left empty, every save would wipe the kind name.
  bundle.profileKindOthersNameController.text = address.addressKindOthersName ?? '';
  bundle.addressKindOthersNameController.text = address.addressKindOthersName ?? '';
  bundle.landmarkController.text = address.landmark ?? '';
  bundle.stateController.text = address.state ?? '';
}

/** A whole number from a text field; an empty or non-numeric text gives none. */
function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** The profile change from the bundle's profile fields and the store-defined values. */
export function profileRequestOf(
  bundle: AccountTextController,
  additionalProperties: Record<string, unknown>,
  profile: UserProfileResponse | undefined,
): UserProfileRequest {
  return {
    name: bundle.nameController.text,
    email: bundle.emailController.text,
    address1: bundle.profileAddress1Controller.text,
    address2: bundle.profileAddress2Controller.text,
    city: bundle.profileCityController.text,
    state: bundle.profileStateController.text,
    pincode: wholeNumber(bundle.profilePincodeController.text),
    lastUpdatedAt: profile?.lastUpdatedAt,
    addressKindOthersName: bundle.profileKindOthersNameController.text,
    alterMobile: bundle.alterMobileController.text,
    gstin: bundle.gstinController.text,
    additionalProp: additionalProperties,
  };
}

/** The address form's own values besides its text fields. */
export interface AddressFormMembers {
  addressFormArea: StoreAreaInfo | undefined;
  addressFormKindCode: string | undefined;
  addressFormLastUpdatedAt: string;
  defaultForDelivery: boolean;
}

/**
 * Fills the address form from a saved address (or a blank one, id -1, for a
 * new address) and answers the form's other values. `currentArea` stays the
 * form area unless the address names an area, looked up with `findArea`.
 */
export function fillAddressForm(
  address: DeliveryAddress,
  defaultCity: string | undefined,
  bundle: AccountTextController,
  currentArea: StoreAreaInfo | undefined,
  findArea: (locationId: number | undefined, areaId: number) => StoreAreaInfo | undefined,
): AddressFormMembers {
  setWhenPresent(bundle.cityController, address.city ?? defaultCity);
  const area = address.areaId === undefined ? currentArea : findArea(address.storeLocId, address.areaId);
  bundle.address1Controller.text = address.address1 ?? '';
  bundle.address2Controller.text = address.address2 ?? '';
  bundle.addressKindOthersNameController.text = address.addressKindOthersName ?? '';
  bundle.landmarkController.text = address.landmark ?? '';
  bundle.stateController.text = address.state ?? '';
  bundle.pincodeController.text = address.pincode !== undefined ? String(address.pincode) : (area?.pincode ?? '');
  return {
    addressFormArea: area,
    addressFormKindCode: address.addressKindCode,
    addressFormLastUpdatedAt: address.lastUpdatedAt ?? '',
    defaultForDelivery: address.isDefaultForDelivery ?? false,
  };
}
