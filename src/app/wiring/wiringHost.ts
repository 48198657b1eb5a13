/*
 * Types the application object that the neighbour builders close over; its imports are type-only,
 * so none of them loads a feature at run time.
 */
import type { AccountBloc } from '../../features/account/AccountBloc';
import type { CartBloc } from '../../features/cart/CartBloc';
import type { OrderBloc } from '../../features/orders/OrderBloc';
import type { ReferAndEarnBloc } from '../../features/referral/ReferAndEarnBloc';
import type { StoreBloc } from '../../features/store/StoreBloc';
import type { DynamicLinkQueryparams } from '../../platform/deeplinks/deeplinks';
import type { DynamicUrlLinkData } from '../appMessages';

/** What the wiring reads of the application object, named here so the wiring needs no import of it. */
export interface WiringHost {
  readonly storeBloc: StoreBloc;
  /**
   * Must be set before `homeOrdersNeighbours` runs, which reads it at once; the other builders
   * read it later, through closures or getters.
   */
  readonly accountBloc: AccountBloc;
  readonly cartBloc: CartBloc;
  readonly referAndEarnBloc: ReferAndEarnBloc;
  readonly orderBloc: OrderBloc;
  readonly navigateDynamicUrlLinkData: DynamicUrlLinkData | undefined;
  readonly dynamicLinkQueryparams: DynamicLinkQueryparams | undefined;
  /**
   * The home's `restart` reads this only after `init()` has resolved.
   */
  readonly firstRoute: string | undefined;
  start(): Promise<void>;
  startSdk(): Promise<void>;
  init(): Promise<void>;
}
