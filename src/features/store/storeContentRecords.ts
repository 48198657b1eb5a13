// The store holder's content answers, loaded with the first content call; the screens that show them read their types.

export { FAQCategoriesResponse } from './faqRecords';
export { NotificationDetailResponse, NotificationListResponse } from './notificationRecords';
export { PoliciesResponse, PolicyDetailResponse } from './policyRecords';
