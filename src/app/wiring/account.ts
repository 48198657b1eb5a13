import type { AccountNeighbours } from '../../features/account/AccountBloc';
import { AccountProvider } from '../../features/account/AccountProvider';
import { AccountRepository } from '../../features/account/AccountRepository';
import { skuListToJson } from '../../features/catalogue/productRecords';
import type { WiringHost } from './wiringHost';

/** The account's neighbours: the app's store holder, and start-up run again. Read when used, as the store is made first. */
export function accountNeighbours(app: WiringHost): AccountNeighbours {
  return {
    get store() {
      return app.storeBloc;
    },
    init: () => app.init(),
  };
}

/** The account's calls, writing the bulk add's list with the catalogue's SKU writer. */
export function accountRepository(): AccountRepository {
  return new AccountRepository(new AccountProvider(skuListToJson));
}
