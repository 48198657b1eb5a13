import { ApiError } from '../../core/api/ApiError';
import type { CartBloc } from './CartBloc';
import { cartErrorText as errorText } from './cartErrors';
import {
  AddCartItem,
  ApplyPromotion,
  CartAttach,
  type CartEvent,
  DeleteSavedShoppingListImage,
  DeleteShoppingListImage,
  GetCart,
  GetSavedShoppingList,
  GetShoppingList,
  PlaceOrder,
  PostShoppingListBulkImage,
  PostShoppingListImage,
  RemoveCart,
  RemoveCartItem,
  UpdateCartItem,
  UploadShoppingListImage,
} from './cartEvents';
import { addedLine, linesAfterRemove, linesAfterUpdate, linesOf } from './cartLines';
import {
  AddCartItemSuccess,
  CartAttachedSuccess,
  CartFailure,
  type CartState,
  DeleteSavedShoppingListImageSuccess,
  DeleteShoppingListImageSuccess,
  GetCartSuccess,
  GetSavedShoppingListSuccess,
  GetShoppingListSuccess,
  LoadingCartState,
  PlaceOrderFailure,
  PlaceOrderLoading,
  PlaceOrderSuccess,
  PostShoppingListBulkSuccess,
  PostShoppingListSuccess,
  PromotionApplied,
  RemoveCartItemSuccess,
  RemoveCartSuccess,
  UpdateCartItemSuccess,
  UploadShoppingListImageSuccess,
} from './cartStates';

/**
 * The cart holder's event handlers after its first state: each makes the call,
 * patches the holder's lines from the answer and yields the outcome.
 */
