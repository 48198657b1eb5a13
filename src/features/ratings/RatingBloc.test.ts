/*
 * Feeds events to a RatingBloc and checks the states it emits, together with the two fields it
 * keeps between events, `currentRatingAndReview` and `editMode`. FakeRatings stands in for the
 * server calls and `neighbours` for the account and order holders. A case that sends a request
 * queues its answers before adding the events, and each call takes one from the front, so the
 * queue has to follow the order of the calls. The first group covers looking a rating up, which
 * sends no request; the second covers rating, reviewing, updating, toggling and resetting.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiErrorType } from '../../core/api/ApiErrorType';
import { blocTest, stateNames } from '../../test/blocTest';
import type { MyOrderDetailResponse } from '../orders/orderRecords';
import {
  AddRating,
  AddReview,
  GetRatingAndReview,
  type RatingAndReviewFailure,
  RatingBloc,
  type RatingNeighbours,
  ResetRating,
  ToggleEditMode,
  UpdateRatingAndReview,
} from './RatingBloc';
import { RatingRepository } from './RatingRepository';
import type { RatingRequest, RatingResponse, ReviewRequest, ReviewResponse, UpdateRateAndReviewRequest } from './ratingRecords';

/** Answers each call with the next queued answer (or failure) and records what was sent. */
class FakeRatings extends RatingRepository {
  /**
   * One entry per call: its kind, the request, then the rating id. A new rating has no third
   * element, since the server has not given it an id yet.
   */
  readonly sent: [string, unknown, number?][] = [];
  answers: (RatingResponse | ReviewResponse | Error | undefined)[] = [];

  /**
   * A queued Error becomes a rejected promise, as a failed request would; anything else resolves.
   * `shift` on an empty queue gives `undefined`, so a call without a queued answer resolves to
   * `undefined` instead of failing here.
   */
  private next<T>(): Promise<T> {
    const answer = this.answers.shift();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as T);
  }

  override addRating(request: RatingRequest) {
    this.sent.push(['rating', request]);
    return this.next<RatingResponse>();
  }

  override addReview(id: number, request: ReviewRequest) {
    this.sent.push(['review', request, id]);
    return this.next<ReviewResponse>();
  }

  override updateRating(id: number, request: UpdateRateAndReviewRequest) {
    this.sent.push(['update', request, id]);
    return this.next<ReviewResponse>();
  }
}

/**
 * By default the user is approved, no order is loaded and the in-app messages exist but offer no
 * order. Passing `undefined` for `messages` would bring back the default `{}`, so the case without
 * messages replaces the `inAppMessages` function instead.
 */
function neighbours(detail?: MyOrderDetailResponse, approved = true, messages: ReturnType<RatingNeighbours['inAppMessages']> = {}) {
  return { isApprovedUser: () => approved, myOrderDetail: () => detail, inAppMessages: () => messages } satisfies RatingNeighbours;
}

const refused = () => new ApiError(ApiErrorType.INTERNAL_ERROR);

