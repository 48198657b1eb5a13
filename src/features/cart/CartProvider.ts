import type { ApiResponse } from '../../core/api/ApiResponse';
import { ApiService, type QueryParameters } from '../../core/api/ApiService';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import type { ImageUpdateResponse } from '../support/supportRecords';
import {
  type CartItemRequest,
  type CartItemResponse,
  type CartResponse,
  cartItemRequestToJson,
  cartItemResponseFromJson,
  cartResponseFromJson,
} from './cartRecords';
import {
  type CartChargesResponse,
  type CartPromotions,
  cartChargesResponseFromJson,
  cartPromotionsFromJson,
  type PlaceOrderRequest,
  type PlaceOrderResponse,
  placeOrderRequestToJson,
  placeOrderResponseFromJson,
} from './checkoutRecords';
import {
  type ShoppingListBulkPostRequest,
  type ShoppingListPostRequest,
  type ShoppingListResponse,
  type ShoppingListSuccessResponse,
  type ShoppingSavedListResponse,
  shoppingListBulkPostRequestToJson,
  shoppingListPostRequestToJson,
  shoppingListResponseFromJson,
  shoppingListSuccessResponseFromJson,
  shoppingSavedListResponseFromJson,
} from './shoppingListRecords';

const CART = '/account/api/v1/carts/current';
const CART_ITEM = `${CART}/cartItem/`;
const ORDERS = '/account/api/v1/orders';
const SHOPPING_LIST = '/account/api/v1/shoppinglist/current';
const SHOPPING_LIST_ITEMS = `${SHOPPING_LIST}/items`;
const SAVED_SHOPPING_LIST = '/account/api/v1/shoppinglist/items/saved';

/** The answer of a cart call is not the JSON object its record needs. */
export class CartAnswerFormatError extends UnreadableAnswerError {
  constructor(path: string, found: string) {
    super(`The answer of ${path} is not a JSON object (${found})`);
    this.name = 'CartAnswerFormatError';
  }
}