export async function* handleCartEvent(holder: CartBloc, event: CartEvent): AsyncGenerator<CartState> {
  if (event instanceof GetCart) {
    yield new LoadingCartState();
    yield await attempt(
      holder,
      event,
      async () => {
        await holder._getCart();
        holder.setIsLoading(false);
        holder.isCartLoading = false;
        return new GetCartSuccess();
      },
      true,
    );
  } else if (event instanceof RemoveCart) {
    yield new LoadingCartState();
    yield await attempt(
      holder,
      event,
      async () => {
        holder.cartItemResponse = await holder.cartRepository.deleteCart();
        holder.cartItems = [];
        if (holder.cartResponse) holder.cartResponse = { ...holder.cartResponse, items: [] };
        holder.setIsLoading(false);
        holder.isCartLoading = false;
        return new RemoveCartSuccess();
      },
      true,
    );
  } else if (event instanceof AddCartItem) {
    yield await attempt(holder, event, async () => {
      const answer = await holder.cartRepository.addCartItem(event.cartItemRequest);
      holder.cartItemResponse = answer;
      if (answer.cartChangedBySystem === true) await holder._getCart();
      else holder.cartItems = [...holder.cartItems, addedLine(event.cartItemRequest, answer)];
      holder.setIsLoading(false);
      return new AddCartItemSuccess();
    });
  } else if (event instanceof RemoveCartItem) {
    yield await attempt(holder, event, async () => {
      const answer = await holder.cartRepository.deleteCartItem(event.cartItemRequest, event.cartItemId);
      holder.cartItemResponse = answer;
      if (answer.cartChangedBySystem === true) await holder._getCart();
      else holder.cartItems = linesAfterRemove(holder.cartItems, event.cartItemId, answer);
      holder._requiredItemsInitialize();
      holder.setIsLoading(false);
      return new RemoveCartItemSuccess();
    });
  } else if (event instanceof UpdateCartItem) {
    yield await attempt(holder, event, async () => {
      const answer = await holder.cartRepository.updateCartItem(event.cartItemRequest, event.cartItemId);
      holder.cartItemResponse = answer;
      if (answer.cartChangedBySystem === true) await holder._getCart();
      else holder.cartItems = linesAfterUpdate(holder.cartItems, event.cartItemId, event.cartItemRequest, answer);
      holder.setIsLoading(false);
      return new UpdateCartItemSuccess();
    });
  } else if (event instanceof CartAttach) {
    yield await attempt(holder, event, async () => {
      await holder.cartRepository.cartAttach();
      const response = await holder.cartRepository.getCart();
      holder.cartResponse = response;
      holder.cartItems = [];
      holder.cartItems = linesOf(response);
      holder.setIsLoading(false);
      return new CartAttachedSuccess();
    });
  } else if (event instanceof PlaceOrder) {
    yield new PlaceOrderLoading();
    yield await placeOrderOutcome(holder, event);
  } else if (event instanceof GetShoppingList) {
    yield await attempt(holder, event, async () => {
      holder.shoppingListResponse = await holder._getShoppingListFromServer(event.type);
      holder.setIsLoading(false);
      return new GetShoppingListSuccess();
    });
  } else if (event instanceof GetSavedShoppingList) {
    yield await attempt(holder, event, async () => {
      holder.savedShoppingListResponse = await holder._getSavedShoppingListFromServer();
      holder.setIsLoading(false);
      return new GetSavedShoppingListSuccess();
    });
  } else if (event instanceof PostShoppingListImage) {
    yield await attempt(holder, event, async () => {
      await holder._postShoppingListImageToServer(event.request);
      holder.setIsLoading(false);
      return new PostShoppingListSuccess();
    });
  } else if (event instanceof PostShoppingListBulkImage) {
    yield await attempt(holder, event, async () => {
      await holder._postShoppingListBulkImageToServer(event.request);
      holder.setIsLoading(false);
      return new PostShoppingListBulkSuccess();
    });
  } else if (event instanceof DeleteShoppingListImage) {
    yield await attempt(holder, event, async () => {
      await holder._deleteShoppingListImageFromServer(event.id);
      holder.setIsLoading(false);
      return new DeleteShoppingListImageSuccess();
    });
  } else if (event instanceof DeleteSavedShoppingListImage) {
    yield await attempt(holder, event, async () => {
      await holder._deleteSavedShoppingListImageFromServer(event.id);
      holder.setIsLoading(false);
      return new DeleteSavedShoppingListImageSuccess();
    });
  } else if (event instanceof ApplyPromotion) {
    holder.appliedPromotion = { couponCode: event.couponCode, appliedText: event.appliedText };
    // Cleared here too, or the quantity controls would stay locked after a coupon.
    holder.setIsLoading(false);
    yield new PromotionApplied();
  } else if (event instanceof UploadShoppingListImage) {
    yield await attempt(holder, event, async () => {
      holder.imageUpdateResponse = await holder._uploadShoppingListImageToServer(event.file);
      holder.setIsLoading(false);
      return new UploadShoppingListImageSuccess();
    });
  }
}

/** Runs a branch; a failure keeps its text and gives `CartFailure` with the event. */
async function attempt(
  holder: CartBloc,
  event: CartEvent,
  branch: () => Promise<CartState>,
  clearsCartLoading = false,
): Promise<CartState> {
  try {
    return await branch();
  } catch (error) {
    if (clearsCartLoading) holder.isCartLoading = false;
    return new CartFailure(holder._setErrorString(error), event);
  }
}

async function placeOrderOutcome(holder: CartBloc, event: PlaceOrder): Promise<CartState> {
  try {
    const answer = await holder.cartRepository.placeOrder(event.placeOrderRequest);
    holder.placeOrderResponse = answer;
    // An answer that names no order placed none, whatever its status.
    if (answer.success === false || answer.orderId === undefined) throw new Error(holder.neighbours.translate('error_place_order'));
    holder.setIsLoading(false);
    holder.appliedPromotion = undefined;
    return new PlaceOrderSuccess();
  } catch (error) {
    holder.setIsLoading(false);
    const text = errorText(error);
    const message =
      error instanceof ApiError && text === holder.neighbours.translate('err_internal_server')
        ? holder.neighbours.translate('error_place_order')
        : text;
    holder.errorString = message;
    const reason = error instanceof ApiError ? (error.errorResponse?.errorDesc ?? undefined) : undefined;
    return new PlaceOrderFailure(message, event, reason && !message.includes(reason) ? reason : undefined);
  }
}
