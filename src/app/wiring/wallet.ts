import type { WalletNeighbours } from '../../features/wallet/WalletBloc';
import type { App } from '../App';

/** The wallet's neighbours: the account's approval, read at each event. */
export function walletNeighbours(app: App): WalletNeighbours {
  return { isApprovedUser: () => app.accountBloc.isApprovedUser };
}