describe('RatingBloc finding the rating', () => {
  it('gives an unrated order a score-0 placeholder, a rated one its own record; two requests give two states', async () => {
    const bloc = new RatingBloc({ repository: new FakeRatings(), neighbours: neighbours({ id: 5017 }) });
    const states = await blocTest({
      build: () => bloc,
      act: (b) => {
        b.add(new GetRatingAndReview('ORDER'));
        b.add(new GetRatingAndReview('ORDER'));
      },
    });
    expect(stateNames(states)).toEqual(['RatingAndReviewFound', 'RatingAndReviewFound']);
    // Order 5017 carries no `rating`, so the bloc builds the placeholder from the order id alone.
    // It has no `id`, because nothing has been saved.
    expect(bloc.currentRatingAndReview).toEqual({ score: 0, associatedId: 5017 });

    // No repository is passed: looking a rating up reads only the neighbours, so the default one
    // is built but never called. The blank review comes through as it is.
    const rated = new RatingBloc({ neighbours: neighbours({ id: 5001, rating: { id: 3, score: 4, review: ' ', editable: true } }) });
    await blocTest({ build: () => rated, act: (b) => b.add(new GetRatingAndReview('ORDER')) });
    expect(rated.currentRatingAndReview).toEqual({ id: 3, score: 4, review: ' ', editable: true, associatedId: 5001 });
  });

  // Each row ends at a different check in the bloc: approval, the missing order, the missing
  // messages, and a type that matches neither branch. All four end the event without a state, not
  // with a failure.
  it.each([
    ['a user who is not approved', neighbours({ id: 1 }, false), 'ORDER'],
    ['no order loaded', neighbours(undefined), 'ORDER'],
    ['no in-app messages', { ...neighbours({ id: 1 }), inAppMessages: () => undefined }, 'RATABLEORDER'],
    ['another type', neighbours({ id: 1 }), 'PRODUCT'],
  ])('emits nothing for %s', async (_name, given, type) => {
    const states = await blocTest({ build: () => new RatingBloc({ neighbours: given }), act: (b) => b.add(new GetRatingAndReview(type)) });
    expect(states).toEqual([]);
  });

  it('takes the order offered for rating from the in-app messages', async () => {
    // No order detail is given, which shows that this branch does not need one. Only `orderId` is
    // taken over from the offer; the order number is left behind.
    const bloc = new RatingBloc({ neighbours: neighbours(undefined, true, { ratableOrder: { orderId: 77, orderNumber: 'FM-1' } }) });
    const states = await blocTest({ build: () => bloc, act: (b) => b.add(new GetRatingAndReview('RATABLEORDER')) });
    expect(stateNames(states)).toEqual(['RatingAndReviewFound']);
    expect(bloc.currentRatingAndReview).toEqual({ score: 0, associatedId: 77 });
  });
});

