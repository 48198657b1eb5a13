import { bool, json, num, opt, readRecord, text, whole, writeFields, z } from '../../core/records';

/** The start-payment body; "checkoutMode" is always written, null too. */
export interface PaymentInitateRequest {
  orderId?: number | null;
  couponCode?: string | null;
  useWallet?: boolean | null;
  useReward?: boolean | null;
  paymentOptCode?: string | null;
  areaId?: number | null;
  checkoutMode: string | null;
  slotId?: number | null;
}

const INITIATE_KEYS = ['orderId', 'couponCode', 'useWallet', 'useReward', 'paymentOptCode', 'areaId', 'checkoutMode', 'slotId'];

export function paymentInitateRequestToJson(request: PaymentInitateRequest): Record<string, unknown> {
  const written = writeFields(request, INITIATE_KEYS);
  const out: Record<string, unknown> = {};
  for (const key of INITIATE_KEYS) {
    if (key === 'checkoutMode') out[key] = request.checkoutMode ?? null;
    else if (key in written) out[key] = written[key];
  }
  return out;
}

export const PaymentInitiateResponse = z.object({
  success: opt(bool),
  id: opt(whole),
  transactionId: opt(text),
  // any JSON value, kept as it came; only an absent key or null reads as none
  gatewayPayload: opt(json),
  amount: opt(num),
  paymentType: opt(text),
});
export type PaymentInitiateResponse = z.infer<typeof PaymentInitiateResponse>;

export const paymentInitiateResponseFromJson = (value: unknown): PaymentInitiateResponse =>
  readRecord(PaymentInitiateResponse, 'PaymentInitiateResponse', value);

export function paymentInitiateResponseToJson(value: PaymentInitiateResponse): Record<string, unknown> {
  return writeFields(value, Object.keys(PaymentInitiateResponse.shape));
}

/** The one-time code the customer typed; "otp" is left out when none. */
export interface PaymentDetail {
  otp?: string | null;
}

export const paymentDetailToJson = (detail: PaymentDetail): Record<string, unknown> => writeFields(detail, ['otp']);

/** The complete-payment body; "paymentDetail" is always written, null too. */
export interface PaymentCompleteRequest {
  orderPaymentId?: number | null;
  cartPaymentId?: number | null;
  paymentDetail: PaymentDetail | null;
}

export function paymentCompleteRequestToJson(request: PaymentCompleteRequest): Record<string, unknown> {
  return {
    ...writeFields(request, ['orderPaymentId', 'cartPaymentId']),
    paymentDetail: request.paymentDetail ? paymentDetailToJson(request.paymentDetail) : null,
  };
}

export const PaymentCompleteResponse = z.object({ status: opt(text) });
export type PaymentCompleteResponse = z.infer<typeof PaymentCompleteResponse>;

export const paymentCompleteResponseFromJson = (value: unknown): PaymentCompleteResponse =>
  readRecord(PaymentCompleteResponse, 'PaymentCompleteResponse', value);

export const paymentCompleteResponseToJson = (value: PaymentCompleteResponse): Record<string, unknown> => writeFields(value, ['status']);

/** The completion went through only when the back end says so. */
export const isPaymentDone = (response: PaymentCompleteResponse | undefined): boolean =>
  response?.status === 'success' || response?.status === 'authorized';
