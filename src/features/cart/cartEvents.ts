import type { CartItemRequest } from './cartRecords';
import type { PlaceOrderRequest } from './checkoutRecords';
import type { ShoppingListBulkPostRequest, ShoppingListPostRequest } from './shoppingListRecords';

/** The events of the cart holder; any two of one class compare equal, their payloads are only read. */
export abstract class CartEvent {}

/** Reloads the whole cart. */
export class GetCart extends CartEvent {}

/** Stage 2 has reloaded the cart itself: announce it. */
export class GetCartSuccessEvent extends CartEvent {}

/** Adds a SKU that has no line yet. */
export class AddCartItem extends CartEvent {
  constructor(readonly cartItemRequest: CartItemRequest) {
    super();
  }
}

/** Changes the quantity of line `cartItemId`. */
export class UpdateCartItem extends CartEvent {
  constructor(
    readonly cartItemId: number,
    readonly cartItemRequest: CartItemRequest,
  ) {
    super();
  }
}

/** Removes line `cartItemId` (an offer line is kept and patched). */
export class RemoveCartItem extends CartEvent {
  constructor(
    readonly cartItemId: number,
    readonly cartItemRequest: CartItemRequest,
  ) {
    super();
  }
}

/** Empties the whole cart on the server. */
export class RemoveCart extends CartEvent {}

/** Moves the device's cart to the signed-in customer, then reloads it. */
export class CartAttach extends CartEvent {}

export class PlaceOrder extends CartEvent {
  constructor(readonly placeOrderRequest: PlaceOrderRequest) {
    super();
  }
}

/** The checkout's charges accepted a coupon; no call is made. */
export class ApplyPromotion extends CartEvent {
  constructor(
    readonly couponCode: string,
    readonly appliedText: string,
  ) {
    super();
  }
}

/** Loads the current shopping list of a type, "cart" or "nocart". */
export class GetShoppingList extends CartEvent {
  constructor(readonly type: string) {
    super();
  }
}

/** Loads the saved and the recently ordered photos. */
export class GetSavedShoppingList extends CartEvent {}

/** Adds one photo to the current list. */
export class PostShoppingListImage extends CartEvent {
  constructor(readonly request: ShoppingListPostRequest) {
    super();
  }
}

/** Adds several reused photos to the current list. */
export class PostShoppingListBulkImage extends CartEvent {
  constructor(readonly request: ShoppingListBulkPostRequest) {
    super();
  }
}

/** Removes entry `id` of the current list. */
export class DeleteShoppingListImage extends CartEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Deletes saved photo `id`. */
export class DeleteSavedShoppingListImage extends CartEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Uploads a photo file into the shopping-list folder. */
export class UploadShoppingListImage extends CartEvent {
  constructor(readonly file: Blob) {
    super();
  }
}
