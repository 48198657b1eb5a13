import { Equatable, everyTime, type Failed } from '../../core/bloc';
import type { OrderEvent } from './orderEvents';

/**
 * The states of the order holder. None carries data but the failure, which
 * carries its text and the request that failed: screens read the holder's fields. The
 * states of loaded lists, payable orders, the flow and failures reach the
 * listeners every time; the others drop a repeat.
 */
export abstract class OrderState extends Equatable {}

/** A state delivered every time, even right after one of its own class. */
abstract class EveryTimeState extends everyTime(OrderState) {}

export class InitialOrderState extends OrderState {}
export class OrderLoading extends OrderState {}
/** A page of a list arrived: `orders`, `orderListResponse`. */
export class GetOrderDataSuccess extends EveryTimeState {}
/** `orderDetailResponse`. */
export class GetOrderDetailsSuccess extends OrderState {}
/** `myOrderDetailResponse`. */
export class GetMyOrderDetailsSuccess extends OrderState {}
/** `orderStatusUpdateResponse`. */
export class UpdateOrderStatusSuccess extends OrderState {}
/** `orderReprocessResponse`. */
export class ReProcessOrderSuccess extends OrderState {}
/** `onlinePayableOrders`. */
export class GetOnlinePayableOrderSuccess extends EveryTimeState {}
/** `stagesListResponse`. */
export class GetOrderFlowSuccess extends EveryTimeState {}
/** A request failed: `message` says why, and `event` is the request that failed. */
export class OrderFailure extends EveryTimeState implements Failed<OrderEvent> {
  constructor(
    readonly message: string,
    readonly event: OrderEvent | undefined = undefined,
  ) {
    super();
  }
}
