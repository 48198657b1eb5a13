import { lateHolder } from '../../core/bloc';
import type { OrderBloc, OrderNeighbours } from './OrderBloc';

/** The orders holder, whose code loads with the screens that use it; the application object wires its neighbours. */
export const orderBlocToken = lateHolder<OrderBloc, OrderNeighbours>('OrderBloc', () => import('./OrderBloc'));
