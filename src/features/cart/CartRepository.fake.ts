/*
 * Answers cart, checkout and shopping-list calls from preset fields instead of a server. Each
 * override first notes its name and arguments in one shared log, then settles with the matching
 * field, so a failing call is logged as well. A field holding an Error makes the call reject; any
 * other value is resolved as a copy. Line changes and emptying the cart draw on one common queue,
 * so their order decides which answer each receives. Set the fields before making the call that
 * reads them.
 */
import type { ImageUpdateResponse } from '../support/supportRecords';
import type { CartChargesQuery } from './CartProvider';
import { CartRepository } from './CartRepository';
import type { CartItemRequest, CartItemResponse, CartResponse } from './cartRecords';
import {
  type CartChargesResponse,
  type CartPromotions,
  cartChargesResponseFromJson,
  type PlaceOrderRequest,
  type PlaceOrderResponse,
} from './checkoutRecords';
import type {
  ShoppingListBulkPostRequest,
  ShoppingListPostRequest,
  ShoppingListResponse,
  ShoppingListSuccessResponse,
  ShoppingSavedListResponse,
} from './shoppingListRecords';

/** An answer, or the error the call fails with. */
export type Answer<T> = T | Error;

/** The repository with canned answers; it records every call with its request. */
export class FakeCartRepository extends CartRepository {
  /**
   * The call's name comes first, then its arguments. Line changes put the id ahead of the request,
   * the reverse of the method's parameters: updateCartItem({ qty: 3 }, 4711) is logged as
   * ['update', 4711, { qty: 3 }]. Requests are kept by reference, so a later change to one shows
   * up here.
   */
  calls: unknown[][] = [];
  cart: Answer<CartResponse> = { items: [] };
  /** Answers of line changes and of emptying the cart, in turn; the last one repeats. */
  lines: Answer<CartItemResponse>[] = [{ itemAddRemoveCount: 1 }];
  attach: Answer<unknown> = { success: true };
  order: Answer<PlaceOrderResponse> = { success: true, orderId: 77 };
  /**
   * Built by the real reader from an empty object, so the default has the shape that reader
   * produces.
   */
  charges: Answer<CartChargesResponse> = cartChargesResponseFromJson({});
  promotions: Answer<CartPromotions> = { promotions: [] };
  shoppingList: Answer<ShoppingListResponse> = { items: [] };
  savedShoppingList: Answer<ShoppingSavedListResponse> = { saved: [], recentlyOrdered: [] };
  /** The answer of every shopping-list write. */
  shoppingListWrite: Answer<ShoppingListSuccessResponse> = { success: true };
  upload: Answer<ImageUpdateResponse> = { success: true, path: 'https://assets.example/shoppinglist/1.jpg' };

  /**
   * Cloning lets a caller alter its result without changing the preset for the next call. An Error
   * is passed on as the same instance. Presets must be cloneable; a function inside one makes
   * structuredClone throw.
   */
  private give<T>(answer: Answer<T>): Promise<T> {
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(structuredClone(answer));
  }

  private nextLine(): Promise<CartItemResponse> {
    // With answers A and B queued, the first call shifts out A, and the second and all later ones
    // get B. Keep at least one entry: an empty queue resolves to undefined, which the cast hides.
    return this.give((this.lines.length > 1 ? this.lines.shift() : this.lines[0]) as Answer<CartItemResponse>);
  }

  override getCart() {
    this.calls.push(['getCart']);
    return this.give(this.cart);
  }
  override cartAttach() {
    this.calls.push(['cartAttach']);
    return this.give(this.attach);
  }
  override addCartItem(request: CartItemRequest) {
    this.calls.push(['add', request]);
    return this.nextLine();
  }
  override updateCartItem(request: CartItemRequest, id: number) {
    this.calls.push(['update', id, request]);
    return this.nextLine();
  }
  override deleteCartItem(request: CartItemRequest, id: number) {
    this.calls.push(['delete', id, request]);
    return this.nextLine();
  }
  override deleteCart() {
    this.calls.push(['deleteCart']);
    return this.nextLine();
  }
  override getCartCharges(query: CartChargesQuery) {
    this.calls.push(['charges', query]);
    return this.give(this.charges);
  }
  override getCartPromotion() {
    this.calls.push(['promotions']);
    return this.give(this.promotions);
  }
  override placeOrder(request: PlaceOrderRequest) {
    this.calls.push(['placeOrder', request]);
    return this.give(this.order);
  }
  /**
   * The type is only logged; every type gets the same list.
   */
  override getShoppingList(type: string) {
    this.calls.push(['shoppingList', type]);
    return this.give(this.shoppingList);
  }
  override getSavedShoppingList() {
    this.calls.push(['savedShoppingList']);
    return this.give(this.savedShoppingList);
  }
  override postShoppingListImage(request: ShoppingListPostRequest) {
    this.calls.push(['postShoppingList', request]);
    return this.give(this.shoppingListWrite);
  }
  override postShoppingListBulkImage(request: ShoppingListBulkPostRequest) {
    this.calls.push(['postShoppingListBulk', request]);
    return this.give(this.shoppingListWrite);
  }
  override deleteShoppingListImage(id: number) {
    this.calls.push(['deleteShoppingList', id]);
    return this.give(this.shoppingListWrite);
  }
  override deleteSavedShoppingListImage(id: number) {
    this.calls.push(['deleteSavedShoppingList', id]);
    return this.give(this.shoppingListWrite);
  }
  override uploadShoppingListImage(file: Blob) {
    this.calls.push(['uploadShoppingList', file]);
    return this.give(this.upload);
  }
}
