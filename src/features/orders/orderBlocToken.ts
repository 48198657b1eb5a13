import { lateHolder } from '../../core/bloc';
import type { OrderBloc } from './OrderBloc';

/** The orders holder, whose code loads with the screens that use it. */
export const orderBlocToken = lateHolder<OrderBloc>('OrderBloc', () => import('./OrderBloc'));
