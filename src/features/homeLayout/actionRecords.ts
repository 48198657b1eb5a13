import { type JsonObject, opt, readRecord, text, whole, writeRecord, z } from '../../core/records';

/*
 * What a tap on a banner does: the home layout's banners and the store's own
 * banners carry the same action record.
 */

/** Parameters of a store action. */
export const Data = z.object({
  dealId: opt(whole),
  productId: opt(whole),
  skuid: opt(whole),
  promoId: opt(whole),
  announcementId: opt(whole),
  orderId: opt(whole),
  appVersion: opt(text),
  groupType: opt(text),
  promoName: opt(text),
  promoType: opt(text),
});
export type Data = z.infer<typeof Data>;

export const dataFromJson = (json: unknown): Data => readRecord(Data, 'Data', json);
export const dataToJson = (value: Data): JsonObject => writeRecord(Data, value);

/** What a tap on a banner does. */
export const Action = z.object({
  text: opt(text),
  name: opt(text),
  data: opt(Data),
});
export type Action = z.infer<typeof Action>;

export const actionFromJson = (json: unknown): Action => readRecord(Action, 'Action', json);
export const actionToJson = (value: Action): JsonObject => writeRecord(Action, value, { data: dataToJson });
