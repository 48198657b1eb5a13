/*
 * Reads and writes one section of the home layout without the caller knowing its kind. On reading,
 * the element's "type" selects a schema from a table, and that schema reads the whole element and
 * sets `kind`. On writing, `kind` selects the matching writer. A type the table does not list
 * becomes a padding record, so an unfamiliar section does not fail the read by its type alone. A
 * new kind needs an entry in the union, the table and the switch together.
 */
import { mapped, z } from '../../core/records';
import {
  type BannerWidget,
  BannerWidgetSchema,
  bannerWidgetToJson,
  type StripBannerWidget,
  StripBannerWidgetSchema,
  stripBannerWidgetToJson,
} from './bannerRecords';
import { type CategoriesWidget, CategoriesWidgetSchema, categoriesWidgetToJson } from './categoriesRecords';
import { type DepartmentWidget, DepartmentWidgetSchema, departmentWidgetToJson } from './departmentsRecords';
import { type GroupsWidget, GroupsWidgetSchema, groupsWidgetToJson } from './groupsRecords';
import { readWith } from './HomeLayoutFormatError';
import {
  type OrdersWidget,
  OrdersWidgetSchema,
  ordersWidgetToJson,
  type PendingPaymentInfoWidget,
  PendingPaymentInfoWidgetSchema,
  pendingPaymentInfoWidgetToJson,
} from './ordersRecords';
import {
  type MessageWidget,
  MessageWidgetSchema,
  messageWidgetToJson,
  type PaddingWidget,
  PaddingWidgetSchema,
  paddingWidgetToJson,
} from './paddingRecords';
import { type ProductsWidget, ProductsWidgetSchema, productsWidgetToJson } from './productsRecords';
import { type SpecialCategoriesWidget, SpecialCategoriesWidgetSchema, specialCategoriesWidgetToJson } from './specialCategoriesRecords';

/** One section of the home layout; `kind` tells the record kind (a type the layout does not list is 'padding'). */
export type WidgetData =
  | BannerWidget
  | ProductsWidget
  | OrdersWidget
  | MessageWidget
  | CategoriesWidget
  | SpecialCategoriesWidget
  | PaddingWidget
  | PendingPaymentInfoWidget
  | GroupsWidget
  | DepartmentWidget
  | StripBannerWidget;

/**
 * Derived from the union, so a kind added there makes the compiler ask for its row in
 * KIND_SCHEMAS.
 */
export type WidgetKind = WidgetData['kind'];

// The section types, compared exactly; anything else is read as a padding record that keeps its type.
const KIND_SCHEMAS: Record<WidgetKind, z.ZodMiniType<WidgetData>> = {
  banner: BannerWidgetSchema,
  products: ProductsWidgetSchema,
  orders: OrdersWidgetSchema,
  news: MessageWidgetSchema,
  categories: CategoriesWidgetSchema,
  special_categories: SpecialCategoriesWidgetSchema,
  padding: PaddingWidgetSchema,
  payment_pending: PendingPaymentInfoWidgetSchema,
  groups: GroupsWidgetSchema,
  departments: DepartmentWidgetSchema,
  strip_banner: StripBannerWidgetSchema,
};

function schemaFor(type: unknown): z.ZodMiniType<WidgetData> {
  // Object.hasOwn keeps inherited names out: a type of "constructor" would otherwise find a
  // function on the prototype instead of a schema.
  return typeof type === 'string' && Object.hasOwn(KIND_SCHEMAS, type) ? KIND_SCHEMAS[type as WidgetKind] : PaddingWidgetSchema;
}

/** A section picked by its "type"; the chosen kind's reader reads the whole element. */
export const WidgetDataSchema = mapped(z.unknown(), (v, ctx): WidgetData => {
  // null and arrays are also "object" to typeof, hence the extra tests; null would throw at the
  // property access below.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    ctx.issues.push({ code: 'custom', message: 'expected a section object', input: v });
    return z.NEVER;
  }
  // safeParse returns the failure instead of throwing, so the issues can be passed on to the read
  // that is under way.
  const result = schemaFor((v as { type?: unknown }).type).safeParse(v);
  if (result.success) return result.data;
  // Message and path are kept, so a bad textWeight is still reported at "textWeight" inside the
  // section. The offending value is not carried along.
  for (const issue of result.error.issues) ctx.issues.push({ code: 'custom', message: issue.message, path: issue.path, input: undefined });
  return z.NEVER;
});

export function widgetDataFromJson(json: unknown): WidgetData {
  return readWith(WidgetDataSchema, json, 'section');
}

/**
 * Goes by `kind`, not `type`: a record read from an unlisted type has kind 'padding' and is
 * written by the padding writer. The switch has no default, so the declared return type makes the
 * compiler object to a kind without a case.
 */
export function widgetDataToJson(w: WidgetData): Record<string, unknown> {
  switch (w.kind) {
    case 'banner':
      return bannerWidgetToJson(w);
    case 'products':
      return productsWidgetToJson(w);
    case 'orders':
      return ordersWidgetToJson(w);
    case 'news':
      return messageWidgetToJson(w);
    case 'categories':
      return categoriesWidgetToJson(w);
    case 'special_categories':
      return specialCategoriesWidgetToJson(w);
    case 'padding':
      return paddingWidgetToJson(w);
    case 'payment_pending':
      return pendingPaymentInfoWidgetToJson(w);
    case 'groups':
      return groupsWidgetToJson(w);
    case 'departments':
      return departmentWidgetToJson(w);
    case 'strip_banner':
      return stripBannerWidgetToJson(w);
  }
}

/**
 * Shares its name with the type above, so one import serves both as the type and as the pair of
 * converters.
 */
export const WidgetData = { fromJson: widgetDataFromJson, toJson: widgetDataToJson };
