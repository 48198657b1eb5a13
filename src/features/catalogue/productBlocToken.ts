import { lateHolder } from '../../core/bloc';
import type { ProductBloc, ProductNeighbours } from './ProductBloc';

/** The catalogue holder, whose code loads with the screens that use it. */
export const productBlocToken = lateHolder<ProductBloc, ProductNeighbours>('ProductBloc', () => import('./ProductBloc'));
