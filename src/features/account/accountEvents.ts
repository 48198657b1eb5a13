import type { CartItem } from '../cart/cartRecords';
import type { SkuList } from '../catalogue/productRecords';
import type { AccountTextController } from './AccountTextController';
import type {
  AddDeleteNotesRequest,
  DeliveryAddress,
  DeliveryAddressRequest,
  LocationTagRequest,
  UserProfileResponse,
  WishListFilter,
  WishListRequest,
} from './accountRecords';

/** The events of the account holder; screens add them through its adder operations. */
export abstract class AccountEvent {}

/** Loads one wish-list page; a first page (skip below 2) starts the list afresh. */
export class GetUserWishlist extends AccountEvent {
  constructor(readonly filter: WishListFilter) {
    super();
  }
}

/** Adds a SKU to the wish list, then reloads the whole list. */
export class AddUserWishlistItem extends AccountEvent {
  constructor(readonly request: WishListRequest) {
    super();
  }
}

/** Deletes one wish-list line; the held list is edited, not reloaded. */
export class DeleteUserWishlistItem extends AccountEvent {
  constructor(readonly line: CartItem) {
    super();
  }
}

/** Reloads the profile and fills the bundle's profile fields. */
export class GetUserProfile extends AccountEvent {
  constructor(readonly controllers: AccountTextController) {
    super();
  }
}

/** Sends the holder's prepared `userProfileRequest`. */
export class UpdateUserProfile extends AccountEvent {}

export class DeleteDeliveryAddress extends AccountEvent {
  constructor(readonly address: DeliveryAddress) {
    super();
  }
}

/** Saves an address: id -1 adds one. */
export class AddEditDeliveryAddress extends AccountEvent {
  constructor(
    readonly id: number,
    readonly request: DeliveryAddressRequest,
  ) {
    super();
  }
}

/** Reports the customer's current area to the back end. */
export class SetLocationUser extends AccountEvent {
  constructor(readonly locationTagRequest: LocationTagRequest) {
    super();
  }
}

/** Adds the SKUs of a past order to the cart. */
export class AddItemsBulk extends AccountEvent {
  constructor(readonly skuList: SkuList) {
    super();
  }
}

export class AddItemNote extends AccountEvent {
  constructor(
    readonly lineId: number,
    readonly request: AddDeleteNotesRequest,
  ) {
    super();
  }
}

export class DeleteItemNote extends AccountEvent {
  constructor(
    readonly lineId: number,
    readonly request: AddDeleteNotesRequest,
  ) {
    super();
  }
}

/** Deactivates the signed-in account; signing out afterwards is the screen's work. */
export class DeactivateAccount extends AccountEvent {
  constructor(readonly profile: UserProfileResponse) {
    super();
  }
}
