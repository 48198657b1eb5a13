import { lateHolder } from '../../core/bloc';
import type { WalletBloc, WalletNeighbours } from './WalletBloc';

/** The wallet holder, whose code loads with the screens that use it. */
export const walletBlocToken = lateHolder<WalletBloc, WalletNeighbours>('WalletBloc', () => import('./WalletBloc'));
