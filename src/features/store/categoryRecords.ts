/*
 * Defines the records of the store's category tree and the functions that read them from JSON and
 * write them back. Categories hold their subcategories directly, while departments refer to
 * categories by id. departmentCategories joins the two after reading, so it needs the department
 * and the category list from the same answer.
 */
import { type JsonObject, listOf, listWithNulls, opt, readRecord, text, whole, writeRecord, z } from '../../core/records';

export const SubCategory = z.object({
  id: opt(whole),
  name: opt(text),
  imageGV: opt(text),
  imageLV: opt(text),
});
export type SubCategory = z.infer<typeof SubCategory>;

export const subCategoryFromJson = (json: unknown): SubCategory => readRecord(SubCategory, 'SubCategory', json);
export const subCategoryToJson = (value: SubCategory): JsonObject => writeRecord(SubCategory, value);

/** A category or special category. */
export const Category = z.object({
  id: opt(whole),
  name: opt(text),
  imageGV: opt(text),
  imageLV: opt(text),
  thumbnailImage: opt(text),
  subCat: opt(listWithNulls(SubCategory)),
});
export type Category = z.infer<typeof Category>;

export const categoryFromJson = (json: unknown): Category => readRecord(Category, 'Category', json);
/**
 * The nested list gets its own writer, so subcategories are written by their record too.
 */
export const categoryToJson = (value: Category): JsonObject => writeRecord(Category, value, { subCat: listOf(subCategoryToJson) });

/**
 * "catIds" holds values of Category.id, and nothing here checks that they exist;
 * departmentCategories deals with unknown ones.
 */
export const Department = z.object({
  id: opt(whole),
  name: opt(text),
  imageUrl: opt(text),
  catIds: opt(z.array(whole)),
});
export type Department = z.infer<typeof Department>;

export const departmentFromJson = (json: unknown): Department => readRecord(Department, 'Department', json);
export const departmentToJson = (value: Department): JsonObject => writeRecord(Department, value);

/** The category tree of the store. */
export const StoreCategoriesResponse = z.object({
  categories: opt(listWithNulls(Category)),
  departments: opt(listWithNulls(Department)),
  specialCategories: opt(listWithNulls(Category)),
});
export type StoreCategoriesResponse = z.infer<typeof StoreCategoriesResponse>;

/**
 * One wrong type anywhere in the tree throws and fails the whole read, as with a text inside
 * "catIds".
 */
export const storeCategoriesResponseFromJson = (json: unknown): StoreCategoriesResponse =>
  readRecord(StoreCategoriesResponse, 'StoreCategoriesResponse', json);
export const storeCategoriesResponseToJson = (value: StoreCategoriesResponse): JsonObject =>
  writeRecord(StoreCategoriesResponse, value, {
    categories: listOf(categoryToJson),
    departments: listOf(departmentToJson),
    specialCategories: listOf(categoryToJson),
  });

/**
 * The categories of a department in the order of its "catIds"; an id that no
 * category has is skipped.
 */
export function departmentCategories(department: Department, categories: readonly (Category | null)[]): Category[] {
  // Indexing by id first avoids searching the whole list again for each id.
  const byId = new Map<number, Category>();
  for (const category of categories) {
    // Null entries and categories without an id are passed over. If two share an id, the first one
    // wins.
    if (category?.id !== undefined && !byId.has(category.id)) byId.set(category.id, category);
  }
  // Returning an empty list drops an unknown id: [3, 42, 1] gives categories 3 and 1. Missing
  // "catIds" give an empty result, and an id listed twice gives its category twice.
  return (department.catIds ?? []).flatMap((id) => {
    const category = byId.get(id);
    return category ? [category] : [];
  });
}
