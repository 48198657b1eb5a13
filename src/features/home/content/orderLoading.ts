import { app } from '../../../core/app';
import type { OrdersWidget } from '../../homeLayout/ordersRecords';
import { newOrderListItem, type OrderListItem, type OrderListResponse } from '../../orders/orderRecords';
import { withAmountDue } from './PendingPayments';
import { type SignedInAccount, signedInUser } from './signedInUser';

/** The order calls the home sections make (the order holder's `orderRepository` fits them). */
export interface OrderCalls {
  getOrders(query: Record<string, string>): Promise<OrderListResponse>;
  getPendingOnlinePayableOrders(): Promise<OrderListResponse>;
}

interface LoadState {
  /** Whose lists the section holds. */
  owner?: string;
  inFlight?: Promise<OrdersWidget>;
}

const loads = new WeakMap<OrdersWidget, LoadState>();

/** Whose orders a section shows and how it asks for them: the account holder and the order holder's calls. */
export interface OrderSource {
  readonly account: SignedInAccount;
  readonly calls: OrderCalls;
}

/** Forgets the lists of a section when they belong to a user who is not the signed-in one. */
export function ownLists(section: OrdersWidget, user: string | undefined): void {
  const state = loads.get(section);
  if (state?.owner === user) return;
  if (state?.owner !== undefined || section.orders !== undefined || section.paymentPendingOrders !== undefined) {
    section.orders = undefined;
    section.paymentPendingOrders = undefined;
    section.paymentPendingStatus = undefined;
  }
  loads.set(section, { owner: user });
}

/** The summary of the payable orders; clears the id of each of them among the latest orders. */
export function storeOrderLists(
  section: OrdersWidget,
  pending: readonly (OrderListItem | null)[],
  latest: readonly (OrderListItem | null)[],
): void {
  section.paymentPendingStatus = undefined;
  section.paymentPendingOrders = [...pending];
  section.orders = [...latest];
  if (section.paymentPendingOrders.length === 0) return;
  const summary = newOrderListItem();
  section.paymentPendingOrders.forEach((order, i) => {
    if (i === 0) {
      summary.balancePayable = order?.balancePayable ?? 0;
      summary.id = order?.id;
      summary.status = 'paymentPending';
    } else {
      summary.id = undefined;
      summary.balancePayable = (summary.balancePayable ?? 0) + (order?.balancePayable ?? 0);
    }
    const same = section.orders?.find((o) => o?.id !== undefined && o.id === order?.id);
    if (same) same.id = undefined;
  });
  section.paymentPendingStatus = summary;
}

/**
 * Loads the latest orders and those payable online for the signed-in customer, at most one load
 * per section at a time; the lists belong to the user they were loaded for. A load that ends
 * raises the application's "reloadHomepageOrders".
 */
export function getOrderList(section: OrdersWidget, forceReload: boolean, from: OrderSource): Promise<OrdersWidget> {
  const { account, calls } = from;
  const user = signedInUser(account);
  ownLists(section, user);
  const state = loads.get(section) as LoadState;
  if ((section.orders !== undefined || section.paymentPendingOrders !== undefined) && !forceReload) return Promise.resolve(section);
  if (user === undefined || !section.status) return Promise.resolve(section);
  if (state.inFlight) return state.inFlight;
  const keys = Object.keys(section.status);
  const pendingKey = keys.includes('paymentPending');
  const others = keys.length - (pendingKey ? 1 : 0);
  const query = { criteria: JSON.stringify({ limit: 10 }) };
  const pending = pendingKey ? calls.getPendingOnlinePayableOrders() : undefined;
  const latest = others > 0 ? calls.getOrders(query) : undefined;
  const load = Promise.all([pending, latest]).then(
    ([a, b]) => {
      state.inFlight = undefined;
      // The customer changed while the answers were on their way.
      if (signedInUser(account) !== user) return section;
      storeOrderLists(section, withAmountDue(a?.orders ?? []), b?.orders ?? []);
      app.raiseEvent('reloadHomepageOrders');
      return section;
    },
    (error: unknown) => {
      state.inFlight = undefined;
      throw error;
    },
  );
  state.inFlight = load;
  return load;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The lines the section shows: the summary first when something is due, then up to `count` orders. */
export function orderLines(section: OrdersWidget, now = Date.now()): { summary?: OrderListItem; lines: (OrderListItem | 'gap')[] } {
  const out: (OrderListItem | 'gap')[] = [];
  let summary: OrderListItem | undefined;
  const status = section.status ?? {};
  if (section.paymentPendingStatus && (section.paymentPendingStatus.balancePayable ?? 0) > 0) {
    summary = section.paymentPendingStatus;
    out.push(summary);
  }
  let added = 0;
  for (const order of section.orders ?? []) {
    if (!order || order.id === undefined || order.id === null) continue;
    if (out.length > 0) out.push('gap');
    if (order.status !== undefined && order.status !== null && status[order.status]) {
      if (order.status === 'delivered') {
        const at = order.deliveredDate ? Date.parse(order.deliveredDate) : Number.NaN;
        // A delivered order without a readable date is not shown.
        if (Number.isFinite(at) && Math.trunc((now - at) / DAY_MS) < 1) {
          out.push(order);
          added++;
        }
      } else {
        out.push(order);
        added++;
      }
    }
    if (added === (section.count ?? 1)) break;
  }
  return { summary, lines: out };
}
