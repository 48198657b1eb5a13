import { z } from 'zod';
import { type JsonObject, listOf, listWithNulls, opt, whole, writeFields, writeRecord } from '../../core/records';

/** One SKU of a bulk add: its id and the quantity to add. */
const BulkSku = z.object({
  id: opt(whole),
  qty: opt(whole),
});
type BulkSku = z.infer<typeof BulkSku>;

/** The body of the bulk add to the cart. */
export const SkuList = z.object({
  skus: opt(listWithNulls(BulkSku)),
});
export type SkuList = z.infer<typeof SkuList>;

const bulkSkuToJson = (value: BulkSku): JsonObject => writeFields(value, ['id', 'qty']);

/** {"skus":[{"id":5,"qty":2}]}: absent fields left out. */
export const skuListToJson = (value: SkuList): JsonObject => writeRecord(SkuList, value, { skus: listOf(bulkSkuToJson) });
