import {
  bool,
  type JsonObject,
  listOf,
  listWithNulls,
  opt,
  readRecord,
  text,
  whole,
  writeFields,
  writeRecord,
  z,
} from '../../core/records';

/** One photo of a shopping list. */
export const ShoppingListItem = z.object({
  /** In the current list the entry's id; in the saved lists the saved photo's id. */
  id: opt(whole),
  name: opt(text),
  url: opt(text),
  update: opt(text),
  lastOrderedDate: opt(text),
});
export type ShoppingListItem = z.infer<typeof ShoppingListItem>;

export const shoppingListItemFromJson = (json: unknown): ShoppingListItem => readRecord(ShoppingListItem, 'ShoppingListItem', json);
export const shoppingListItemToJson = (value: ShoppingListItem): JsonObject => writeRecord(ShoppingListItem, value);

/** The current list of one type; an absent list stays absent, a null photo a null entry. */
export const ShoppingListResponse = z.object({
  items: opt(listWithNulls(ShoppingListItem)),
});
export type ShoppingListResponse = z.infer<typeof ShoppingListResponse>;

export const shoppingListResponseFromJson = (json: unknown): ShoppingListResponse =>
  readRecord(ShoppingListResponse, 'ShoppingListResponse', json);
export const shoppingListResponseToJson = (value: ShoppingListResponse): JsonObject =>
  writeRecord(ShoppingListResponse, value, { items: listOf(shoppingListItemToJson) });

/** The customer's reusable photos; either list may be absent. */
export const ShoppingSavedListResponse = z.object({
  saved: opt(listWithNulls(ShoppingListItem)),
  recentlyOrdered: opt(listWithNulls(ShoppingListItem)),
});
export type ShoppingSavedListResponse = z.infer<typeof ShoppingSavedListResponse>;

export const shoppingSavedListResponseFromJson = (json: unknown): ShoppingSavedListResponse =>
  readRecord(ShoppingSavedListResponse, 'ShoppingSavedListResponse', json);
export const shoppingSavedListResponseToJson = (value: ShoppingSavedListResponse): JsonObject =>
  writeRecord(ShoppingSavedListResponse, value, { saved: listOf(shoppingListItemToJson), recentlyOrdered: listOf(shoppingListItemToJson) });

/** The answer of every shopping-list write; none of it is read. */
export const ShoppingListSuccessResponse = z.object({
  success: opt(bool),
  shoppingListItemId: opt(whole),
  createdAt: opt(text),
  allSuccess: opt(bool),
});
export type ShoppingListSuccessResponse = z.infer<typeof ShoppingListSuccessResponse>;

export const shoppingListSuccessResponseFromJson = (json: unknown): ShoppingListSuccessResponse =>
  readRecord(ShoppingListSuccessResponse, 'ShoppingListSuccessResponse', json);
export const shoppingListSuccessResponseToJson = (value: ShoppingListSuccessResponse): JsonObject =>
  writeRecord(ShoppingListSuccessResponse, value);

/** One photo to add to the current list: a new upload's path, or a saved photo reused by its id. */
export interface ShoppingListPostRequest {
  url?: string;
  /** Left out when the customer gave none. */
  name?: string;
  savedShoppingListItemId?: number;
  /** "cart" or "nocart". */
  type?: string;
}

const POST_KEYS = ['url', 'name', 'savedShoppingListItemId', 'type'] as const;

export const shoppingListPostRequestToJson = (value: ShoppingListPostRequest): JsonObject => writeFields(value, POST_KEYS);

/** Several reused photos added in one call. */
export interface ShoppingListBulkPostRequest {
  items?: ShoppingListPostRequest[];
}

export const shoppingListBulkPostRequestToJson = (value: ShoppingListBulkPostRequest): JsonObject =>
  writeFields(value, ['items'], { items: listOf(shoppingListPostRequestToJson) });
