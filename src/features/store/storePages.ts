import type { Category } from './categoryRecords';
import type { StorePatch, StoreView } from './storeFields';

export interface PromotionOptions {
  promoBannerImage?: string;
  promoId?: number;
  promoName?: string;
}

/*
 * The main screen's page switch and the catalogue selection it opens with:
 * each works out the holder's fields from what it reads of them and gives
 * them back; the holder assigns them and, where the main screen must follow,
 * tells it with `CurrentPageChanged`.
 */

/** A selection by id: what changed, and whether the id was found. */
export interface Selection {
  readonly patch: StorePatch;
  readonly found: boolean;
}

export function currentPagePatch(page: number, promotion: PromotionOptions): StorePatch {
  return { currentPage: page, promoId: promotion.promoId, promoName: promotion.promoName, promoBannerImage: promotion.promoBannerImage };
}

export function selectedCategoryPatch(store: StoreView, index: number): StorePatch {
  const categories = store.storeCategories?.categories ?? [];
  if (!Number.isInteger(index) || index < 0 || index >= categories.length) {
    throw new RangeError(`No category at index ${index} (${categories.length} categories)`);
  }
  return { selectedCategory: categories[index] ?? undefined, selectedCategoryIndex: index };
}

/** Without `clear` the department's categories are searched, if there are any. */
export function selectCategoryById(store: StoreView, id: number | undefined, clear: boolean): Selection {
  const patch: StorePatch = { selectedSpecialCategory: undefined };
  if (clear) Object.assign(patch, { selectedDepartment: undefined, departmentCategories: [] });
  const departmentCategories = patch.departmentCategories ?? store.departmentCategories;
  const list: readonly (Category | null)[] =
    departmentCategories.length > 0 ? departmentCategories : (store.storeCategories?.categories ?? []);
  const index = list.findIndex((category) => category?.id === id);
  if (index < 0) return { patch, found: false };
  return { patch: { ...patch, selectedCategory: list[index] ?? undefined, selectedCategoryIndex: index }, found: true };
}

export function selectSpecialCategoryById(store: StoreView, id: number | undefined): Selection {
  const patch: StorePatch = {
    selectedDepartment: undefined,
    departmentCategories: [],
    selectedCategory: undefined,
    selectedCategoryIndex: undefined,
  };
  const special = store.storeCategories?.specialCategories?.find((category) => category?.id === id);
  if (!special) return { patch, found: false };
  return { patch: { ...patch, selectedSpecialCategory: special }, found: true };
}

export function selectDepartmentById(store: StoreView, id: number | undefined): Selection {
  const department = store.storeCategories?.departments?.find((entry) => entry?.id === id);
  if (!department) return { patch: {}, found: false };
  const departmentCategories: Category[] = [];
  if (department.id !== undefined && department.catIds && department.catIds.length > 0) {
    const categories = store.storeCategories?.categories ?? [];
    for (const catId of department.catIds) {
      for (const category of categories) if (category?.id === catId) departmentCategories.push(category);
    }
  }
  return { patch: { selectedDepartment: department, departmentCategories }, found: true };
}

/** A product list by type (or custom list) replaces the selected category. */
export function productTypePatch(type: string | undefined, customListId: string | undefined): StorePatch {
  return { selectedCategory: undefined, selectedCategoryIndex: 0, productType: type, customListId };
}
