import { isValidElement } from 'react';
import type { ProductDetailsProps } from '../features/catalogue/ProductDetailsScreen';
import { BlocGetterSetter, DeliveryServiceGetterSetter } from '../ui/utils/routeArguments';

/*
 * How the route table reads its arguments. An argument of another kind than
 * the route expects throws, so the navigation that asked for it fails.
 */

export { BlocGetterSetter, DeliveryServiceGetterSetter };

export class RouteArgumentError extends TypeError {
  constructor(route: string, expected: string, got: unknown) {
    super(`Route "${route}" takes ${expected}, not ${describe(got)}`);
    this.name = 'RouteArgumentError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return value.constructor?.name ?? 'an object';
}

const absent = (value: unknown) => value === undefined || value === null;

/** The seven options of the area choice, in their declaration order. */
export interface DeliveryAreaOptions {
  showStoreNameAndHint: boolean;
  isDeliverySearch: boolean;
  isShowOnlyLocationArea: boolean;
  showDeliveryType: boolean;
  showLocChangeWarning: boolean;
  showAllAreas: boolean;
  navigateToMultiCategoryStore: boolean;
}

/** What an absent flag of the area choice means. */
export const DELIVERY_AREA_DEFAULTS: Readonly<DeliveryAreaOptions> = {
  showStoreNameAndHint: true,
  isDeliverySearch: false,
  isShowOnlyLocationArea: false,
  showDeliveryType: true,
  showLocChangeWarning: false,
  showAllAreas: true,
  navigateToMultiCategoryStore: true,
};

/** A bag or none: each flag as set, an absent one (or all, without a bag) at its default. */
export function deliveryAreaOptions(route: string, args: unknown): DeliveryAreaOptions {
  if (absent(args)) return { ...DELIVERY_AREA_DEFAULTS };
  const bag = deliveryServiceBag(route, args);
  const options = { ...DELIVERY_AREA_DEFAULTS };
  for (const key of Object.keys(DELIVERY_AREA_DEFAULTS) as (keyof DeliveryAreaOptions)[]) {
    const value = bag[key];
    if (value !== undefined && value !== null) options[key] = value;
  }
  return options;
}

export function deliveryServiceBag(route: string, args: unknown): DeliveryServiceGetterSetter {
  if (!(args instanceof DeliveryServiceGetterSetter)) throw new RouteArgumentError(route, 'a DeliveryServiceGetterSetter', args);
  return args;
}

export function blocBag(route: string, args: unknown): BlocGetterSetter {
  if (!(args instanceof BlocGetterSetter)) throw new RouteArgumentError(route, 'a BlocGetterSetter', args);
  return args;
}

/** A flag; none counts as false. */
export function optionalFlag(route: string, args: unknown): boolean {
  if (absent(args)) return false;
  if (typeof args !== 'boolean') throw new RouteArgumentError(route, 'a flag', args);
  return args;
}

export function integer(route: string, args: unknown): number {
  if (typeof args !== 'number' || !Number.isInteger(args)) throw new RouteArgumentError(route, 'a whole number', args);
  return args;
}

/** An instance of the given class. */
export function instanceOf<T>(route: string, args: unknown, type: abstract new (...a: never[]) => T): T {
  if (!(args instanceof type)) throw new RouteArgumentError(route, `a ${type.name}`, args);
  return args;
}

/** An instance of the given class, or none. */
export function optionalInstanceOf<T>(route: string, args: unknown, type: abstract new (...a: never[]) => T): T | undefined {
  return absent(args) ? undefined : instanceOf(route, args, type);
}

/** A record (a JSON object read by its feature). */
export function record(route: string, args: unknown): object {
  if (typeof args !== 'object' || args === null || Array.isArray(args) || isValidElement(args)) {
    throw new RouteArgumentError(route, 'a record', args);
  }
  return args;
}

export function optionalRecord(route: string, args: unknown): object | undefined {
  return absent(args) ? undefined : record(route, args);
}

/** A picture file or none. */
export function optionalFile(route: string, args: unknown): Blob | undefined {
  if (absent(args)) return undefined;
  if (!(args instanceof Blob)) throw new RouteArgumentError(route, 'a picture file', args);
  return args;
}

const isObject = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The product page's arguments: the product, its chosen SKU and that SKU's index, the sign-in and the discount style. */
export function productDetailsArgs(route: string, args: unknown): ProductDetailsProps {
  const bag = record(route, args) as Partial<Record<keyof ProductDetailsProps, unknown>>;
  if (
    typeof bag.isLoggedIn !== 'boolean' ||
    !Number.isInteger(bag.selectedSKUIndex) ||
    !isObject(bag.selectedSKU) ||
    !isObject(bag.product) ||
    typeof bag.discountDisplayType !== 'string'
  ) {
    throw new RouteArgumentError(route, 'a product with its chosen SKU', args);
  }
  return bag as ProductDetailsProps;
}
