import type { ProductBloc } from '../catalogue/ProductBloc';
import { productBlocToken } from '../catalogue/productBlocToken';

/** The main screen's own product holder, from the catalogue's one maker, once its code has loaded just after the first screen. */
export async function newProductBloc(): Promise<ProductBloc> {
  await productBlocToken.load();
  return productBlocToken.make();
}