describe('RatingBloc requests', () => {
  it('rates with type ORDER, sends an empty review as one blank and holds it empty', async () => {
    const repository = new FakeRatings();
    // The first answer is for the rating and the second for the review, in the order the events
    // are added below.
    repository.answers = [
      { success: true, id: 9, message: 'Thanks!', createdAt: '2026-01-01T10:00:00Z' },
      { success: true, updatedAt: '2026-01-01T10:01:00Z' },
    ];
    const bloc = new RatingBloc({ repository, neighbours: neighbours({ id: 5017 }) });
    const states = await blocTest({
      build: () => bloc,
      act: (b) => {
        b.add(new AddRating(4, 'ORDER', 5017));
        b.add(new AddReview('', '2026-01-01T10:00:00Z', 9));
      },
    });
    expect(stateNames(states)).toEqual(['AddRatingSuccess', 'AddReviewSuccess']);
    expect(repository.sent).toEqual([
      ['rating', { score: 4, type: 'ORDER', associateId: 5017 }],
      ['review', { review: ' ', lastUpdatedAt: '2026-01-01T10:00:00Z' }, 9],
    ]);
    // The review changes the held rating in place, so id 9, score 4 and order 5017 stay from the
    // first answer. `ratedOn` moves from the 10:00 creation time to the 10:01 update time, and the
    // message 'Thanks!' is cleared.
    expect(bloc.currentRatingAndReview).toEqual({
      id: 9,
      score: 4,
      review: '',
      ratedOn: '2026-01-01T10:01:00Z',
      editable: false,
      ratingResponseMessage: undefined,
      associatedId: 5017,
    });
  });

  it('toggles the edit form twice back to off, and an update drops editable and ends the edit form', async () => {
    const repository = new FakeRatings();
    repository.answers = [{ success: true, updatedAt: 'later' }];
    const bloc = new RatingBloc({
      repository,
      neighbours: neighbours({ id: 5, rating: { id: 2, score: 3, editable: true, reply: 'Thanks' } }),
    });
    const states = await blocTest({
      build: () => bloc,
      act: async (b) => {
        b.add(new GetRatingAndReview('ORDER'));
        b.add(new ToggleEditMode());
        b.add(new ToggleEditMode());
        // Adding an event does not handle it at once, so the switch can be read only after the
        // queue has run: false, true, false.
        await b.settled();
        expect(b.editMode).toBe(false);
        // Turns the form on again, so that the `false` checked at the end can come only from the
        // update.
        b.add(new ToggleEditMode());
        b.add(new UpdateRatingAndReview(5, 'Great', 'before', 2));
      },
    });
    expect(stateNames(states)).toEqual([
      'RatingAndReviewFound',
      'ToggleEditModeSuccess',
      'ToggleEditModeSuccess',
      'ToggleEditModeSuccess',
      'UpdateRatingAndReviewSuccess',
    ]);
    expect(bloc.editMode).toBe(false);
    // An update builds a new record from the event and the answer and carries over only
    // `associatedId`. That is why both `editable` and the reply 'Thanks' are gone.
    expect(bloc.currentRatingAndReview).toEqual({ id: 2, score: 5, review: 'Great', ratedOn: 'later', associatedId: 5 });
    expect(bloc.currentRatingAndReview).not.toHaveProperty('editable', expect.anything());
  });

  // The rows cover the three sources of the failure text: the ApiError's own string, the fallback
  // `RATING_NOT_SAVED` when the answer has no message, and the server's message passed on
  // untranslated.
  it.each([
    ['a refusal', refused(), 'err_internal_server'],
    ['an answer that did not save', { success: false }, 'err_rating_not_saved'],
    ['an answer that did not save, with its message', { success: false, message: 'ERR160' }, 'ERR160'],
  ])('after %s on rating, fails and keeps the score the view wrote into the placeholder', async (_name, answer, text) => {
    const repository = new FakeRatings();
    repository.answers = [answer];
    const bloc = new RatingBloc({ repository, neighbours: neighbours({ id: 5017 }) });
    const states = await blocTest({
      build: () => bloc,
      act: async (b) => {
        b.add(new GetRatingAndReview('ORDER'));
        await b.settled();
        // Writes straight into the object the bloc holds. A failed rating throws before the bloc
        // assigns a new record, so this 3 is still there afterwards.
        if (b.currentRatingAndReview) b.currentRatingAndReview.score = 3;
        b.add(new AddRating(3, 'ORDER', 5017));
      },
    });
    expect(stateNames(states)).toEqual(['RatingAndReviewFound', 'RatingAndReviewFailure']);
    const failure = states.at(-1) as RatingAndReviewFailure;
    // `toEqual` compares the event by its fields, so a newly built one with the same values
    // matches.
    expect([failure.message, failure.event]).toEqual([text, new AddRating(3, 'ORDER', 5017)]);
    expect(bloc.currentRatingAndReview).toEqual({ score: 3, associatedId: 5017 });
  });

  it('emits nothing for an empty answer, and a reset forgets the rating and the edit form', async () => {
    const repository = new FakeRatings();
    // Reading `success` of this answer throws a TypeError. The bloc turns only ApiError and its
    // own not-saved error into a failure state, so the review event ends silently.
    repository.answers = [undefined];
    const bloc = new RatingBloc({ repository, neighbours: neighbours({ id: 5 }) });
    const states = await blocTest({
      build: () => bloc,
      act: (b) => {
        b.add(new GetRatingAndReview('ORDER'));
        b.add(new AddReview('Nice', 'x', 1));
        b.add(new ToggleEditMode());
        b.add(new ResetRating());
      },
    });
    // Four events give two states: the review ends without one, and a reset clears the fields but
    // yields nothing.
    expect(stateNames(states)).toEqual(['RatingAndReviewFound', 'ToggleEditModeSuccess']);
    expect(bloc.currentRatingAndReview).toBeUndefined();
    expect(bloc.editMode).toBe(false);
  });
});
