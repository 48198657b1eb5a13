/*
 * Draws one of four views from the bloc's current rating, tested in this order: no id gives the
 * star picker, a response message the review form, edit mode the edit form, and anything else the
 * read-only view. Taps go to the bloc as events, and its states come back through one listener
 * that fills the form, navigates or shows a message. The review text and the score being edited
 * live here as local state, while a submitted score is also written into the rating object shared
 * with the bloc.
 */
import { tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import { useEffect, useId, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { rootNavigator } from '../../core/navigation';
import { APP_TIME_ZONE } from '../../ui/dates/DateConversionUtil';
import { StarRatingBar } from '../../ui/rating/StarRatingBar';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { RatingAndReview } from '../orders/orderRecords';
import { StoreBloc } from '../store/StoreBloc';
import styles from './OrderRatingAndReviewWidget.module.css';
import {
  AddRating,
  AddReview,
  AddReviewSuccess,
  RatingAndReviewFailure,
  ResetRating,
  ToggleEditMode,
  ToggleEditModeSuccess,
  UpdateRatingAndReview,
  UpdateRatingAndReviewSuccess,
} from './RatingBloc';
import { ratingBlocToken } from './ratingBlocToken';
import { StarChooser } from './StarChooser';

// The shared text is white by default; these texts sit on the white card.
const ink = paletteColor('GeneralBlack');

const tr = (key: string) => translationUtils.text(key);
/**
 * Used for both parsing and formatting, so the day shown does not depend on the device's zone.
 */
const inAppZone = tz(APP_TIME_ZONE);

/**
 * Gives an empty text for a missing or unreadable date. A time of 06:00 UTC on 5 January 2026
 * comes out as "05 January 2026".
 */
function ratedOnText(ratedOn: string | undefined): string {
  if (!ratedOn) return '';
  const date = parseISO(ratedOn, { in: inAppZone });
  return isValid(date) ? format(date, 'dd MMMM yyyy', { in: inAppZone }) : '';
}

/**
 * The rating on show in the app's rating holder: stars to choose for an
 * unrated order, the review form right after, then the rating read-only with
 * the store's reply, or the form that changes it. Resets the holder when it goes.
 */
export function OrderRatingAndReviewWidget() {
  const ratingBloc = useBloc(ratingBlocToken);
  // Called for the redraw on a new state only; the content is read from the bloc's own fields
  // below.
  useBlocState(ratingBloc);
  // One review or update per life of the view.
  const submitted = useRef(false);
  // Changing a ref does not redraw, so this setter is there to make the submitted look of the
  // button appear.
  const [, setSubmittedShown] = useState(false);
  // The server's thanks for the rating, shown once the review with it is saved.
  const thanks = useRef<string | undefined>(undefined);
  const [review, setReview] = useState('');
  // Zero means that no score has been chosen in this view yet; the review form then falls back on
  // the rating's own score.
  const [editScore, setEditScore] = useState(0);
  const reviewId = useId();

  // Only a cleanup: nothing happens on mounting, and the reset goes out when the view is removed
  // or gets another bloc.
  useEffect(() => () => ratingBloc.add(new ResetRating()), [ratingBloc]);

  useBlocListener(ratingBloc, (state) => {
    const rating = ratingBloc.currentRatingAndReview;
    if (state instanceof ToggleEditModeSuccess) {
      // A single blank is the stored form of "no review", so the field starts empty instead of
      // with an invisible character.
      setReview(rating?.review === ' ' ? '' : (rating?.review ?? ''));
      setEditScore(rating?.score ?? 0);
    } else if (state instanceof AddReviewSuccess || state instanceof UpdateRatingAndReviewSuccess) {
      // The host is popped before the order page is opened, so a stack of '/home', '/host' becomes
      // '/home', '/orderDetails'. In the other order the pop would hit the new page.
      rootNavigator().pop();
      const orderId = state.ratingAndReview?.associatedId;
      if (orderId !== undefined) void AppUtils.navigateOrderDetailsPage(orderId);
      // Set only by the review form's submit, so a change made through the edit form closes
      // without thanks.
      if (thanks.current) {
        AppUtils.showSnackbar(thanks.current, { backgroundColor: paletteColor('PrimaryColor') });
      }
    } else if (state instanceof RatingAndReviewFailure) {
      // The failure carries a key for the translation table, not a finished text.
      AppUtils.showSnackbar(tr(state.message));
    }
  });

  // True for the first caller only. The ref changes at once, so a second click before the redraw
  // is refused, where a state value would still read false.
  const markSubmitted = (): boolean => {
    if (submitted.current) return false;
    submitted.current = true;
    setSubmittedShown(true);
    return true;
  };

  const rating = ratingBloc.currentRatingAndReview;
  // All hooks stand above this return, since React needs the same hooks in the same order on each
  // render.
  if (!rating) return null;

  // The id comes with the server's answer, so until then the rating counts as not saved.
  if (rating.id === undefined) {
    const choose = (count: number) => {
      // The score is written straight into the shared object, so a second tap is refused even
      // before a redraw: after 4, a tap on 2 sends nothing.
      if ((rating.score ?? 0) !== 0) return;
      rating.score = count;
      setEditScore(count);
      ratingBloc.add(new AddRating(count, 'ORDER', rating.associatedId));
    };
    return (
      <div className={styles.picker}>
        <StarChooser score={rating.score ?? 0} size={40} onChoose={choose} />
        {(rating.score ?? 0) !== 0 && rating.ratingResponseMessage ? (
          <AppText text={rating.ratingResponseMessage} textAlign="center" maxLines={2} overflow="ellipsis" color={ink} />
        ) : null}
      </div>
    );
  }

  const submitClass = `${styles.submit} ${submitted.current ? styles.submitted : ''}`;

  if (rating.ratingResponseMessage) {
    // The stars stay choosable: a customer who tapped the wrong one can put it right before the review goes.
    const reviewScore = editScore || (rating.score ?? 0);
    // An unchanged score sends the review alone. A changed one, such as 2 to 4, sends score and
    // review together as an update. The comparison has to come before the new score is written to
    // the rating, or the two would always be equal.
    const submit = () => {
      if (!markSubmitted()) return;
      thanks.current = rating.ratingResponseMessage;
      if (reviewScore !== rating.score) {
        rating.score = reviewScore;
        ratingBloc.add(new UpdateRatingAndReview(reviewScore, review, rating.ratedOn, rating.id as number));
      } else {
        ratingBloc.add(new AddReview(review, rating.ratedOn, rating.id as number));
      }
    };
    // The thanks waits for Submit: shown here it would thank for a review not yet given.
    return (
      <div className={styles.form}>
        <StarChooser score={reviewScore} size={30} onChoose={(count) => setEditScore(Math.max(count, 1))} />
        <label htmlFor={reviewId} className={styles.hiddenLabel}>
          {tr('lbl_review_your_order')}
        </label>
        <textarea
          id={reviewId}
          className={styles.field}
          rows={3}
          placeholder={tr('lbl_review_your_order')}
          value={review}
          onChange={(event) => setReview(event.target.value)}
        />
        <div className={styles.actions}>
          <button type="button" className={submitClass} onClick={submit}>
            {tr('lbl_submit')}
          </button>
        </div>
      </div>
    );
  }

  // Entered and left by `ToggleEditMode`; the listener fills the text and score from the rating on
  // each successful toggle, which is how Cancel drops what was typed.
  if (ratingBloc.editMode) {
    return (
      <EditForm
        rating={rating}
        review={review}
        score={editScore}
        submitClass={submitClass}
        onReview={setReview}
        onScore={(count) => setEditScore(Math.max(count, 1))}
        onCancel={() => ratingBloc.add(new ToggleEditMode())}
        onSubmit={() => {
          rating.score = editScore;
          if (markSubmitted()) ratingBloc.add(new UpdateRatingAndReview(editScore, review, rating.ratedOn, rating.id as number));
        }}
      />
    );
  }

  return (
    <ReadOnly
      rating={rating}
      onChange={() => {
        ratingBloc.add(new ToggleEditMode());
      }}
    />
  );
}

/**
 * `editable` is compared with true for the label and with false for the button, so a rating
 * without the flag shows both.
 */
function ReadOnly({ rating, onChange }: { rating: RatingAndReview; onChange: () => void }) {
  // Without a loaded store the name is empty, and the placeholder in the reply's title is replaced
  // by nothing.
  const storeName = useBloc(StoreBloc).storeInfo?.name ?? '';
  const review = rating.review;
  return (
    <div className={styles.form}>
      <div className={styles.row}>
        <StarRatingBar rating={rating.score ?? 0} itemSize={16} />
        {rating.editable !== true ? <AppText text={tr('lbl_edited')} fontSize={12} color={paletteColor('TXTShadeRegular')} /> : null}
        <AppText text={ratedOnText(rating.ratedOn)} fontSize={12} color={paletteColor('TXTShadeRegular')} />
        <span className={styles.grow} />
        {rating.editable !== false ? (
          <button type="button" className={styles.change} onClick={onChange}>
            {tr('lbl_change')}
          </button>
        ) : null}
      </div>
      {review && review !== ' ' ? <AppText text={review} maxLines={4} overflow="ellipsis" color={ink} /> : null}
      {rating.reply ? (
        <div className={styles.reply}>
          <AppText text={tr('lbl_reply_from_store').replace('{STORENAME}', storeName)} fontWeight={600} fontSize={13} color={ink} />
          <AppText text={rating.reply} maxLines={2} overflow="ellipsis" fontSize={13} color={ink} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The parent owns the text and the score and gets each change through the callbacks, so the form
 * keeps no copy that could drift from what is submitted.
 */
interface EditFormProps {
  rating: RatingAndReview;
  review: string;
  score: number;
  submitClass: string;
  onReview: (text: string) => void;
  onScore: (count: number) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/**
 * Mounted anew each time edit mode begins, so its focus effect with the empty dependency list runs
 * once per opening and not on every keystroke.
 */
function EditForm({ review, score, submitClass, onReview, onScore, onCancel, onSubmit }: EditFormProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const fieldId = useId();
  // Opened by "change": the review field takes the focus.
  useEffect(() => field.current?.focus(), []);
  return (
    <div className={styles.form}>
      <StarChooser score={score} size={30} onChoose={onScore} />
      <label htmlFor={fieldId} className={styles.hiddenLabel}>
        {tr('lbl_review_your_order')}
      </label>
      <textarea
        ref={field}
        id={fieldId}
        className={styles.field}
        rows={2}
        value={review}
        onChange={(event) => onReview(event.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {tr('btn_cancel')}
        </button>
        <button type="button" className={submitClass} onClick={onSubmit}>
          {tr('lbl_submit')}
        </button>
      </div>
    </div>
  );
}
