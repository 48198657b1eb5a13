import type { Category, Department } from '../../store/categoryRecords';

// What the card views keep on the layout's records between builds.
declare module '../../homeLayout/categoriesRecords' {
  interface CategoryCardInfo {
    /** The store category the card shows. */
    category?: Category;
  }
}

declare module '../../homeLayout/departmentsRecords' {
  interface DepartmentCardInfo {
    department?: Department;
    category?: Category;
  }
}

declare module '../../homeLayout/specialCategoriesRecords' {
  interface SpecialCategoryCardInfo {
    category?: Category;
  }
}

/** Whether a store item passes the section's "list", "skipList" and "showOnlyHeader". */
export function isListed(
  id: number | null | undefined,
  section: { list?: readonly (number | undefined | null)[]; skipList?: boolean; showOnlyHeader?: boolean },
): boolean {
  if (section.showOnlyHeader === true) return false;
  const list = section.list ?? [];
  if (list.length === 0) return true;
  const inList = id !== undefined && id !== null && list.includes(id);
  return section.skipList === true ? !inList : inList;
}
