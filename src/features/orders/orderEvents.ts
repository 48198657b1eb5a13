import type { OrderReprocessRequest, OrderRequest, OrderStatusUpdateRequest } from './orderRecords';

/** The events of the order holder; any two of one class compare equal. */
export abstract class OrderEvent {}

/** Refreshes the staff permissions only. */
export class InitOrder extends OrderEvent {}

/** A page of the customer's own orders. */
export class GetOrders extends OrderEvent {
  constructor(readonly request: OrderRequest) {
    super();
  }
}

/** A page of the location's orders in the given statuses, for the staff. */
export class GetAdminOrders extends OrderEvent {
  constructor(
    readonly request: OrderRequest,
    readonly statuses: readonly string[],
  ) {
    super();
  }
}

/** The staff's view of one order. */
export class GetOrderDetails extends OrderEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

/** The customer's view of one order. */
export class GetMyOrderDetails extends OrderEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

/** A status change: a staff step, or a cancellation. */
export class UpdateOrderStatus extends OrderEvent {
  constructor(
    readonly orderId: number,
    readonly request: OrderStatusUpdateRequest,
  ) {
    super();
  }
}

/** The staff's item confirmation of a placed order. */
export class Reprocess extends OrderEvent {
  constructor(
    readonly orderId: number,
    readonly request: OrderReprocessRequest,
  ) {
    super();
  }
}

/** The customer's orders still payable online. */
export class GetOnlinePayableOrder extends OrderEvent {}

/** The stages and statuses of the staff tabs. */
export class GetOrderFlow extends OrderEvent {}
