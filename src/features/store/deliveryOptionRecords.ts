import { bool, type JsonObject, json, num, opt, readRecord, text, whole, writeRecord, z } from '../../core/records';

/** A list whose entries must all be of the record: a null entry fails the read like any other wrong type. */
const list = <T extends z.core.$ZodType>(entry: T) => z.array(entry, { error: 'expected an array' });

const each =
  <V>(writer: (value: V) => unknown) =>
  (values: readonly V[]): unknown[] =>
    values.map(writer);

/** One time window of a slot day: "HH:mm:ss", local times of UTC+05:30. */
export const SlotTime = z.object({
  start: opt(text),
  end: opt(text),
});
export type SlotTime = z.infer<typeof SlotTime>;

/** One slot day ("dd-MM-yyyy") with its time windows. */
export const DeliverySlot = z.object({
  slotDate: opt(text),
  slotTime: opt(list(SlotTime)),
});
export type DeliverySlot = z.infer<typeof DeliverySlot>;

/** A delivery estimate; `additionalCharges` takes any number, `slotId` only a whole one. */
export const DeliveryEstimate = z.object({
  additionalCharges: opt(num),
  estimateText: opt(text),
  /** "customdays" shows no time window. */
  estimateType: opt(text),
  slotEndTime: opt(text),
  slotId: opt(whole),
  slotStartTime: opt(text),
  slotType: opt(text),
});
export type DeliveryEstimate = z.infer<typeof DeliveryEstimate>;

/** The conditions of a payment option. */
export const AllowedPaymentOptions = z.object({
  affectsCharge: opt(bool),
  condMessage: opt(text),
  prepaid: opt(bool),
});
export type AllowedPaymentOptions = z.infer<typeof AllowedPaymentOptions>;

/** One payment option; the code "wallet" is no option of its own but turns the wallet choice on. */
export const AllowedPayment = z.object({
  paymentOpt: opt(text),
  paymentType: opt(text),
  options: opt(AllowedPaymentOptions),
});
export type AllowedPayment = z.infer<typeof AllowedPayment>;

/** One delivery-fee band, its values kept as they came (a number or a text). */
export const MinOrderAndDeliveryCharges = z.object({
  minAmt: opt(json),
  maxAmt: opt(json),
  deliveryFee: opt(json),
});
export type MinOrderAndDeliveryCharges = z.infer<typeof MinOrderAndDeliveryCharges>;

/** What the back end offers the current cart for the chosen area; an absent list stays absent. */
export const DeliveryOptionResponse = z.object({
  selfPickupAvail: opt(bool),
  paymentOptions: opt(list(text)),
  deliverySlots: opt(list(DeliverySlot)),
  deliveryEstimates: opt(list(DeliveryEstimate)),
  allowedPayments: opt(list(AllowedPayment)),
  pickupSlots: opt(list(DeliverySlot)),
  minOrdAndDeliveryCharges: opt(list(MinOrderAndDeliveryCharges)),
});
export type DeliveryOptionResponse = z.infer<typeof DeliveryOptionResponse>;

export const slotTimeFromJson = (value: unknown): SlotTime => readRecord(SlotTime, 'SlotTime', value);
export const slotTimeToJson = (value: SlotTime): JsonObject => writeRecord(SlotTime, value);

export const deliverySlotFromJson = (value: unknown): DeliverySlot => readRecord(DeliverySlot, 'DeliverySlot', value);
export const deliverySlotToJson = (value: DeliverySlot): JsonObject => writeRecord(DeliverySlot, value, { slotTime: each(slotTimeToJson) });

export const deliveryEstimateFromJson = (value: unknown): DeliveryEstimate => readRecord(DeliveryEstimate, 'DeliveryEstimate', value);
export const deliveryEstimateToJson = (value: DeliveryEstimate): JsonObject => writeRecord(DeliveryEstimate, value);

export const allowedPaymentOptionsFromJson = (value: unknown): AllowedPaymentOptions =>
  readRecord(AllowedPaymentOptions, 'AllowedPaymentOptions', value);
export const allowedPaymentOptionsToJson = (value: AllowedPaymentOptions): JsonObject => writeRecord(AllowedPaymentOptions, value);

export const allowedPaymentFromJson = (value: unknown): AllowedPayment => readRecord(AllowedPayment, 'AllowedPayment', value);
export const allowedPaymentToJson = (value: AllowedPayment): JsonObject =>
  writeRecord(AllowedPayment, value, { options: allowedPaymentOptionsToJson });

export const minOrderAndDeliveryChargesFromJson = (value: unknown): MinOrderAndDeliveryCharges =>
  readRecord(MinOrderAndDeliveryCharges, 'MinOrderAndDeliveryCharges', value);
export const minOrderAndDeliveryChargesToJson = (value: MinOrderAndDeliveryCharges): JsonObject =>
  writeRecord(MinOrderAndDeliveryCharges, value);

export const deliveryOptionResponseFromJson = (value: unknown): DeliveryOptionResponse =>
  readRecord(DeliveryOptionResponse, 'DeliveryOptionResponse', value);
export const deliveryOptionResponseToJson = (value: DeliveryOptionResponse): JsonObject =>
  writeRecord(DeliveryOptionResponse, value, {
    deliverySlots: each(deliverySlotToJson),
    deliveryEstimates: each(deliveryEstimateToJson),
    allowedPayments: each(allowedPaymentToJson),
    pickupSlots: each(deliverySlotToJson),
    minOrdAndDeliveryCharges: each(minOrderAndDeliveryChargesToJson),
  });
