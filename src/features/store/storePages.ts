import type { Category } from './categoryRecords';
import type { StoreBloc } from './StoreBloc';
import { CurrentPageChanged } from './storeEvents';

export interface PromotionOptions {
  promoBannerImage?: string;
  promoId?: number;
  promoName?: string;
}

/*
 * The main screen's page switch and the catalogue selection it opens with:
 * each sets the holder's fields and, where the main screen must follow,
 * tells it with `CurrentPageChanged`.
 */

/** Setting the page it already shows makes the main screen rebuild. */
export function setCurrentPage(store: StoreBloc, page: number, promotion: PromotionOptions): void {
  store.currentPage = page;
  store.promoId = promotion.promoId;
  store.promoName = promotion.promoName;
  store.promoBannerImage = promotion.promoBannerImage;
  store.add(new CurrentPageChanged());
}

export function setSelectedCategory(store: StoreBloc, index: number): void {
  const categories = store.storeCategories?.categories ?? [];
  if (!Number.isInteger(index) || index < 0 || index >= categories.length) {
    throw new RangeError(`No category at index ${index} (${categories.length} categories)`);
  }
  store.selectedCategory = categories[index] ?? undefined;
  store.selectedCategoryIndex = index;
  store.add(new CurrentPageChanged());
}

export function setSelectedCategoryId(store: StoreBloc, id: number | undefined, clear: boolean): boolean {
  if (clear) {
    store.selectedDepartment = undefined;
    store.departmentCategories = [];
  }
  store.selectedSpecialCategory = undefined;
  const list: readonly (Category | null)[] =
    store.departmentCategories.length > 0 ? store.departmentCategories : (store.storeCategories?.categories ?? []);
  const index = list.findIndex((category) => category?.id === id);
  if (index < 0) return false;
  store.selectedCategory = list[index] ?? undefined;
  store.selectedCategoryIndex = index;
  return true;
}

export function setSelectedSpecialCategoryId(store: StoreBloc, id: number | undefined): boolean {
  store.selectedDepartment = undefined;
  store.departmentCategories = [];
  store.selectedCategory = undefined;
  store.selectedCategoryIndex = undefined;
  const special = store.storeCategories?.specialCategories?.find((category) => category?.id === id);
  if (!special) return false;
  store.selectedSpecialCategory = special;
  return true;
}

export function setSelectedDepartmentId(store: StoreBloc, id: number | undefined): boolean {
  const department = store.storeCategories?.departments?.find((entry) => entry?.id === id);
  if (!department) return false;
  store.selectedDepartment = department;
  store.departmentCategories = [];
  if (department.id !== undefined && department.catIds && department.catIds.length > 0) {
    const categories = store.storeCategories?.categories ?? [];
    for (const catId of department.catIds) {
      for (const category of categories) if (category?.id === catId) store.departmentCategories.push(category);
    }
  }
  return true;
}

export function setSelectedCategoryOrSubCatId(store: StoreBloc, id: number | undefined): void {
  store.selectedCategoryOrSubCatId = id;
  store.add(new CurrentPageChanged());
}

/** A product list by type (or custom list) replaces the selected category. */
export function setProductType(store: StoreBloc, type: string | undefined, customListId: string | undefined): void {
  store.selectedCategory = undefined;
  store.selectedCategoryIndex = 0;
  store.productType = type;
  store.customListId = customListId;
  store.add(new CurrentPageChanged());
}
