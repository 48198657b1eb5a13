import type { HomeOrdersNeighbours } from '../../features/home/content/HomeOrdersBloc';
import type { OrderRepository } from '../../features/orders/OrderRepository';
import type { App } from '../App';

/** The home's order lists follow the account; their calls load with the order code, on first use. */
export function homeOrdersNeighbours(app: App): HomeOrdersNeighbours {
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
