/*
 * Sends the rating requests to the server and turns the answers into records. Each method writes
 * its request to JSON, waits for the ApiService and passes the `data` of the response to a reader.
 * Nothing is caught here, so a failed request rejects the returned promise.
 */
import { ApiService } from '../../core/api/ApiService';
import {
  type RatingRequest,
  type RatingResponse,
  type ReviewRequest,
  type ReviewResponse,
  ratingRequestToJson,
  ratingResponseFromJson,
  reviewRequestToJson,
  reviewResponseFromJson,
  type UpdateRateAndReviewRequest,
  updateRateAndReviewRequestToJson,
} from './ratingRecords';

const BASE = '/account/api/v1/rating';

/** A rating id, so that it can only ever name one path segment. */
const segment = (id: number): string => encodeURIComponent(String(id));

/** The rating calls; each reads its answer with the record's reader. */
export class RatingProvider {
  /**
   * The service is fetched on each call, so building a provider does not touch `ApiService`.
   */
  constructor(private readonly api: () => ApiService = () => ApiService.instance()) {}

  async addRating(request: RatingRequest): Promise<RatingResponse> {
    return ratingResponseFromJson((await this.api().post(BASE, ratingRequestToJson(request))).data);
  }

  /**
   * Rating 9 is posted to `/account/api/v1/rating/9/review`.
   */
  async addReview(ratingId: number, request: ReviewRequest): Promise<ReviewResponse> {
    return reviewResponseFromJson((await this.api().post(`${BASE}/${segment(ratingId)}/review`, reviewRequestToJson(request))).data);
  }

  async updateRating(ratingId: number, request: UpdateRateAndReviewRequest): Promise<ReviewResponse> {
    return reviewResponseFromJson((await this.api().put(`${BASE}/${segment(ratingId)}`, updateRateAndReviewRequestToJson(request))).data);
  }
}
