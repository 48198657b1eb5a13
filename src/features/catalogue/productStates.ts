import { Equatable, everyTime, type Failed } from '../../core/bloc';
import type { ProductEvent } from './productEvents';

/**
 * The states of the catalogue holder. None carries data: screens read the
 * holder's fields. Only `InitialProductState` compares by value; every
 * result state reaches the screens each time, even after one of its class.
 */
export abstract class ProductState extends Equatable {}

/** A state delivered every time, even right after one of its own class. */
abstract class EveryTimeState extends everyTime(ProductState) {}

export class InitialProductState extends ProductState {}
export class NewArrivalsProductsSuccessState extends EveryTimeState {}
export class CustomListProductsSuccessState extends EveryTimeState {}
export class TopSellerProductsSuccessState extends EveryTimeState {}
export class DealsProductsSuccessState extends EveryTimeState {}
export class SearchProductsSuccessState extends EveryTimeState {}
/** Either frequently-ordered list has loaded; screens tell them apart by reading both responses. */
export class FrequentlyOrderedProductsSuccess extends EveryTimeState {}
export class GetProductSkuImagesSuccess extends EveryTimeState {}
export class DealsSummarySuccessState extends EveryTimeState {}
export class GetOrderItemsSuccess extends EveryTimeState {}
/** A load failed; its message (also the holder's `errorMessage`) says why. */
export class ProductsFailuteState extends EveryTimeState implements Failed<ProductEvent> {
  constructor(
    readonly message = '',
    readonly event: ProductEvent | undefined = undefined,
  ) {
    super();
  }
}
