import type { StoreBloc } from './StoreBloc';
import {
  GetFAQDetails,
  GetNotification,
  GetNotificationAnnouncements,
  GetNotificationPromotions,
  GetPolices,
  GetPolicyDetail,
  type StoreEvent,
} from './storeEvents';
import {
  GetFAQDetailSuccess,
  GetNotificationAnnouncementsSuccess,
  GetNotificationPromotionsSuccess,
  GetNotificationSuccess,
  GetPolicesSuccess,
  GetPolicyDetailSuccess,
  type StoreState,
} from './storeStates';

/** The request a notification detail answers: a promotion or an announcement, and its id. */
export interface NotificationDetailKey {
  readonly kind: 'promotion' | 'announcement';
  readonly id: number;
}

/**
 * The store holder's content loads (notifications, policies, the FAQ): each
 * keeps its answer on the holder and yields its success state. A failure
 * escapes to the holder, which turns it into `StoreError`.
 */
export async function* loadStoreContent(holder: StoreBloc, event: StoreEvent): AsyncGenerator<StoreState> {
  const repository = holder.storeRepository;
  if (event instanceof GetNotification) {
    holder.notificationList = await repository.getNotificationList();
    yield new GetNotificationSuccess();
  } else if (event instanceof GetNotificationPromotions) {
    holder.notificationDetail = await repository.getNotificationPromotions(event.promoId);
    holder.notificationDetailKey = { kind: 'promotion', id: event.promoId };
    yield new GetNotificationPromotionsSuccess();
  } else if (event instanceof GetNotificationAnnouncements) {
    holder.notificationDetail = await repository.getNotificationAnnouncements(event.announcementId);
    holder.notificationDetailKey = { kind: 'announcement', id: event.announcementId };
    yield new GetNotificationAnnouncementsSuccess();
  } else if (event instanceof GetPolices) {
    holder.policies = await repository.getPolicies();
    yield new GetPolicesSuccess();
  } else if (event instanceof GetPolicyDetail) {
    holder.policyDetail = await repository.getPolicyDetail(event.code);
    holder.policyDetailCode = event.code;
    yield new GetPolicyDetailSuccess();
  } else if (event instanceof GetFAQDetails) {
    if (holder.storeId === undefined) throw new Error('No store is known yet');
    holder.faqCategories = await repository.getFAQ(holder.storeId);
    yield new GetFAQDetailSuccess();
  }
}
