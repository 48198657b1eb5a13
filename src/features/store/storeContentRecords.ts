import { bool, opt, listWithNulls as records, text, z } from '../../core/records';

/*
 * The answers of the FAQ and delivery-option calls, read as far as the
 * store holder needs them: the top-level fields with their JSON types, the
 * entries kept whole (unknown keys included) for the screens that own them.
 */
const entry = z.looseObject({});

// The notification and policy records belong to the content screens.
export { NotificationDetailResponse, NotificationListResponse } from '../content/notificationRecords';
export { PoliciesResponse, PolicyDetailResponse } from '../content/policyRecords';

export const FAQCategoriesResponse = z.looseObject({
  faqCategories: opt(
    records(z.looseObject({ name: opt(text), faqs: opt(records(z.looseObject({ question: opt(text), answer: opt(text) }))) })),
  ),
});
export type FAQCategoriesResponse = z.infer<typeof FAQCategoriesResponse>;

export const DeliveryOptionResponse = z.looseObject({
  selfPickupAvail: opt(bool),
  paymentOptions: opt(z.array(text)),
  deliverySlots: opt(records(entry)),
  deliveryEstimates: opt(records(entry)),
  allowedPayments: opt(records(entry)),
  pickupSlots: opt(records(entry)),
  minOrdAndDeliveryCharges: opt(records(entry)),
});
export type DeliveryOptionResponse = z.infer<typeof DeliveryOptionResponse>;
