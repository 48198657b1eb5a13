import { Equatable } from '../../core/bloc';
import type { RatingAndReview } from '../orders/orderRecords';

/** The states of the rating holder; none equals another, so each reaches the view. */
export abstract class RatingState extends Equatable {
  constructor(readonly ratingAndReview?: RatingAndReview) {
    super();
  }

  override equals(_other: unknown): boolean {
    return false;
  }
}

export class RatingInitial extends RatingState {}
export class RatingAndReviewFound extends RatingState {}
export class AddRatingSuccess extends RatingState {}
export class AddReviewSuccess extends RatingState {}
export class UpdateRatingAndReviewSuccess extends RatingState {}
export class ToggleEditModeSuccess extends RatingState {}
/** A request failed; the holder's `errorMessage` says why. */
export class RatingAndReviewFailure extends RatingState {}
