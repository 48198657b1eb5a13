import { bool, type JsonObject, opt, readRecord, text, whole, writeFields, z } from '../../core/records';

/** A new rating of an order; "type" is always written. */
export interface RatingRequest {
  score?: number;
  type?: string;
  associateId?: number;
}

export const ratingRequestToJson = (value: RatingRequest): JsonObject => ({
  ...writeFields(value, ['score']),
  type: value.type ?? null,
  ...writeFields(value, ['associateId']),
});

/** The review added to a rating. */
export interface ReviewRequest {
  review?: string;
  lastUpdatedAt?: string;
}

export const reviewRequestToJson = (value: ReviewRequest): JsonObject => writeFields(value, ['review', 'lastUpdatedAt']);

/** A changed score and review. */
export interface UpdateRateAndReviewRequest {
  score?: number;
  review?: string;
  lastUpdatedAt?: string;
}

export const updateRateAndReviewRequestToJson = (value: UpdateRateAndReviewRequest): JsonObject =>
  writeFields(value, ['score', 'review', 'lastUpdatedAt']);

/** The answer of a new rating. */
export const RatingResponse = z.object({ success: opt(bool), id: opt(whole), message: opt(text), createdAt: opt(text) });
export type RatingResponse = z.infer<typeof RatingResponse>;
export const ratingResponseFromJson = (value: unknown): RatingResponse => readRecord(RatingResponse, 'RatingResponse', value);

/** The answer of a review or an update. */
export const ReviewResponse = z.object({ success: opt(bool), updatedAt: opt(text) });
export type ReviewResponse = z.infer<typeof ReviewResponse>;
export const reviewResponseFromJson = (value: unknown): ReviewResponse => readRecord(ReviewResponse, 'ReviewResponse', value);
