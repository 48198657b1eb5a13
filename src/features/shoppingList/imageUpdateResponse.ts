import { bool, type JsonObject, opt, readRecord, text, writeRecord, z } from '../../core/records';

// Stands in for the support feature's upload answer until that lands; the shape is the same.

/** The answer of a photo upload: `path` is the address the photo is then known by. */
export const ImageUpdateResponse = z.object({
  success: opt(bool),
  updatedAt: opt(text),
  path: opt(text),
});
export type ImageUpdateResponse = z.infer<typeof ImageUpdateResponse>;

export const imageUpdateResponseFromJson = (json: unknown): ImageUpdateResponse =>
  readRecord(ImageUpdateResponse, 'ImageUpdateResponse', json);
export const imageUpdateResponseToJson = (value: ImageUpdateResponse): JsonObject => writeRecord(ImageUpdateResponse, value);
