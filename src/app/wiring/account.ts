import type { AccountNeighbours } from '../../features/account/AccountBloc';
import type { App } from '../App';

/** The account's neighbours: the app's store holder, and start-up run again. Read when used, as the store is made first. */
export function accountNeighbours(app: App): AccountNeighbours {
  return {
    get store() {
      return app.storeBloc;
    },
    init: () => app.init(),
  };
}
