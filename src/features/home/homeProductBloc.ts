import { app } from '../../core/app';
import { ProductBloc } from '../catalogue/ProductBloc';

/** The main screen's own product holder, loaded just after the first screen. */
export function newProductBloc(showOutOfStock: boolean = app.storeBloc.storeLocationSetting?.showOutOfStock === true): ProductBloc {
  return new ProductBloc(showOutOfStock);
}
