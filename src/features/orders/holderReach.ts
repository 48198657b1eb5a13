import { app, hasAppHandle } from '../../core/app';
import { CartFailure } from '../cart/cartStates';

/** What the order screens use of the cart and account holders. */

/** Signed in and refused by none of the three codes. */
export const isApprovedUser = (): boolean => hasAppHandle() && app.accountBloc.isApprovedUser === true;

/** Reloads the cart, so that lines a cancellation moved back show there. */
export function reloadCart(): void {
  if (hasAppHandle()) app.cartBloc.getAllCart();
}

/** The cart holder's failure state. */
export const isCartFailure = (state: unknown): boolean => state instanceof CartFailure;

/** The cart holder's last error text; empty without one. */
export const cartErrorText = (): string => (hasAppHandle() ? (app.cartBloc.errorString ?? '') : '');
