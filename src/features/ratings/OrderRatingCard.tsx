import { useEffect } from 'react';
import { useBloc } from '../../core/bloc';
import { OrderRatingAndReviewWidget } from './OrderRatingAndReviewWidget';
import { GetRatingAndReview, ResetRating } from './RatingBloc';
import { ratingBlocToken } from './ratingBlocToken';

/** The rating of the order on the order details page: asked for when there is none on show, forgotten when the page goes. */
export function OrderRatingCard() {
  const ratingBloc = useBloc(ratingBlocToken);
  useEffect(() => {
    if (!ratingBloc.currentRatingAndReview) ratingBloc.add(new GetRatingAndReview('ORDER'));
    return () => ratingBloc.add(new ResetRating());
  }, [ratingBloc]);
  return <OrderRatingAndReviewWidget />;
}
