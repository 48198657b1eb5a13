/*
 * Passes order calls on to an OrderProvider and hands back its promises as they are, so answers
 * and rejections reach the caller untouched. It keeps no order data of its own and adds no caching
 * or retries.
 */
import type { QueryParameters } from '../../core/api/ApiService';
import { OrderProvider } from './OrderProvider';
import type {
  MyOrderDetailResponse,
  OrderDetailResponse,
  OrderListResponse,
  OrderReprocessRequest,
  OrderReprocessResponse,
  OrderStatusUpdateRequest,
  OrderStatusupdateResponse,
  StagesListReponse,
} from './orderRecords';

/** The order calls for the holder; each forwards to its provider unchanged. */
export class OrderRepository {
  /**
   * The default provider looks up the API service at each call, so a repository can be built
   * before the service is; passing another provider replaces all the calls.
   */
  constructor(readonly orderProvider: OrderProvider = new OrderProvider()) {}

  getOrders(queryParameters: QueryParameters): Promise<OrderListResponse> {
    return this.orderProvider.getOrders(queryParameters);
  }

  getAdminOrders(queryParameters: QueryParameters): Promise<OrderListResponse> {
    return this.orderProvider.getAdminOrders(queryParameters);
  }

  getMyOrderDetails(orderId: string): Promise<MyOrderDetailResponse> {
    return this.orderProvider.getMyOrderDetails(orderId);
  }

  getOrderDetails(orderId: string): Promise<OrderDetailResponse> {
    return this.orderProvider.getOrderDetails(orderId);
  }

  orderUpdate(orderId: string, request: OrderStatusUpdateRequest): Promise<OrderStatusupdateResponse> {
    return this.orderProvider.orderUpdate(orderId, request);
  }

  /**
   * Takes the id as a number where orderUpdate takes text; the provider turns both into one
   * encoded path segment.
   */
  orderReprocess(orderId: number, request: OrderReprocessRequest): Promise<OrderReprocessResponse> {
    return this.orderProvider.orderReprocess(orderId, request);
  }

  getOrderFlow(): Promise<StagesListReponse> {
    return this.orderProvider.getOrderFlow();
  }

  getPendingOnlinePayableOrders(): Promise<OrderListResponse> {
    return this.orderProvider.getPendingOnlinePayableOrders();
  }
}
