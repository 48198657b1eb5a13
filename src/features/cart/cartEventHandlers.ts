/*
 * Turns one cart event into the states it leads to, each paired with the field changes that belong
 * to it. The event's class picks a branch; the branch calls the repository, collects results on a
 * fresh patch and returns the success state, while a thrown error becomes a failure state. The
 * holder's fields are only read here, through the context, and change when the holder assigns a
 * yielded patch. An event class without a branch ends the generator with no step.
 */
import { ApiError } from '../../core/api/ApiError';
import type { ImageUpdateResponse } from '../support/supportRecords';
import type { CartRepository } from './CartRepository';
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
import type { CartItemResponse, CartProductItem, CartResponse } from './cartRecords';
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
import type { CartPromotionItem, PlaceOrderResponse } from './checkoutRecords';
import type { ShoppingListResponse, ShoppingSavedListResponse } from './shoppingListRecords';

/** The cart's fields a handler may change; a patch of them is what a handler gives back. */
export interface CartFieldValues {
  cartResponse: CartResponse | undefined;
  cartItemResponse: CartItemResponse | undefined;
  /**
   * Also set by a refused order when the server did answer, so its presence alone does not mean
   * success.
   */
  placeOrderResponse: PlaceOrderResponse | undefined;
  appliedPromotion: CartPromotionItem | undefined;
  cartItems: CartProductItem[];
  shoppingListResponse: ShoppingListResponse | undefined;
  savedShoppingListResponse: ShoppingSavedListResponse | undefined;
  imageUpdateResponse: ImageUpdateResponse | undefined;
  requiredItems: string[] | undefined;
  onlyShoppingList: boolean;
  hasShoppingList: boolean;
  pageName: string;
  errorString: string | undefined;
  isLoading: boolean;
  isCartLoading: boolean;
}

/** What changed; the holder assigns it. */
export type CartPatch = Partial<CartFieldValues>;

/** One delivered state and what changed before it. */
export interface CartStep {
  /**
   * Absent on the steps that only announce loading. A key present with the value undefined is a
   * change too: a placed order clears `appliedPromotion` that way.
   */
  readonly patch?: CartPatch;
  readonly state: CartState;
}

/** What the handlers are given by the holder: its fields to read, its repository and its loads. */
export interface CartHandlerContext {
  /**
   * Branches read these after the repository has answered, so local patches build on the lines the
   * context gives at that moment, not at the start of the event.
   */
  readonly fields: Readonly<Pick<CartFieldValues, 'cartResponse' | 'cartItems'>>;
  readonly repository: CartRepository;
  translate(key: string): string;
  /** Puts the server cart and its lines on `patch`; nothing without a chosen store location. */
  loadCart(patch: CartPatch): Promise<void>;
  /** The prescription names for these lines; nothing for a photo-only order. */
  requiredItemsOf(response: CartResponse | undefined, lines: readonly CartProductItem[]): CartPatch;
}

/**
 * The cart holder's event handlers after its first state: each makes the call,
 * works out the lines from the answer and yields the outcome with what changed.
 */
