import { ProductBloc } from '../catalogue/ProductBloc';

/** The main screen's own product holder, loaded just after the first screen. */
export function newProductBloc(showOutOfStock: boolean): ProductBloc {
  return new ProductBloc(showOutOfStock);
}
