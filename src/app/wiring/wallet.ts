import type { WalletNeighbours } from '../../features/wallet/WalletBloc';
import type { WiringHost } from './wiringHost';

/** The wallet's neighbours: the account's approval, read at each event. */
export function walletNeighbours(app: WiringHost): WalletNeighbours {
  return { isApprovedUser: () => app.accountBloc.isApprovedUser };
}
