import type { ProductNeighbours } from '../../features/catalogue/ProductBloc';
import type { WiringHost } from './wiringHost';

/** The catalogue holder's view of the store holder, read when asked. */
export function productNeighbours(app: WiringHost): ProductNeighbours {
  return { showsOutOfStock: () => app.storeBloc.storeLocationSetting?.showOutOfStock === true };
}
