import { Bloc, Equatable } from '../../../core/bloc';
import type { OrderListItem, OrderListResponse } from '../../orders/orderRecords';
import { homeOrdersBlocToken } from './homeOrdersBlocToken';
import { type OrderLists, orderLists, withAmountDue } from './orderLoading';
import { type SignedInAccount, signedInUser } from './signedInUser';

/** The order calls the home's orders sections make. */
export interface OrderCalls {
  getOrders(query: Record<string, string>): Promise<OrderListResponse>;
  getPendingOnlinePayableOrders(): Promise<OrderListResponse>;
}

/** Whose orders the sections show and how they are asked for. */
export interface HomeOrdersNeighbours {
  readonly account: SignedInAccount;
  readonly calls: OrderCalls;
}

type OrderList = readonly (OrderListItem | null)[];

/** Asks for the lists a section shows; `force` asks again for lists already loaded. */
export class LoadHomeOrders {
  constructor(
    readonly needs: { readonly pending: boolean; readonly latest: boolean },
    readonly force = false,
  ) {}
}

/** The lists of one customer; a list not asked for yet is absent. */
export class HomeOrders extends Equatable {
  readonly lists: OrderLists | undefined;

  constructor(
    readonly owner: string | undefined,
    readonly pending?: OrderList,
    readonly latest?: OrderList,
  ) {
    super();
    this.lists = pending === undefined && latest === undefined ? undefined : orderLists(pending ?? [], latest ?? []);
  }

  override get props(): readonly unknown[] {
    return [this.owner, this.pending, this.latest];
  }
}

/**
 * The signed-in customer's latest orders and those payable online, for the home's orders sections.
 * The lists belong to the customer they were loaded for: another customer starts from none.
 */
export class HomeOrdersBloc extends Bloc<LoadHomeOrders, HomeOrders> {
  constructor(private readonly neighbours: HomeOrdersNeighbours) {
    super(new HomeOrders(undefined));
  }

  protected async *mapEventToState(event: LoadHomeOrders): AsyncGenerator<HomeOrders> {
    const { account, calls } = this.neighbours;
    const user = signedInUser(account);
    let current = this.state;
    if (current.owner !== user) {
      current = new HomeOrders(user);
      yield current;
    }
    if (user === undefined) return;
    const askPending = event.needs.pending && (event.force || current.pending === undefined);
    const askLatest = event.needs.latest && (event.force || current.latest === undefined);
    if (!askPending && !askLatest) return;
    const [pending, latest] = await Promise.all([
      askPending ? calls.getPendingOnlinePayableOrders() : undefined,
      askLatest ? calls.getOrders({ criteria: JSON.stringify({ limit: 10 }) }) : undefined,
    ]);
    // The customer changed while the answers were on their way.
    if (signedInUser(account) !== user) return;
    yield new HomeOrders(
      user,
      pending ? withAmountDue(pending.orders ?? []) : current.pending,
      latest ? (latest.orders ?? []) : current.latest,
    );
  }
}

homeOrdersBlocToken.register((neighbours) => new HomeOrdersBloc(neighbours));
