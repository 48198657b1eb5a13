import { app, hasAppHandle } from '../../core/app';
import type { RatableOrder } from '../account/accountRecords';
import type { MyOrderDetailResponse } from '../orders/orderRecords';

/** What the rating holder reads of the account and order holders. */
export interface RatingHolderReach {
  /** Signed in and refused by none of the three codes. */
  isApprovedUser(): boolean;
  /** The customer's order last loaded by the application's order holder. */
  myOrderDetail(): MyOrderDetailResponse | undefined;
  /** Whether the in-app messages are there, and the order they offer for rating. */
  inAppMessages(): { ratableOrder?: RatableOrder } | undefined;
}

/** The holders of the application object, read afresh on every call. */
export const appRatingReach: RatingHolderReach = {
  isApprovedUser: () => hasAppHandle() && app.accountBloc.isApprovedUser,
  myOrderDetail: () => {
    if (!hasAppHandle()) return undefined;
    try {
      return app.orderBloc.myOrderDetailResponse;
    } catch {
      // The order holder's code is not loaded, so no order has been loaded either.
      return undefined;
    }
  },
  inAppMessages: () => (hasAppHandle() ? app.accountBloc.inAppMessageResponse : undefined),
};
