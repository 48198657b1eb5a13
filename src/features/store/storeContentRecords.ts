// The store holder's content answers; each record belongs to the screens that show it.
export { NotificationDetailResponse, NotificationListResponse } from '../content/notificationRecords';
export { PoliciesResponse, PolicyDetailResponse } from '../content/policyRecords';
export { FAQCategoriesResponse } from '../support/faqRecords';
