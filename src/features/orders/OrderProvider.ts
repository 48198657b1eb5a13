import { ApiService, type QueryParameters } from '../../core/api/ApiService';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import {
  type MyOrderDetailResponse,
  myOrderDetailResponseFromJson,
  type OrderDetailResponse,
  type OrderListResponse,
  type OrderReprocessRequest,
  type OrderReprocessResponse,
  type OrderStatusUpdateRequest,
  type OrderStatusupdateResponse,
  orderDetailResponseFromJson,
  orderListResponseFromJson,
  orderReprocessRequestToJson,
  orderReprocessResponseFromJson,
  orderStatusUpdateRequestToJson,
  orderStatusupdateResponseFromJson,
  type StagesListReponse,
  stagesListReponseFromJson,
} from './orderRecords';

const BASE = '/account/api/v1/orders';

/** An answer that is not the JSON object its record needs (no body, a list, a text). */
export class OrderAnswerFormatError extends UnreadableAnswerError {
  constructor(path: string, found: string) {
    super(`The answer of ${path} is not a JSON object (${found})`);
    this.name = 'OrderAnswerFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'no body';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** An order id from a record, so that it can only ever name one path segment. */
const segment = (id: string | number): string => encodeURIComponent(String(id));

function objectOf(path: string, data: unknown): unknown {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new OrderAnswerFormatError(path, kindOf(data));
  return data;
}

/** The order calls; each goes through the one HTTP client and reads its answer with the record's reader. */
export class OrderProvider {
  constructor(private readonly api: () => ApiService = () => ApiService.instance()) {}

  private async get<T>(path: string, read: (json: unknown) => T, query?: QueryParameters): Promise<T> {
    const answer = await this.api().get(path, query);
    return read(objectOf(path, answer.data));
  }

  /** The customer's own orders; the caller gives "criteria". */
  getOrders(queryParameters: QueryParameters): Promise<OrderListResponse> {
    return this.get(`${BASE}/me`, orderListResponseFromJson, queryParameters);
  }

  /** The location's orders for the staff; the caller gives "criteria" and "status". */
  getAdminOrders(queryParameters: QueryParameters): Promise<OrderListResponse> {
    return this.get(BASE, orderListResponseFromJson, queryParameters);
  }

  getMyOrderDetails(orderId: string): Promise<MyOrderDetailResponse> {
    return this.get(`${BASE}/me/${segment(orderId)}`, myOrderDetailResponseFromJson);
  }

  getOrderDetails(orderId: string): Promise<OrderDetailResponse> {
    return this.get(`${BASE}/${segment(orderId)}`, orderDetailResponseFromJson);
  }

  async orderUpdate(orderId: string, request: OrderStatusUpdateRequest): Promise<OrderStatusupdateResponse> {
    const path = `${BASE}/${segment(orderId)}/statusupdate`;
    const answer = await this.api().put(path, orderStatusUpdateRequestToJson(request));
    return orderStatusupdateResponseFromJson(objectOf(path, answer.data));
  }

  async orderReprocess(orderId: number, request: OrderReprocessRequest): Promise<OrderReprocessResponse> {
    const path = `${BASE}/${segment(orderId)}/reprocess`;
    const answer = await this.api().post(path, orderReprocessRequestToJson(request));
    return orderReprocessResponseFromJson(objectOf(path, answer.data));
  }

  getOrderFlow(): Promise<StagesListReponse> {
    return this.get(`${BASE}/flow`, stagesListReponseFromJson);
  }

  getPendingOnlinePayableOrders(): Promise<OrderListResponse> {
    return this.get(`${BASE}/me/onlinepayable`, orderListResponseFromJson);
  }
}
