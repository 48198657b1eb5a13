import type { StoreRepository } from './StoreRepository';
import {
  GetFAQDetails,
  GetNotification,
  GetNotificationAnnouncements,
  GetNotificationPromotions,
  GetPolices,
  GetPolicyDetail,
  type StoreEvent,
} from './storeEvents';
import type { StorePatch } from './storeFields';
import {
  GetFAQDetailSuccess,
  GetNotificationAnnouncementsSuccess,
  GetNotificationPromotionsSuccess,
  GetNotificationSuccess,
  GetPolicesSuccess,
  GetPolicyDetailSuccess,
  type StoreState,
} from './storeStates';

export type { NotificationDetailKey } from './storeFields';

/** A content load's answer for the holder's fields, and its success state. */
export interface StoreContentOutcome {
  readonly patch: StorePatch;
  readonly state: StoreState;
}

/**
 * The store holder's content loads (notifications, policies, the FAQ): each
 * gives back its answer for the holder to keep, with its success state. A
 * failure escapes to the holder, which turns it into `StoreError`. An event of
 * another kind gives nothing.
 */
export async function loadStoreContent(
  repository: StoreRepository,
  storeId: number | undefined,
  event: StoreEvent,
): Promise<StoreContentOutcome | undefined> {
  if (event instanceof GetNotification) {
    return { patch: { notificationList: await repository.getNotificationList() }, state: new GetNotificationSuccess() };
  }
  if (event instanceof GetNotificationPromotions) {
    const notificationDetail = await repository.getNotificationPromotions(event.promoId);
    return {
      patch: { notificationDetail, notificationDetailKey: { kind: 'promotion', id: event.promoId } },
      state: new GetNotificationPromotionsSuccess(),
    };
  }
  if (event instanceof GetNotificationAnnouncements) {
    const notificationDetail = await repository.getNotificationAnnouncements(event.announcementId);
    return {
      patch: { notificationDetail, notificationDetailKey: { kind: 'announcement', id: event.announcementId } },
      state: new GetNotificationAnnouncementsSuccess(),
    };
  }
  if (event instanceof GetPolices) {
    return { patch: { policies: await repository.getPolicies() }, state: new GetPolicesSuccess() };
  }
  if (event instanceof GetPolicyDetail) {
    return {
      patch: { policyDetail: await repository.getPolicyDetail(event.code), policyDetailCode: event.code },
      state: new GetPolicyDetailSuccess(),
    };
  }
  if (event instanceof GetFAQDetails) {
    if (storeId === undefined) throw new Error('No store is known yet');
    return { patch: { faqCategories: await repository.getFAQ(storeId) }, state: new GetFAQDetailSuccess() };
  }
  return undefined;
}
