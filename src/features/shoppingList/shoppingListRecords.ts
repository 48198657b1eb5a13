import { z } from 'zod';
import { type JsonObject, opt, readRecord, text, whole, writeRecord } from '../../core/records';

/** One photo of a shopping list; a placed order carries those that went with it. */
export const ShoppingListItem = z.object({
  id: opt(whole),
  name: opt(text),
  url: opt(text),
  update: opt(text),
  lastOrderedDate: opt(text),
});
export type ShoppingListItem = z.infer<typeof ShoppingListItem>;

export const shoppingListItemFromJson = (value: unknown): ShoppingListItem => readRecord(ShoppingListItem, 'ShoppingListItem', value);
export const shoppingListItemToJson = (value: ShoppingListItem): JsonObject => writeRecord(ShoppingListItem, value);
