import type { SearchFilter } from './searchFilterRecords';

/** The events of the catalogue holder; repeated events are never dropped. */
export abstract class ProductEvent {}

/** A list event: one load of the paged list of its kind. */
abstract class ProductListEvent extends ProductEvent {
  constructor(readonly searchFilter: SearchFilter) {
    super();
  }
}

/** A page of a keyword search or a category list. */
export class GetSearchProducts extends ProductListEvent {}
export class GetNewArrivalsProducts extends ProductListEvent {}
export class GetTopSellerProducts extends ProductListEvent {}
export class GetDealsProducts extends ProductListEvent {}

/** A page of the custom list `name` (sent as "name"). */
export class GetCustomListProducts extends ProductListEvent {
  constructor(
    readonly name: string,
    searchFilter: SearchFilter,
  ) {
    super(searchFilter);
  }
}

/** A page of the signed-in customer's frequently ordered products. */
export class FrequentlyOrderedList extends ProductListEvent {}
/** A page of the products frequently ordered at the store. */
export class FastMovingList extends ProductListEvent {}

/** The images of one product and of each of its SKUs. */
export class GetProductSkuImages extends ProductEvent {
  constructor(readonly productId: number) {
    super();
  }
}

/** The promotions of the deals screen with their first products. */
export class GetDealsSummary extends ProductListEvent {}

/** The items of a past order (re-order). */
export class GetOrderItems extends ProductEvent {
  constructor(readonly orderId: number | string) {
    super();
  }
}
