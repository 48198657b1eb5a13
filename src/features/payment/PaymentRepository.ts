/*
 * Passes the two payment calls, start and completion, on to a provider with their arguments
 * unchanged. Results and rejections reach the caller as they come, and tests replace the methods
 * by subclassing.
 */
import { PaymentProvider } from './PaymentProvider';
import type { PaymentCompleteRequest, PaymentCompleteResponse, PaymentInitateRequest, PaymentInitiateResponse } from './paymentRecords';

export class PaymentRepository {
  constructor(private readonly provider: PaymentProvider = new PaymentProvider()) {}

  paymentInitiate(request: PaymentInitateRequest): Promise<PaymentInitiateResponse> {
    return this.provider.paymentInitiate(request);
  }

  paymentComplete(orderId: number | null | undefined, request: PaymentCompleteRequest): Promise<PaymentCompleteResponse> {
    return this.provider.paymentComplete(orderId, request);
  }
}
