import { lateHolder } from '../../core/bloc';
import type { RatingBloc } from './RatingBloc';

/** The rating holder, whose code loads with the screens that use it. */
export const ratingBlocToken = lateHolder<RatingBloc>('RatingBloc', () => import('./RatingBloc'));
