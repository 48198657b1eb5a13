import { type JsonObject, listOf, listWithNulls, opt, readRecord, text, whole, writeRecord, z } from '../../core/records';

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
