/*
 * Checks that search criteria survive the trip to JSON and back: which fields are written and in
 * what order, what the reader accepts or rejects, and that a copy is independent of its source.
 * Writing is compared as text through one helper, reading as objects.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/records';
import { copyCriteria, type SearchFilterCriteria, searchFilterCriteriaFromJson, searchFilterCriteriaToJson } from './searchFilterRecords';

/**
 * Text shows the key order, which toEqual on the written object would ignore.
 */
const text = (c: SearchFilterCriteria) => JSON.stringify(searchFilterCriteriaToJson(c));

describe('search filter criteria', () => {
  it.each<[string, SearchFilterCriteria, string]>([
    ['an empty record', {}, '{}'],
    ['an empty category list alone', { categories: [] }, '{"categories":[]}'],
    ['false and 0, which are not unset', { inStockOnly: false, skip: 0 }, '{"inStockOnly":false,"skip":0}'],
    ['empty texts', { sort: '', keyword: '' }, '{"keyword":"","sort":""}'],
    [
      "a category's first page after the phase is set, in the writer's order",
      { limit: 10, skip: 0, sort: 'recommended', keyword: '', types: [], brands: [], inStockOnly: true, categories: [12] },
      '{"categories":[12],"inStockOnly":true,"brands":[],"types":[],"keyword":"","sort":"recommended","skip":0,"limit":10}',
    ],
  ])('writes %s', (_name, criteria, json) => {
    expect(text(criteria)).toBe(json);
  });

  it("reads keys in any order and writes them back in the writer's order, ignoring unknown keys", () => {
    expect(text(searchFilterCriteriaFromJson({ dealTypes: ['flat', 'bogo'], promoId: 7 }))).toBe(
      '{"promoId":7,"dealTypes":["flat","bogo"]}',
    );
    expect(searchFilterCriteriaFromJson({ limit: 10, colour: 'red' })).toEqual({ limit: 10 });
    expect(searchFilterCriteriaFromJson({ limit: null, keyword: 'tea' })).toEqual({ keyword: 'tea' });
  });

  // One wrong value is enough to fail the whole record. Nothing is converted, so '10' does not
  // become 10.
  it.each([
    ['a number as text', { limit: '10' }],
    ['a fraction for a whole number', { skip: 2.5 }],
    ['an object for a list', { categories: { id: 1 } }],
    ['a text in a whole-number list', { brands: [1, '2'] }],
    ['a number for a boolean', { inStockOnly: 1 }],
    ['a list that is not an object', [1]],
  ])('fails on %s', (_name, json) => {
    expect(() => searchFilterCriteriaFromJson(json)).toThrow(RecordReadError);
  });

  it('reads back what it wrote in all fourteen fields; a copy shares no list', () => {
    // Sets every field, so a key missing from the writer's list would be lost on the round trip
    // and fail the comparison.
    const all: SearchFilterCriteria = {
      categories: [1, 2],
      inStockOnly: true,
      brands: [3],
      types: [4],
      keyword: 'rice',
      sort: 'price',
      skip: 20,
      limit: 10,
      dealType: 'flat',
      promoId: 7,
      type: 'user',
      dealTypes: ['bogo'],
      dealId: 9,
      productId: 11,
    };
    expect(searchFilterCriteriaFromJson(JSON.parse(text(all)))).toEqual(all);
    const copy = copyCriteria(all);
    expect(copy).toEqual(all);
    // Equal content alone would not reveal a shared array, so the copy's list grows to [1, 2, 5]
    // while the source must still hold [1, 2].
    copy.categories?.push(5);
    expect(all.categories).toEqual([1, 2]);
  });
});
