import { lateHolder } from '../../../core/bloc';
import type { HomeOrdersBloc, HomeOrdersNeighbours } from './HomeOrdersBloc';

/** The holder of the home's order lists; its code comes with the home's sections, the application object wires its neighbours. */
export const homeOrdersBlocToken = lateHolder<HomeOrdersBloc, HomeOrdersNeighbours>('HomeOrdersBloc', () => import('./HomeOrdersBloc'));
