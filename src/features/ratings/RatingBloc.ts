import { ApiError } from '../../core/api/ApiError';
import { Bloc } from '../../core/bloc';
import type { RatableOrder } from '../account/accountRecords';
import type { MyOrderDetailResponse, RatingAndReview } from '../orders/orderRecords';
import { RatingRepository } from './RatingRepository';
import { ratingBlocToken } from './ratingBlocToken';
import {
  AddRating,
  AddReview,
  GetRatingAndReview,
  type RatingEvent,
  ResetRating,
  ToggleEditMode,
  UpdateRatingAndReview,
} from './ratingEvents';
import {
  AddRatingSuccess,
  AddReviewSuccess,
  RatingAndReviewFailure,
  RatingAndReviewFound,
  RatingInitial,
  type RatingState,
  ToggleEditModeSuccess,
  UpdateRatingAndReviewSuccess,
} from './ratingStates';

export * from './ratingEvents';
export * from './ratingStates';

/** The text shown when the server answers a rating call without saving it. */
export const RATING_NOT_SAVED = 'err_rating_not_saved';

/** The server answered, but said it did not save. */
class NotSavedError extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

/** What the rating holder reads of the account and order holders. */
export interface RatingNeighbours {
  /** Signed in and refused by none of the three codes. */
  isApprovedUser(): boolean;
  /** The customer's order last loaded by the application's order holder. */
  myOrderDetail(): MyOrderDetailResponse | undefined;
  /** Whether the in-app messages are there, and the order they offer for rating. */
  inAppMessages(): { ratableOrder?: RatableOrder } | undefined;
}

export interface RatingBlocOptions {
  neighbours: RatingNeighbours;
  repository?: RatingRepository;
}

/**
 * The rating on show (of the order on show or of the order offered for
 * rating), the edit form's switch, and the calls that rate an order, add the
 * review and change both. One for the whole app.
 */
export class RatingBloc extends Bloc<RatingEvent, RatingState> {
  private readonly ratingRepository: RatingRepository;
  currentRatingAndReview: RatingAndReview | undefined;
  editMode = false;
  private readonly neighbours: RatingNeighbours;

  constructor(options: RatingBlocOptions) {
    super(new RatingInitial());
    this.ratingRepository = options.repository ?? new RatingRepository();
    this.neighbours = options.neighbours;
  }

  protected async *mapEventToState(event: RatingEvent): AsyncGenerator<RatingState> {
    try {
      yield* this.handle(event);
    } catch (error) {
      // Anything else (an answer that does not read) ends the event without a state.
      if (error instanceof ApiError) yield new RatingAndReviewFailure(error.getErrorString(), event);
      else if (error instanceof NotSavedError) yield new RatingAndReviewFailure(error.text, event);
    }
  }

  private async *handle(event: RatingEvent): AsyncGenerator<RatingState> {
    if (event instanceof GetRatingAndReview) {
      if (!this.neighbours.isApprovedUser()) return;
      if (event.type === 'ORDER') {
        const detail = this.neighbours.myOrderDetail();
        if (!detail) return;
        this.currentRatingAndReview = detail.rating
          ? Object.assign(detail.rating, { associatedId: detail.id })
          : { score: 0, associatedId: detail.id };
        yield new RatingAndReviewFound(this.currentRatingAndReview);
      } else if (event.type === 'RATABLEORDER') {
        const messages = this.neighbours.inAppMessages();
        if (!messages) return;
        if (messages.ratableOrder) this.currentRatingAndReview = { score: 0, associatedId: messages.ratableOrder.orderId };
        yield new RatingAndReviewFound(this.currentRatingAndReview);
      }
    } else if (event instanceof AddRating) {
      const answer = await this.ratingRepository.addRating({ score: event.score, type: 'ORDER', associateId: event.orderId });
      refuseUnsaved(answer);
      if (answer.id !== undefined) {
        this.currentRatingAndReview = {
          id: answer.id,
          score: event.score,
          ratedOn: answer.createdAt,
          editable: false,
          ratingResponseMessage: answer.message,
          associatedId: event.orderId,
        };
      }
      yield new AddRatingSuccess(this.currentRatingAndReview);
    } else if (event instanceof AddReview) {
      const answer = await this.ratingRepository.addReview(event.ratingId, {
        review: event.review === '' ? ' ' : event.review,
        lastUpdatedAt: event.lastUpdatedAt,
      });
      refuseUnsaved(answer);
      const current = this.currentRatingAndReview ?? {};
      this.currentRatingAndReview = current;
      current.ratingResponseMessage = undefined;
      current.review = event.review;
      current.ratedOn = answer.updatedAt;
      yield new AddReviewSuccess(current);
    } else if (event instanceof UpdateRatingAndReview) {
      const answer = await this.ratingRepository.updateRating(event.ratingId, {
        score: event.score,
        review: event.review,
        lastUpdatedAt: event.lastUpdatedAt,
      });
      refuseUnsaved(answer);
      this.currentRatingAndReview = {
        id: event.ratingId,
        score: event.score,
        review: event.review,
        ratedOn: answer.updatedAt,
        associatedId: this.currentRatingAndReview?.associatedId,
      };
      this.editMode = false;
      yield new UpdateRatingAndReviewSuccess(this.currentRatingAndReview);
    } else if (event instanceof ToggleEditMode) {
      this.editMode = !this.editMode;
      yield new ToggleEditModeSuccess(this.currentRatingAndReview);
    } else if (event instanceof ResetRating) {
      this.editMode = false;
      this.currentRatingAndReview = undefined;
    }
  }
}

/** An answer that says it did not save is a failure, with the server's message when it gives one. */
function refuseUnsaved(answer: { success?: boolean; message?: string }): void {
  if (answer.success === false) throw new NotSavedError(answer.message || RATING_NOT_SAVED);
}

// Loaded with the screens that rate; the application object makes its one rating holder from here.
ratingBlocToken.register((neighbours) => {
  if (!neighbours) throw new Error('The rating holder is asked for before its neighbours are wired');
  return new RatingBloc({ neighbours });
});
