import { Equatable, type Failed } from '../../core/bloc';
import type { RatingAndReview } from '../orders/orderRecords';
import type { RatingEvent } from './ratingEvents';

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
/** A request failed: `message` says why, `event` is the request. */
export class RatingAndReviewFailure extends RatingState implements Failed<RatingEvent> {
  constructor(
    readonly message: string,
    readonly event: RatingEvent | undefined = undefined,
  ) {
    super();
  }
}
