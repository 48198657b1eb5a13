import type { OrdersWidget } from '../../homeLayout/ordersRecords';
import { newOrderListItem, type OrderListItem } from '../../orders/orderRecords';

/** The customer's order lists as the orders sections show them. */
export interface OrderLists {
  /** The orders payable online that still have something to pay. */
  readonly paymentPendingOrders: readonly (OrderListItem | null)[];
  /** The latest orders; one that is also payable online has lost its id, so it is shown once, in the summary. */
  readonly orders: readonly (OrderListItem | null)[];
  /** One line for everything payable online: the order's own id only when it is the only one. */
  readonly paymentPendingStatus?: OrderListItem;
}

/** The orders of the payable list that still have something to pay: one listed with nothing due is not offered. */
export function withAmountDue(orders: readonly (OrderListItem | null)[]): (OrderListItem | null)[] {
  return orders.filter((order) => typeof order?.balancePayable !== 'number' || order.balancePayable > 0);
}

/** The lists shown from the two answers; the answers' records are copied, never changed. */
export function orderLists(pending: readonly (OrderListItem | null)[], latest: readonly (OrderListItem | null)[]): OrderLists {
  if (pending.length === 0) return { paymentPendingOrders: [...pending], orders: [...latest] };
  const payable = new Set(pending.map((order) => order?.id).filter((id) => id !== undefined && id !== null));
  const orders = latest.map((order) =>
    order && order.id !== undefined && order.id !== null && payable.has(order.id) ? { ...order, id: undefined } : order,
  );
  const summary = newOrderListItem({ status: 'paymentPending' });
  pending.forEach((order, i) => {
    if (i === 0) {
      summary.balancePayable = order?.balancePayable ?? 0;
      summary.id = order?.id;
    } else {
      summary.id = undefined;
      summary.balancePayable = (summary.balancePayable ?? 0) + (order?.balancePayable ?? 0);
    }
  });
  return { paymentPendingOrders: [...pending], orders, paymentPendingStatus: summary };
}

/** Which of the two lists a section's status map asks for. */
export function orderNeeds(section: OrdersWidget): { pending: boolean; latest: boolean } {
  const keys = Object.keys(section.status ?? {});
  const pending = keys.includes('paymentPending');
  return { pending, latest: keys.length - (pending ? 1 : 0) > 0 };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The lines the section shows: the summary first when something is due, then up to `count` orders. */
export function orderLines(
  section: OrdersWidget,
  lists: OrderLists | undefined,
  now = Date.now(),
): { summary?: OrderListItem; lines: (OrderListItem | 'gap')[] } {
  const out: (OrderListItem | 'gap')[] = [];
  let summary: OrderListItem | undefined;
  const status = section.status ?? {};
  if (lists?.paymentPendingStatus && (lists.paymentPendingStatus.balancePayable ?? 0) > 0) {
    summary = lists.paymentPendingStatus;
    out.push(summary);
  }
  let added = 0;
  for (const order of lists?.orders ?? []) {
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
