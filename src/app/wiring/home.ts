import type { HomeOrdersNeighbours } from '../../features/home/content/HomeOrdersBloc';
import type { HomeNeighbours } from '../../features/home/HomeBloc';
import type { OrderRepository } from '../../features/orders/OrderRepository';
import type { WiringHost } from './wiringHost';

/** The home's order lists follow the account; their calls load with the order code, on first use. */
export function homeOrdersNeighbours(app: WiringHost): HomeOrdersNeighbours {
  let repository: Promise<OrderRepository> | undefined;
  const orders = () => {
    repository ??= import('../../features/orders/OrderRepository').then((m) => new m.OrderRepository());
    return repository;
  };
  return {
    account: app.accountBloc,
    calls: {
      getOrders: async (query) => (await orders()).getOrders(query),
      getPendingOnlinePayableOrders: async () => (await orders()).getPendingOnlinePayableOrders(),
    },
  };
}

/** The home reads the start-up link and restarts through the application object. */
export function homeNeighbours(app: WiringHost): HomeNeighbours {
  return {
    hasStartupLink: () =>
      !!app.dynamicLinkQueryparams && app.navigateDynamicUrlLinkData !== undefined && app.navigateDynamicUrlLinkData !== null,
    restart: async () => {
      await app.init();
      return app.firstRoute;
    },
  };
}
