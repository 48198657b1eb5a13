/*
 * Stands between the rating bloc and the HTTP provider; requests, answers and rejections pass
 * through as they are.
 */
import { RatingProvider } from './RatingProvider';
import type { RatingRequest, RatingResponse, ReviewRequest, ReviewResponse, UpdateRateAndReviewRequest } from './ratingRecords';

/** The rating calls for the holder; each forwards to its provider unchanged. */
export class RatingRepository {
  /**
   * The default lets the bloc build a repository without arguments, while a test can subclass it
   * and override the calls.
   */
  constructor(readonly ratingProvider: RatingProvider = new RatingProvider()) {}

  addRating(request: RatingRequest): Promise<RatingResponse> {
    return this.ratingProvider.addRating(request);
  }

  addReview(ratingId: number, request: ReviewRequest): Promise<ReviewResponse> {
    return this.ratingProvider.addReview(ratingId, request);
  }

  updateRating(ratingId: number, request: UpdateRateAndReviewRequest): Promise<ReviewResponse> {
    return this.ratingProvider.updateRating(ratingId, request);
  }
}