export async function* handleCartEvent(cart: CartHandlerContext, event: CartEvent): AsyncGenerator<CartStep> {
  const repository = cart.repository;
  // Copied into patches and never changed itself.
  const done = { isLoading: false } as const;
  if (event instanceof GetCart) {
    yield { state: new LoadingCartState() };
    yield await attempt(
      event,
      async (patch) => {
        // Without a chosen store location this adds nothing, and the event still ends in
        // `GetCartSuccess` with only the loading flags changed.
        await cart.loadCart(patch);
        Object.assign(patch, done, { isCartLoading: false });
        return new GetCartSuccess();
      },
      true,
    );
  } else if (event instanceof RemoveCart) {
    yield { state: new LoadingCartState() };
    yield await attempt(
      event,
      async (patch) => {
        patch.cartItemResponse = await repository.deleteCart();
        patch.cartItems = [];
        const response = cart.fields.cartResponse;
        // A copy with no items keeps the response's other fields and leaves the held object
        // untouched. With no response held, the key stays off the patch.
        if (response) patch.cartResponse = { ...response, items: [] };
        Object.assign(patch, done, { isCartLoading: false });
        return new RemoveCartSuccess();
      },
      true,
    );
  } else if (event instanceof AddCartItem) {
    yield await attempt(event, async (patch) => {
      const answer = await repository.addCartItem(event.cartItemRequest);
      patch.cartItemResponse = answer;
      // When the server touched other lines, a local patch would miss them, so the whole cart is
      // read again. Otherwise the new line goes last: two lines and an answer count of 1 give
      // three lines, the last at quantity 1. An answer without a count throws, and the failure
      // step still carries `cartItemResponse`.
      if (answer.cartChangedBySystem === true) await cart.loadCart(patch);
      else patch.cartItems = [...cart.fields.cartItems, addedLine(event.cartItemRequest, answer)];
      Object.assign(patch, done);
      return new AddCartItemSuccess();
    });
  } else if (event instanceof RemoveCartItem) {
    yield await attempt(event, async (patch) => {
      const answer = await repository.deleteCartItem(event.cartItemRequest, event.cartItemId);
      patch.cartItemResponse = answer;
      // The local path drops an ordinary line but keeps an offer line: at quantity 2 with a count
      // of -2 it stays at 0.
      if (answer.cartChangedBySystem === true) await cart.loadCart(patch);
      else patch.cartItems = linesAfterRemove(cart.fields.cartItems, event.cartItemId, answer);
      // The `in` test tells a reloaded response, even an undefined one, from a patch the reload
      // never touched; only the latter falls back to the holder's field.
      const response = 'cartResponse' in patch ? patch.cartResponse : cart.fields.cartResponse;
      // The names are worked out from the lines as they stand after the removal; the holder's own
      // lines still include the removed one.
      Object.assign(patch, cart.requiredItemsOf(response, patch.cartItems ?? cart.fields.cartItems), done);
      return new RemoveCartItemSuccess();
    });
  } else if (event instanceof UpdateCartItem) {
    yield await attempt(event, async (patch) => {
      const answer = await repository.updateCartItem(event.cartItemRequest, event.cartItemId);
      patch.cartItemResponse = answer;
      // The server's count decides, not the wish: quantity 2, asked for 5, count 1 gives 3. A
      // count of 0 keeps 2 if 2 was asked for, and otherwise sets the line to 0.
      if (answer.cartChangedBySystem === true) await cart.loadCart(patch);
      else patch.cartItems = linesAfterUpdate(cart.fields.cartItems, event.cartItemId, event.cartItemRequest, answer);
      Object.assign(patch, done);
      return new UpdateCartItemSuccess();
    });
  } else if (event instanceof CartAttach) {
    yield await attempt(event, async (patch) => {
      // Must finish before the cart is read, or the answer could lack the lines being attached.
      await repository.cartAttach();
      // Not `loadCart`: the prescriptions stay as they were.
      const response = await repository.getCart();
      // The lines are emptied first because `linesOf` throws on a cart without items; the failure
      // patch then pairs the new response with no lines, not with the old ones.
      Object.assign(patch, { cartResponse: response, cartItems: [] });
      patch.cartItems = linesOf(response);
      Object.assign(patch, done);
      return new CartAttachedSuccess();
    });
  } else if (event instanceof PlaceOrder) {
    yield { state: new PlaceOrderLoading() };
    yield await placeOrderOutcome(cart, event);
  } else if (event instanceof GetShoppingList) {
    yield await attempt(event, async (patch) => {
      // The call is awaited before anything is assigned, so a failed load leaves the list already
      // held as it is.
      Object.assign(patch, { shoppingListResponse: await repository.getShoppingList(event.type) }, done);
      return new GetShoppingListSuccess();
    });
  } else if (event instanceof GetSavedShoppingList) {
    yield await attempt(event, async (patch) => {
      Object.assign(patch, { savedShoppingListResponse: await repository.getSavedShoppingList() }, done);
      return new GetSavedShoppingListSuccess();
    });
  } else if (event instanceof PostShoppingListImage) {
    yield await attempt(event, async (patch) => {
      // Only the loading flag changes: the held list does not show the new photo until
      // `GetShoppingList` runs. The bulk post and both deletions work the same way.
      await repository.postShoppingListImage(event.request);
      Object.assign(patch, done);
      return new PostShoppingListSuccess();
    });
  } else if (event instanceof PostShoppingListBulkImage) {
    yield await attempt(event, async (patch) => {
      await repository.postShoppingListBulkImage(event.request);
      Object.assign(patch, done);
      return new PostShoppingListBulkSuccess();
    });
  } else if (event instanceof DeleteShoppingListImage) {
    yield await attempt(event, async (patch) => {
      await repository.deleteShoppingListImage(event.id);
      Object.assign(patch, done);
      return new DeleteShoppingListImageSuccess();
    });
  } else if (event instanceof DeleteSavedShoppingListImage) {
    yield await attempt(event, async (patch) => {
      await repository.deleteSavedShoppingListImage(event.id);
      Object.assign(patch, done);
      return new DeleteSavedShoppingListImageSuccess();
    });
  } else if (event instanceof ApplyPromotion) {
    // Loading is cleared here too, or the quantity controls would stay locked after a coupon.
    yield {
      patch: { appliedPromotion: { couponCode: event.couponCode, appliedText: event.appliedText }, ...done },
      state: new PromotionApplied(),
    };
  } else if (event instanceof UploadShoppingListImage) {
    yield await attempt(event, async (patch) => {
      Object.assign(patch, { imageUpdateResponse: await repository.uploadShoppingListImage(event.file) }, done);
      return new UploadShoppingListImageSuccess();
    });
  }
}

