import type { ProductNeighbours } from '../../features/catalogue/ProductBloc';
import type { App } from '../App';

/** The catalogue holder's view of the store holder, read when asked. */
export function productNeighbours(app: App): ProductNeighbours {
  return { showsOutOfStock: () => app.storeBloc.storeLocationSetting?.showOutOfStock === true };
}
