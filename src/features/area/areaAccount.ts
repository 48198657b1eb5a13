import { failureText as apiFailureText } from '../../core/api/failureText';
import type { AccountBloc } from '../account/AccountBloc';
import type { DeliveryAddress } from '../account/accountRecords';
import type { StoreAreaInfo } from '../store/areaRecords';

/*
 * What the area screens read of the account holder beyond what it has
 * today: the members come with the sign-in feature. Read through here, a
 * member the holder lacks counts as none.
 */

/** The members the area screens call, when the holder has them. */
export interface AreaAccountMembers {
  getDefaultDeliveryAddress(): DeliveryAddress | null | undefined;
  getDefaultDeliveryAreaName(): string | null | undefined;
  /** The area chosen for the delivery address being edited in the address form; none outside it. */
  addressFormArea: StoreAreaInfo | null | undefined;
}

export type AreaAccount = AccountBloc & Partial<AreaAccountMembers>;

/** The fields of a saved address that the area screens show; the account records carry them. */
export interface SavedAddressFields {
  areaId?: number | null;
  isDefaultForDelivery?: boolean | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  pincode?: number | null;
  landmark?: string | null;
  addressKindCode?: string | null;
  addressKindOthersName?: string | null;
}

export type SavedAddress = DeliveryAddress & SavedAddressFields;

export const defaultDeliveryAddress = (account: AreaAccount): SavedAddress | undefined =>
  account.getDefaultDeliveryAddress?.() ?? undefined;

export const defaultDeliveryAreaName = (account: AreaAccount): string | undefined => account.getDefaultDeliveryAreaName?.() ?? undefined;

export const addressFormArea = (account: AreaAccount): StoreAreaInfo | undefined => account.addressFormArea ?? undefined;

/** A failure's text (`failureText` of the client): an unreadable answer gives the internal-error text. */
export function failureText(error: unknown): string {
  return apiFailureText(error);
}

/** A choice that could not be applied: logged, and its error text (to translate) for the view's snack bar. */
export function choiceFailure(error: unknown): string {
  const text = failureText(error);
  console.log(`area choice error -> ${text}`);
  return text;
}
