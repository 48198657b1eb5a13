/*
 * Runs the rating view with a real `RatingBloc` and navigator over a fake repository, from the
 * first star to the page that follows. `start` mounts it inside a host route above '/home', so a
 * test can see from the stack whether the host was replaced or merely covered. The variables
 * shared by the tests are renewed by `beforeEach` and `start`; a test that swaps a repository
 * method does so on that test's own instance. Texts come from the English table, so the
 * expectations are the words a customer reads.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider, provide, provideLate } from '../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator } from '../../core/navigation';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import type { MyOrderDetailResponse, RatingAndReview } from '../orders/orderRecords';
import { StoreBloc } from '../store/StoreBloc';
import { OrderRatingCard } from './OrderRatingCard';
import { RatingBloc } from './RatingBloc';
import { RatingRepository } from './RatingRepository';
import { ratingBlocToken } from './ratingBlocToken';
import type { RatingRequest, RatingResponse, ReviewRequest, ReviewResponse, UpdateRateAndReviewRequest } from './ratingRecords';

/** Records every call; the rating call waits until `answerRating` is called. */
class FakeRatings extends RatingRepository {
  /**
   * Each entry holds the kind of call, its body and the rating's id; a first rating has no id yet,
   * so its entry has two parts.
   */
  readonly sent: [string, unknown, number?][] = [];
  /**
   * Does nothing until `addRating` has run, and then answers the latest rating call only.
   */
  answerRating: (answer: RatingResponse) => void = () => {};

  override addRating(request: RatingRequest) {
    this.sent.push(['rating', request]);
    // Left pending so that a test can tap again while the first rating is still on its way.
    return new Promise<RatingResponse>((resolve) => {
      this.answerRating = resolve;
    });
  }

  override async addReview(id: number, request: ReviewRequest): Promise<ReviewResponse> {
    this.sent.push(['review', request, id]);
    return { success: true, updatedAt: '2026-02-01T10:00:00Z' };
  }

  override async updateRating(id: number, request: UpdateRateAndReviewRequest): Promise<ReviewResponse> {
    this.sent.push(['update', request, id]);
    return { success: true, updatedAt: '2026-02-02T10:00:00Z' };
  }
}

let repository: FakeRatings;
let navigator: AppNavigator;
let detail: MyOrderDetailResponse;
let store: StoreBloc;

/**
 * Without an argument the order is unrated and the view starts with the stars; with a saved rating
 * it starts read-only.
 */
