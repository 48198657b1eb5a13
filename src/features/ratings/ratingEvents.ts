/** The events of the rating holder; they compare by class. */
export abstract class RatingEvent {}

/** Shows the rating of the order on show ("ORDER") or of the order offered for rating ("RATABLEORDER"). */
export class GetRatingAndReview extends RatingEvent {
  constructor(readonly type: string) {
    super();
  }
}

/** Rates an order. */
export class AddRating extends RatingEvent {
  constructor(
    readonly score: number,
    readonly type: string,
    readonly orderId: number | undefined,
  ) {
    super();
  }
}

/** Adds the review of a new rating. */
export class AddReview extends RatingEvent {
  constructor(
    readonly review: string,
    readonly lastUpdatedAt: string | undefined,
    readonly ratingId: number,
  ) {
    super();
  }
}

/** Changes the score and review of a rating. */
export class UpdateRatingAndReview extends RatingEvent {
  constructor(
    readonly score: number,
    readonly review: string,
    readonly lastUpdatedAt: string | undefined,
    readonly ratingId: number,
  ) {
    super();
  }
}

/** Opens or closes the edit form. */
export class ToggleEditMode extends RatingEvent {}

/** Forgets the rating on show. */
export class ResetRating extends RatingEvent {}
