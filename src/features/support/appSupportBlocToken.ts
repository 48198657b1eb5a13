import { lateHolder } from '../../core/bloc';
import type { AppSupportBloc } from './AppSupportBloc';

/** The support holder, whose code loads with the screens that use it. */
export const appSupportBlocToken = lateHolder<AppSupportBloc>('AppSupportBloc', () => import('./AppSupportBloc'));
