import { Equatable, everyTime, type Failed } from '../../core/bloc';
import type { CartEvent } from './cartEvents';

/**
 * The states of the cart holder. Only the failures carry data (their text and
 * event): screens read the holder's fields. `LoadingCartState`, `PlaceOrderLoading` and
 * `PlaceOrderSuccess` drop a repeat of their own class; every other state
 * reaches the screens each time, also twice in a row.
 */
export abstract class CartState extends Equatable {}

/** A state delivered every time, even right after one of its own class. */
abstract class EveryTimeState extends everyTime(CartState) {}

/** The first state of every event, and the initial state. */
export class LoadingCartState extends CartState {}
export class PlaceOrderLoading extends CartState {}
/** The order is placed; `placeOrderResponse` holds its id. */
export class PlaceOrderSuccess extends CartState {}

export class GetCartSuccess extends EveryTimeState {}
export class RemoveCartSuccess extends EveryTimeState {}
export class AddCartItemSuccess extends EveryTimeState {}
export class RemoveCartItemSuccess extends EveryTimeState {}
export class UpdateCartItemSuccess extends EveryTimeState {}
export class CartAttachedSuccess extends EveryTimeState {}
/**
 * The order was refused: `message` (also in the holder's `errorString`) says why; `reason` is the
 * server's own description when `message` is only its code.
 */
export class PlaceOrderFailure extends EveryTimeState implements Failed<CartEvent> {
  constructor(
    readonly message: string,
    readonly event: CartEvent | undefined = undefined,
    readonly reason: string | undefined = undefined,
  ) {
    super();
  }
}
export class PromotionApplied extends EveryTimeState {}
/** A cart call failed: `message` (also in the holder's `errorString`) says why; `event` is the event that failed. */
export class CartFailure extends EveryTimeState implements Failed<CartEvent> {
  constructor(
    readonly message: string,
    readonly event: CartEvent | undefined = undefined,
  ) {
    super();
  }
}
export class GetShoppingListSuccess extends EveryTimeState {}
export class GetSavedShoppingListSuccess extends EveryTimeState {}
export class PostShoppingListSuccess extends EveryTimeState {}
export class PostShoppingListBulkSuccess extends EveryTimeState {}
export class DeleteShoppingListImageSuccess extends EveryTimeState {}
export class DeleteSavedShoppingListImageSuccess extends EveryTimeState {}
/** The photo is uploaded; `imageUpdateResponse` holds its path. */
export class UploadShoppingListImageSuccess extends EveryTimeState {}
