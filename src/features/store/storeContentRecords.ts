import { opt, listWithNulls as records, text, z } from '../../core/records';

/*
 * The answers of the content and delivery-option calls, read as far as the
 * store holder needs them: the top-level fields with their JSON types, the
 * entries kept whole (unknown keys included) for the screens that own them.
 */
const entry = z.looseObject({});

export const NotificationListResponse = z.looseObject({ notifications: opt(records(entry)) });
export type NotificationListResponse = z.infer<typeof NotificationListResponse>;

export const NotificationDetailResponse = z.looseObject({ title: opt(text), info: opt(text), actions: opt(records(entry)) });
export type NotificationDetailResponse = z.infer<typeof NotificationDetailResponse>;

export const PoliciesResponse = z.looseObject({
  policies: opt(records(z.looseObject({ code: opt(text), name: opt(text) }))),
});
export type PoliciesResponse = z.infer<typeof PoliciesResponse>;

export const PolicyDetailResponse = z.looseObject({ policy: opt(text) });
export type PolicyDetailResponse = z.infer<typeof PolicyDetailResponse>;

export { FAQCategoriesResponse } from '../support/faqRecords';