function start(rating?: RatingAndReview) {
  detail = { id: 5017, currentStage: 'delivered', rating };
  // The neighbours are read through functions, so the bloc sees whatever `detail` holds at the
  // time it asks.
  const bloc = new RatingBloc({
    repository,
    neighbours: { isApprovedUser: () => true, myOrderDetail: () => detail, inAppMessages: () => undefined },
  });
  navigator = new AppNavigator({
    '/home': () => <p>home</p>,
    '/host': () => (
      <section aria-label="host">
        <OrderRatingCard />
      </section>
    ),
    '/orderDetails': (args) => <p>details of {String(args)}</p>,
  });
  setRootNavigator(navigator);
  navigator.openInitial('/home');
  // Pushed before rendering, so the host is on top in the first drawing. The promise would settle
  // only when the host is popped.
  void navigator.pushNamed('/host');
  render(
    <BlocProvider providers={[provideLate(ratingBlocToken, () => bloc), provide(StoreBloc, () => store)]}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
}

// The path is relative to the working directory, so the tests have to run from the project's root.
beforeAll(() => translationUtils.replaceTable(JSON.parse(readFileSync('public/assets/localization_en.json', 'utf8'))));

beforeEach(() => {
  repository = new FakeRatings();
  store = new StoreBloc();
  // Puts a store name in place without loading a store; the title above the reply is built from
  // it.
  seedFields(store, { storeInfo: { name: 'FreshMart' } });
});

afterEach(() => {
  setRootNavigator(undefined);
  resetMessages();
});

const settle = () => act(async () => {});
/**
 * A function and not a constant, because the region exists only while the host route is drawn.
 * Searching inside it keeps snack bars and other pages out of the matches.
 */
const host = () => within(screen.getByRole('region', { name: 'host' }));
const topRoute = () => navigator.current?.name;

describe('the rating view', () => {
  it('rates once per placeholder, then takes a review and opens the rated order in place of its host', async () => {
    start();
    await settle();
    fireEvent.click(host().getByRole('radio', { name: '4 stars' }));
    // Comes while the first rating is unanswered: it must neither send a second call nor move the
    // stars from 4 to 2.
    fireEvent.click(host().getByRole('radio', { name: '2 stars' }));
    await settle();
    expect(repository.sent).toEqual([['rating', { score: 4, type: 'ORDER', associateId: 5017 }]]);
    expect(host().getByRole('radio', { name: '4 stars' })).toBeChecked();

    await act(async () =>
      repository.answerRating({ success: true, id: 12, message: 'Thanks for rating', createdAt: '2026-02-01T09:00:00Z' }),
    );
    // The thanks waits until the review is saved.
    expect(screen.queryByText('Thanks for rating')).toBeNull();
    fireEvent.input(host().getByRole('textbox', { name: 'Review your order' }), { target: { value: 'Fresh and quick' } });
    fireEvent.click(host().getByRole('button', { name: 'Submit' }));
    // The second click follows at once and must not send the review twice.
    fireEvent.click(host().getByRole('button', { name: 'Submit' }));
    await settle();
    // `slice(1)` skips the rating call. The time sent is the `createdAt` of the rating's answer,
    // and 12 is the id from that same answer.
    expect(repository.sent.slice(1)).toEqual([['review', { review: 'Fresh and quick', lastUpdatedAt: '2026-02-01T09:00:00Z' }, 12]]);
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['Thanks for rating']);
    expect(topRoute()).toBe('/orderDetails');
    // The host is gone from the stack, so going back from the order leads to '/home' and not to a
    // finished form.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/orderDetails']);
    // The navigation lands after the act above is over; its page is drawn on the next render.
    expect(await screen.findByText('details of 5017')).toBeInTheDocument();
  });

  it('takes another score in the review form, sent with the review as a change of the rating', async () => {
    start();
    await settle();
    fireEvent.click(host().getByRole('radio', { name: '2 stars' }));
    await act(async () =>
      repository.answerRating({ success: true, id: 12, message: 'Thanks for rating', createdAt: '2026-02-01T09:00:00Z' }),
    );
    expect(host().getByRole('radio', { name: '2 stars' })).toBeChecked();
    // This tap changes only the form: the rating has been saved as 2, and the 4 travels with
    // Submit.
    fireEvent.click(host().getByRole('radio', { name: '4 stars' }));
    expect(host().getByRole('radio', { name: '4 stars' })).toBeChecked();
    fireEvent.input(host().getByRole('textbox', { name: 'Review your order' }), { target: { value: 'Better than I said' } });
    fireEvent.click(host().getByRole('button', { name: 'Submit' }));
    await settle();
    // A changed score turns the review into a single 'update' call instead of a 'review' call.
    // `objectContaining` leaves the time in the body unchecked.
    expect(repository.sent.slice(1)).toEqual([['update', expect.objectContaining({ score: 4, review: 'Better than I said' }), 12]]);
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['Thanks for rating']);
  });

  // The flag has three readings: true offers the change, false marks the rating as edited, and an
  // absent flag shows both.
  it.each([
    ['editable', true, { change: 1, edited: 0 }],
    ['not editable', false, { change: 0, edited: 1 }],
    ['without the flag', undefined, { change: 1, edited: 1 }],
  ])('a rating %s shows the change button and the edited label as it allows', async (_name, editable, shown) => {
    start({ id: 3, score: 4, review: ' ', ratedOn: '2026-01-05T06:00:00Z', editable, reply: 'See you soon' });
    await settle();
    expect(host().queryAllByRole('button', { name: 'Change' })).toHaveLength(shown.change);
    expect(host().queryAllByText('Edited')).toHaveLength(shown.edited);
    expect(host().getByText('05 January 2026')).toBeInTheDocument();
    expect(host().getByText('Reply from FreshMart')).toBeInTheDocument();
    // One blank stands for no review.
    expect(host().queryByText(' ', { normalizer: (t) => t })).toBeNull();
  });

  it('changes a rating through the edit form, filled in from the saved one, and cancelling goes back', async () => {
    start({ id: 3, score: 2, review: 'Late', ratedOn: '2026-01-05T06:00:00Z', editable: true });
    await settle();
    fireEvent.click(host().getByRole('button', { name: 'Change' }));
    await settle();
    const field = host().getByRole('textbox', { name: 'Review your order' });
    expect(field).toHaveValue('Late');
    expect(field).toHaveFocus();
    expect(host().getByRole('radio', { name: '2 stars' })).toBeChecked();
    fireEvent.input(field, { target: { value: 'On time now' } });
    fireEvent.click(host().getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(host().getByText('Late')).toBeInTheDocument();

    fireEvent.click(host().getByRole('button', { name: 'Change' }));
    await settle();
    // The text typed before Cancel is gone, because opening the form fills it from the saved
    // rating again.
    expect(host().getByRole('textbox', { name: 'Review your order' })).toHaveValue('Late');
    fireEvent.click(host().getByRole('radio', { name: '5 stars' }));
    fireEvent.click(host().getByRole('button', { name: 'Submit' }));
    await settle();
    // Only the score was changed, yet the review goes along as it was; the time is the saved
    // `ratedOn`.
    expect(repository.sent).toEqual([['update', { score: 5, review: 'Late', lastUpdatedAt: '2026-01-05T06:00:00Z' }, 3]]);
    expect(topRoute()).toBe('/orderDetails');
  });

  it('gives no thanks when the review is refused', async () => {
    start();
    // Replaced on the instance the bloc already holds, so it takes effect although `start` has
    // run; the next test gets a new repository.
    repository.addReview = async () => ({ success: false });
    await settle();
    fireEvent.click(host().getByRole('radio', { name: '5 stars' }));
    await act(async () =>
      repository.answerRating({ success: true, id: 12, message: 'Thanks for rating', createdAt: '2026-02-01T09:00:00Z' }),
    );
    fireEvent.click(host().getByRole('button', { name: 'Submit' }));
    await settle();
    // The failure message is the only snack bar: the thanks received with the rating is held back
    // for good here.
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['The rating could not be saved. Please try again.']);
    expect(screen.queryByText('Thanks for rating')).toBeNull();
    expect(topRoute()).toBe('/host');
  });

  it('shows a refusal in a snack bar and keeps the form', async () => {
    start({ id: 3, score: 2, review: 'Late', ratedOn: '2026-01-05T06:00:00Z', editable: true });
    repository.updateRating = async () => ({ success: false });
    await settle();
    fireEvent.click(host().getByRole('button', { name: 'Change' }));
    await settle();
    fireEvent.click(host().getByRole('button', { name: 'Submit' }));
    await settle();
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['The rating could not be saved. Please try again.']);
    // A refusal must not navigate, or the customer would lose the text in the form.
    expect(topRoute()).toBe('/host');
    expect(host().getByRole('textbox', { name: 'Review your order' })).toBeInTheDocument();
  });
});
