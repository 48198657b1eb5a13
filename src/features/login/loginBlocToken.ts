import { lateHolder } from '../../core/bloc';
import type { LoginBloc } from './LoginBloc';

/** The sign-in holder, whose code loads with the screens that use it. */
export const loginBlocToken = lateHolder<LoginBloc>('LoginBloc', () => import('./LoginBloc'));
