// The store holder's content answers, loaded with the first content call; the screens that show them read their types.
export { NotificationDetailResponse, NotificationListResponse } from '../content/notificationRecords';
export { PoliciesResponse, PolicyDetailResponse } from '../content/policyRecords';
export { FAQCategoriesResponse } from './faqRecords';
