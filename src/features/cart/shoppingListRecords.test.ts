/*
 * These tests pass small JSON values through the shopping-list readers and writers and compare the
 * results. They fix three rules: a list that is absent or null is read as undefined, a null entry
 * inside a list keeps its place, and a value of the wrong kind stops the read with an error.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/records';
import {
  shoppingListBulkPostRequestToJson,
  shoppingListPostRequestToJson,
  shoppingListResponseFromJson,
  shoppingSavedListResponseFromJson,
  shoppingSavedListResponseToJson,
} from './shoppingListRecords';

describe('shopping-list records', () => {
  it('leaves absent lists absent and keeps null photos in their places', () => {
    expect(shoppingListResponseFromJson({}).items).toBeUndefined();
    // A null list and a missing key must give the same result, so callers have only undefined to
    // handle.
    expect(shoppingListResponseFromJson({ items: null }).items).toBeUndefined();
    expect(shoppingListResponseFromJson({ items: [{ id: 1, url: 'u' }, null] }).items).toEqual([{ id: 1, url: 'u' }, null]);
    // toEqual treats a key holding undefined like a missing key, so this does not tell the two
    // apart for recentlyOrdered.
    expect(shoppingSavedListResponseFromJson({ saved: [{ id: 2 }] })).toEqual({ saved: [{ id: 2 }] });
    expect(shoppingSavedListResponseFromJson({ recentlyOrdered: [] })).toEqual({ recentlyOrdered: [] });
  });

  it.each([
    ['a list key that holds no list', () => shoppingListResponseFromJson({ items: {} })],
    ['an id that is a text', () => shoppingSavedListResponseFromJson({ saved: [{ id: '3' }] })],
  ])('fails on %s', (_, read) => {
    // The row hands over a function, not a result, because toThrow has to make the call itself to
    // catch the error.
    expect(read).toThrow(RecordReadError);
  });

  it('writes a new photo without a name as its address and type only, and a bulk add element by element', () => {
    expect(shoppingListPostRequestToJson({ url: 'https://a/1.jpg', type: 'nocart' })).toEqual({ url: 'https://a/1.jpg', type: 'nocart' });
    expect(
      shoppingListBulkPostRequestToJson({
        items: [
          { url: 'u1', name: 'Weekly', savedShoppingListItemId: 4, type: 'cart' },
          { url: 'u2', savedShoppingListItemId: 5, type: 'cart' },
        ],
      }),
    ).toEqual({
      items: [
        { url: 'u1', name: 'Weekly', savedShoppingListItemId: 4, type: 'cart' },
        { url: 'u2', savedShoppingListItemId: 5, type: 'cart' },
      ],
    });
  });

  it('writes the saved lists back under their keys', () => {
    const saved = { saved: [{ id: 1, name: 'A', lastOrderedDate: '2025-01-01T00:00:00Z' }], recentlyOrdered: [null] };
    expect(shoppingSavedListResponseToJson(saved)).toEqual(saved);
  });
});
