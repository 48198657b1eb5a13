import { app, hasAppHandle } from '../../core/app';
import * as cart from '../cart/CartBloc';

/*
 * What the order screens use of the cart and account holders. The cart
 * feature builds `getAllCart`, `errorString` and `CartFailure`; until then a
 * missing member counts as none.
 */

/** Signed in and refused by none of the three codes. */
export const isApprovedUser = (): boolean => hasAppHandle() && app.accountBloc.isApprovedUser === true;

/** Reloads the cart, so that lines a cancellation moved back show there. */
export function reloadCart(): void {
  if (!hasAppHandle()) return;
  const getAllCart: unknown = Reflect.get(app.cartBloc, 'getAllCart');
  if (typeof getAllCart === 'function') getAllCart.call(app.cartBloc);
}

/** The cart holder's failure state. */
export function isCartFailure(state: unknown): boolean {
  const failure: unknown = Reflect.get(cart, 'CartFailure');
  return typeof failure === 'function' && state instanceof failure;
}

/** The cart holder's last error text; empty without one. */
export function cartErrorText(): string {
  if (!hasAppHandle()) return '';
  const text: unknown = Reflect.get(app.cartBloc, 'errorString');
  return typeof text === 'string' ? text : '';
}
