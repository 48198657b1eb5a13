/*
 * Turns payment requests into JSON posts and their answers into typed records. Both calls take the
 * same route: basePath picks the cart or the order, the client posts the body, and objectOf checks
 * the answer before it is parsed. Errors are not caught here, so they reach the caller as
 * rejections.
 */
import { ApiService } from '../../core/api/ApiService';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import {
  type PaymentCompleteRequest,
  type PaymentCompleteResponse,
  type PaymentInitateRequest,
  type PaymentInitiateResponse,
  paymentCompleteRequestToJson,
  paymentCompleteResponseFromJson,
  paymentInitateRequestToJson,
  paymentInitiateResponseFromJson,
} from './paymentRecords';

/** The cart's path without an order, else the order's (0 is an order id too). */
function basePath(orderId: number | null | undefined): string {
  // Encoding keeps the id within one path segment; an order id of 7 gives
  // /account/api/v1/orders/7, to which the callers add their action.
  return orderId === null || orderId === undefined
    ? '/account/api/v1/carts/current'
    : `/account/api/v1/orders/${encodeURIComponent(String(orderId))}`;
}

function objectOf(path: string, data: unknown): unknown {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new UnreadableAnswerError(`The answer of ${path} is not a JSON object`);
  return data;
}

/** Starts and completes online payments through the one HTTP client. */
export class PaymentProvider {
  /**
   * The service is looked up on each call rather than at construction.
   */
  constructor(private readonly api: () => ApiService = () => ApiService.instance()) {}

  async paymentInitiate(request: PaymentInitateRequest): Promise<PaymentInitiateResponse> {
    const path = `${basePath(request.orderId)}/startpayment`;
    const answer = await this.api().post(path, paymentInitateRequestToJson(request));
    return paymentInitiateResponseFromJson(objectOf(path, answer.data));
  }

  async paymentComplete(orderId: number | null | undefined, request: PaymentCompleteRequest): Promise<PaymentCompleteResponse> {
    // The order id comes as its own argument here, while paymentInitiate reads it from the
    // request.
    const path = `${basePath(orderId)}/completepayment`;
    const answer = await this.api().post(path, paymentCompleteRequestToJson(request));
    return paymentCompleteResponseFromJson(objectOf(path, answer.data));
  }
}
