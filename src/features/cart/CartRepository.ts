/*
 * Gives callers one object for cart lines, charges, orders and shopping-list images, and leaves
 * the work to `CartProvider`. No method catches, retries or converts, so a rejected promise
 * reaches the caller as the provider made it. The sole field is the provider: no cart data is kept
 * here, and no order between calls is enforced.
 */
import type { ImageUpdateResponse } from '../support/supportRecords';
import { type CartChargesQuery, CartProvider } from './CartProvider';
import type { CartItemRequest, CartItemResponse, CartResponse } from './cartRecords';
import type { CartChargesResponse, CartPromotions, PlaceOrderRequest, PlaceOrderResponse } from './checkoutRecords';
import type {
  ShoppingListBulkPostRequest,
  ShoppingListPostRequest,
  ShoppingListResponse,
  ShoppingListSuccessResponse,
  ShoppingSavedListResponse,
} from './shoppingListRecords';

/** The cart holder's calls; each forwards to its provider unchanged. */
export class CartRepository {
  /**
   * Without an argument, each repository builds its own `CartProvider`; passing one in lets
   * callers share or replace it.
   */
  constructor(private readonly provider: CartProvider = new CartProvider()) {}

  getCart(): Promise<CartResponse> {
    return this.provider.getCart();
  }

  cartAttach(): Promise<unknown> {
    return this.provider.cartAttach();
  }

  addCartItem(request: CartItemRequest): Promise<CartItemResponse> {
    return this.provider.addCartItem(request);
  }

  /**
   * `id` is the cart line's id, not the product's: for the line with id 4701 and skuId 2001, the
   * screen test expects an update recorded under 4701.
   */
  updateCartItem(request: CartItemRequest, id: number): Promise<CartItemResponse> {
    return this.provider.updateCartItem(request, id);
  }

  deleteCartItem(request: CartItemRequest, id: number): Promise<CartItemResponse> {
    return this.provider.deleteCartItem(request, id);
  }

  deleteCart(): Promise<CartItemResponse> {
    return this.provider.deleteCart();
  }

  getCartCharges(query: CartChargesQuery): Promise<CartChargesResponse> {
    return this.provider.getCartCharges(query);
  }

  getCartPromotion(): Promise<CartPromotions> {
    return this.provider.getCartPromotion();
  }

  placeOrder(request: PlaceOrderRequest): Promise<PlaceOrderResponse> {
    return this.provider.palceOrder(request);
  }

  getShoppingList(type: string): Promise<ShoppingListResponse> {
    return this.provider.getShoppingList(type);
  }

  getSavedShoppingList(): Promise<ShoppingSavedListResponse> {
    return this.provider.getSavedShoppingList();
  }

  postShoppingListImage(request: ShoppingListPostRequest): Promise<ShoppingListSuccessResponse> {
    return this.provider.postShoppingListImage(request);
  }

  postShoppingListBulkImage(request: ShoppingListBulkPostRequest): Promise<ShoppingListSuccessResponse> {
    // The word order differs between the two layers here, so a search for one name misses the
    // other.
    return this.provider.postBulkShoppingListImage(request);
  }

  deleteShoppingListImage(id: number): Promise<ShoppingListSuccessResponse> {
    return this.provider.deleteShoppingListImage(id);
  }

  /**
   * Takes a plain number just as `deleteShoppingListImage` does, so the compiler cannot tell when
   * an id is passed to the wrong one of the two.
   */
  deleteSavedShoppingListImage(id: number): Promise<ShoppingListSuccessResponse> {
    return this.provider.deleteSavedShoppingListImage(id);
  }

  uploadShoppingListImage(file: Blob): Promise<ImageUpdateResponse> {
    return this.provider.uploadShoppingListImage(file);
  }
}
