import { listOf, listWithNulls, opt, readRecord, text, whole, writeRecord, z } from '../../core/records';

/** The parameters of a notification's action; which ones are set depends on the action. */
export const Data = z.object({
  dealId: opt(whole),
  productId: opt(whole),
  skuid: opt(whole),
  promoId: opt(whole),
  announcementId: opt(whole),
  orderId: opt(whole),
  appVersion: opt(text),
  groupType: opt(text),
  /** The version of a push message's app-update action; it goes before "appVersion". */
  action_appVersion: opt(text),
});
export type Data = z.infer<typeof Data>;

/** What a tap on a notification, or a detail's button, does. */
export const Action = z.object({
  text: opt(text),
  name: opt(text),
  data: opt(Data),
});
export type Action = z.infer<typeof Action>;

/** One notification; "notifiedOn" and "validTill" are ISO 8601 date-times. */
export const Notifications = z.object({
  title: opt(text),
  text: opt(text),
  type: opt(text),
  imagePath: opt(text),
  action: opt(Action),
  notifiedOn: opt(text),
  validTill: opt(text),
});
export type Notifications = z.infer<typeof Notifications>;

/** The recent notifications, in display order; a null entry stays null. */
export const NotificationListResponse = z.object({
  notifications: opt(listWithNulls(Notifications)),
});
export type NotificationListResponse = z.infer<typeof NotificationListResponse>;

/** A promotion's or an announcement's detail: "info" is an HTML fragment. */
export const NotificationDetailResponse = z.object({
  title: opt(text),
  info: opt(text),
  actions: opt(listWithNulls(Action)),
});
export type NotificationDetailResponse = z.infer<typeof NotificationDetailResponse>;

export const dataFromJson = (json: unknown): Data => readRecord(Data, 'Data', json);
export const dataToJson = (data: Data) => writeRecord(Data, data);
export const actionFromJson = (json: unknown): Action => readRecord(Action, 'Action', json);
export const actionToJson = (action: Action) => writeRecord(Action, action, { data: dataToJson });
export const notificationsFromJson = (json: unknown): Notifications => readRecord(Notifications, 'Notifications', json);
export const notificationsToJson = (n: Notifications) => writeRecord(Notifications, n, { action: actionToJson });
export const notificationListResponseFromJson = (json: unknown): NotificationListResponse =>
  readRecord(NotificationListResponse, 'NotificationListResponse', json);
export const notificationListResponseToJson = (r: NotificationListResponse) =>
  writeRecord(NotificationListResponse, r, { notifications: listOf(notificationsToJson) });
export const notificationDetailResponseFromJson = (json: unknown): NotificationDetailResponse =>
  readRecord(NotificationDetailResponse, 'NotificationDetailResponse', json);
export const notificationDetailResponseToJson = (r: NotificationDetailResponse) =>
  writeRecord(NotificationDetailResponse, r, { actions: listOf(actionToJson) });
