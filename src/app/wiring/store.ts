import type { StoreNeighbours } from '../../features/store/StoreBloc';
import type { WiringHost } from './wiringHost';

/** What the app's store holder reads and calls; read when asked, since the store holder is created first. */
export function storeNeighbours(app: WiringHost): StoreNeighbours {
  return {
    get account() {
      return app.accountBloc;
    },
    get cart() {
      return app.cartBloc;
    },
    get referral() {
      return app.referAndEarnBloc;
    },
    start: () => app.start(),
    startSdk: () => app.startSdk(),
  };
}
