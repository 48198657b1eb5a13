import { orderBlocToken } from '../../features/orders/orderBlocToken';
import type { RatingNeighbours } from '../../features/ratings/RatingBloc';
import type { WiringHost } from './wiringHost';

/** The rating holder reads the account and the application's order holder when it looks a rating up. */
export function ratingNeighbours(app: WiringHost): RatingNeighbours {
  return {
    isApprovedUser: () => app.accountBloc.isApprovedUser,
    // Before the order code has loaded no order has been loaded either.
    myOrderDetail: () => (orderBlocToken.isLoaded ? app.orderBloc.myOrderDetailResponse : undefined),
    inAppMessages: () => app.accountBloc.inAppMessageResponse,
  };
}
