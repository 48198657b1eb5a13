import { lateHolder } from '../../core/bloc';
import type { RatingBloc, RatingNeighbours } from './RatingBloc';

/** The rating holder, whose code loads with the screens that use it; the application object wires its neighbours. */
export const ratingBlocToken = lateHolder<RatingBloc, RatingNeighbours>('RatingBloc', () => import('./RatingBloc'));