/** The photo upload came back without an answer: refused, timed out or the connection lost. */
export class PhotoUploadError extends Error {
  constructor() {
    super('The photo could not be uploaded');
    this.name = 'PhotoUploadError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'no body';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

function read<T>(path: string, answer: ApiResponse, reader: (json: unknown) => T): T {
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new CartAnswerFormatError(path, kindOf(data));
  return reader(data);
}

/** A write's answer: no body means done (the server has written); any other body must be the record's object. */
function readWrite(path: string, answer: ApiResponse): ShoppingListSuccessResponse {
  if (answer.data === undefined) return {};
  return read(path, answer, shoppingListSuccessResponseFromJson);
}

/** A line id in its decimal form, so it can only ever name one path segment. */
const lineId = (id: number): string => encodeURIComponent(String(Math.trunc(id)));

/** The inputs of the charges call; each may be absent. */
export interface CartChargesQuery {
  couponCode?: string | null;
  deliveryAreaId?: number | null;
  onlyShoppingList?: boolean | null;
  paymentOptCode?: string | null;
  slotId?: number | null;
  useReward?: boolean | null;
  useWallet?: boolean | null;
}

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/**
 * The server cart's REST calls, each one call through the one HTTP client.
 * Nothing is caught: an `ApiError` reaches the caller unchanged, and an answer
 * of the wrong shape fails with the reading error.
 */
export class CartProvider {
  private readonly api: () => ApiService;

  constructor(api: () => ApiService = () => ApiService.instance()) {
    this.api = api;
  }

  async getCart(): Promise<CartResponse> {
    return read(CART, await this.api().get(CART), cartResponseFromJson);
  }

  async deleteCart(): Promise<CartItemResponse> {
    return read(CART, await this.api().delete(CART), cartItemResponseFromJson);
  }

  /** The answer's data as it came: any success completes it. */
  async cartAttach(): Promise<unknown> {
    return (await this.api().put(`${CART}/attach`)).data;
  }

  async addCartItem(request: CartItemRequest): Promise<CartItemResponse> {
    return read(CART_ITEM, await this.api().post(CART_ITEM, cartItemRequestToJson(request)), cartItemResponseFromJson);
  }

  async updateCartItem(request: CartItemRequest, id: number): Promise<CartItemResponse> {
    const path = `${CART_ITEM}${lineId(id)}`;
    return read(path, await this.api().put(path, cartItemRequestToJson(request)), cartItemResponseFromJson);
  }

  /** The line's time stamp goes both in the query (when set) and in the body. */
  async deleteCartItem(request: CartItemRequest, id: number): Promise<CartItemResponse> {
    const path = `${CART_ITEM}${lineId(id)}`;
    const queryParameters: QueryParameters | undefined = present(request.lastUpdatedAt)
      ? { lastUpdatedAt: request.lastUpdatedAt }
      : undefined;
    const answer = await this.api().delete(path, { data: cartItemRequestToJson(request), queryParameters });
    return read(path, answer, cartItemResponseFromJson);
  }

  /** The query in this order; "onlyShoppingList" is always sent, null included. */
  async getCartCharges(options: CartChargesQuery = {}): Promise<CartChargesResponse> {
    const query: QueryParameters = {};
    if (present(options.deliveryAreaId)) query.deliveryAreaId = options.deliveryAreaId;
    if (present(options.slotId)) query.slotId = options.slotId;
    if (present(options.couponCode)) query.couponCode = options.couponCode;
    if (present(options.paymentOptCode)) query.paymentOptCode = options.paymentOptCode;
    query.onlyShoppingList = options.onlyShoppingList ?? null;
    if (present(options.useWallet)) query.useWallet = options.useWallet;
    if (present(options.useReward)) query.useReward = options.useReward;
    const path = `${CART}/charges`;
    return read(path, await this.api().get(path, query), cartChargesResponseFromJson);
  }

  async getCartPromotion(): Promise<CartPromotions> {
    const path = `${CART}/promotions`;
    return read(path, await this.api().get(path), cartPromotionsFromJson);
  }

  async palceOrder(request: PlaceOrderRequest): Promise<PlaceOrderResponse> {
    return read(ORDERS, await this.api().post(ORDERS, placeOrderRequestToJson(request)), placeOrderResponseFromJson);
  }

  /** The current shopping list of a type, "cart" or "nocart". */
  async getShoppingList(type: string): Promise<ShoppingListResponse> {
    return read(SHOPPING_LIST, await this.api().get(SHOPPING_LIST, { type }), shoppingListResponseFromJson);
  }

  /** The saved and the recently ordered photos. */
  async getSavedShoppingList(): Promise<ShoppingSavedListResponse> {
    return read(SAVED_SHOPPING_LIST, await this.api().get(SAVED_SHOPPING_LIST), shoppingSavedListResponseFromJson);
  }

  async postShoppingListImage(request: ShoppingListPostRequest): Promise<ShoppingListSuccessResponse> {
    return readWrite(SHOPPING_LIST_ITEMS, await this.api().post(SHOPPING_LIST_ITEMS, shoppingListPostRequestToJson(request)));
  }

  async postBulkShoppingListImage(request: ShoppingListBulkPostRequest): Promise<ShoppingListSuccessResponse> {
    const path = `${SHOPPING_LIST_ITEMS}/bulk`;
    return readWrite(path, await this.api().post(path, shoppingListBulkPostRequestToJson(request)));
  }

  /** Removes an entry of the current list: no body, no query. */
  async deleteShoppingListImage(id: number): Promise<ShoppingListSuccessResponse> {
    const path = `${SHOPPING_LIST_ITEMS}/${lineId(id)}`;
    return readWrite(path, await this.api().delete(path));
  }

  async deleteSavedShoppingListImage(id: number): Promise<ShoppingListSuccessResponse> {
    const path = `${SAVED_SHOPPING_LIST}/${lineId(id)}`;
    return readWrite(path, await this.api().delete(path));
  }

  /** Uploads the photo into the folder "shoppinglist"; an upload that came back without an answer fails. */
  async uploadShoppingListImage(file: Blob): Promise<ImageUpdateResponse> {
    const answer = await this.api().upload(file, 'shoppinglist');
    if (answer === undefined) throw new PhotoUploadError();
    // The support records load with the first upload, not at start-up.
    const { imageUpdateResponseFromJson } = await import('../support/supportRecords');
    return read('the photo upload', answer, imageUpdateResponseFromJson);
  }
}
