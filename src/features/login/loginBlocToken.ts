import { lateHolder } from '../../core/bloc';
import type { LoginBloc, LoginNeighbours } from './LoginBloc';

/** The sign-in holder, whose code loads with the screens that use it. */
export const loginBlocToken = lateHolder<LoginBloc, LoginNeighbours>('LoginBloc', () => import('./LoginBloc'));