/**
 * Runs a branch that collects its changes on `patch`; a failure keeps what the
 * branch had already received, with the failure's text, and gives `CartFailure` with the event.
 */
async function attempt(event: CartEvent, branch: (patch: CartPatch) => Promise<CartState>, clearsCartLoading = false): Promise<CartStep> {
  // Declared outside the `try` so that the `catch` can still read what the branch collected.
  const patch: CartPatch = {};
  try {
    const state = await branch(patch);
    return { patch, state };
  } catch (error) {
    const text = errorText(error);
    // The spread comes first, so the failure's own values win over those of the branch.
    const failed: CartPatch = { ...patch, isLoading: false, errorString: text };
    // Asked for by `GetCart` and `RemoveCart`, whose success clears this flag too.
    if (clearsCartLoading) failed.isCartLoading = false;
    return { patch: failed, state: new CartFailure(text, event) };
  }
}

/**
 * Separate from `attempt` because a refused order has its own state, message and reason, and keeps
 * the answer only if one came.
 */
async function placeOrderOutcome(cart: CartHandlerContext, event: PlaceOrder): Promise<CartStep> {
  let placeOrderResponse: PlaceOrderResponse | undefined;
  try {
    const answer = await cart.repository.placeOrder(event.placeOrderRequest);
    placeOrderResponse = answer;
    // An answer that names no order placed none, whatever its status.
    if (answer.success === false || answer.orderId === undefined) throw new Error(cart.translate('error_place_order'));
    // The coupon was used by this order, so it is cleared for the next cart.
    return { patch: { placeOrderResponse, isLoading: false, appliedPromotion: undefined }, state: new PlaceOrderSuccess() };
  } catch (error) {
    const text = errorText(error);
    // The general internal-server text of an API error is replaced by the order's own text; other
    // texts pass unchanged.
    const message =
      error instanceof ApiError && text === cart.translate('err_internal_server') ? cart.translate('error_place_order') : text;
    const reason = error instanceof ApiError ? (error.errorResponse?.errorDesc ?? undefined) : undefined;
    const patch: CartPatch = { isLoading: false, errorString: message };
    // Added only when an answer arrived, so a failed call does not overwrite the held response
    // with undefined.
    if (placeOrderResponse) patch.placeOrderResponse = placeOrderResponse;
    // The reason is dropped when the message already contains it: message "E12" with description
    // "Slot full" keeps the reason, message "Slot full today" does not.
    return { patch, state: new PlaceOrderFailure(message, event, reason && !message.includes(reason) ? reason : undefined) };
  }
}
