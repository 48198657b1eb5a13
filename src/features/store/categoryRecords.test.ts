/*
 * Checks that the category tree survives reading and writing, that a bad value deep inside fails
 * the whole read, and that a department's ids resolve to categories in their own order.
 */
import { describe, expect, it } from 'vitest';
import { departmentCategories, storeCategoriesResponseFromJson, storeCategoriesResponseToJson } from './categoryRecords';

describe('StoreCategoriesResponse', () => {
  it('writes back a tree without departments without the key', () => {
    const tree = { categories: [{ id: 1, name: 'Fruit', subCat: [{ id: 11, name: 'Apples' }] }], specialCategories: [] };
    expect(storeCategoriesResponseToJson(storeCategoriesResponseFromJson(tree))).toEqual(tree);
  });

  it('fails on a wrong type deep inside', () => {
    expect(() => storeCategoriesResponseFromJson({ departments: [{ catIds: ['1'] }] })).toThrow('departments.0.catIds.0');
  });

  it('lists the categories of a department in the order of its ids, skipping unknown ids', () => {
    // Id 42 matches no category and the list holds a null; neither may disturb the result.
    const { categories = [], departments = [] } = storeCategoriesResponseFromJson({
      categories: [{ id: 1 }, { id: 2 }, null, { id: 3 }],
      departments: [{ id: 9, catIds: [3, 42, 1] }],
    });
    // The order is that of catIds, 3 before 1, and not that of the category list.
    expect(departmentCategories(departments[0]!, categories).map((c) => c.id)).toEqual([3, 1]);
  });
});
