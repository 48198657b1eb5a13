import { lateHolder } from '../../core/bloc';
import type { ProductBloc } from './ProductBloc';

/** The catalogue holder, whose code loads with the screens that use it. */
export const productBlocToken = lateHolder<ProductBloc>('ProductBloc', () => import('./ProductBloc'));
