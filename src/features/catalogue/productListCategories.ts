import type { Category, Department } from '../store/categoryRecords';
import type { StoreBloc } from '../store/StoreBloc';

type CategorySource = Pick<StoreBloc, 'storeCategories' | 'selectedDepartment'>;

/** The tree's categories. */
export function treeCategories(store: CategorySource): Category[] {
  return (store.storeCategories?.categories ?? []).filter((c): c is Category => c !== null && c !== undefined);
}

/** A department's categories: for each of its ids in order, the tree's categories with that id. */
export function categoriesOfDepartment(department: Department, categories: readonly Category[]): Category[] {
  return (department.catIds ?? []).flatMap((id) => categories.filter((c) => c.id === id));
}

/** The department the row names: the selected one while the tree still holds it. */
export function shownDepartment(store: CategorySource): Department | undefined {
  const id = store.selectedDepartment?.id;
  if (id === undefined) return undefined;
  return store.storeCategories?.departments?.find((d) => d?.id === id) ?? undefined;
}

/** The selected department's categories; empty without one, or when it is gone or has none. */
export function filteredCategories(store: CategorySource): Category[] {
  const categories = treeCategories(store);
  const department = shownDepartment(store);
  if (categories.length === 0 || !department) return [];
  return categoriesOfDepartment(department, categories);
}

/** The categories the tabs show (icon tabs too): the department's, else the tree's. */
export function tabCategories(store: CategorySource): Category[] {
  const filtered = filteredCategories(store);
  return filtered.length > 0 ? filtered : treeCategories(store);
}

/** The names of a department's categories in one line: "Fruits, Dairy " (the last comma goes, its blank stays). */
export function getSubDepartmentName(categories: readonly (Category | null | undefined)[]): string {
  const text = categories.map((c) => `${c?.name ?? ''}, `).join('');
  if (text.length < 2) return text;
  const last = text.lastIndexOf(',');
  return text.slice(0, last) + text.slice(last + 1);
}
