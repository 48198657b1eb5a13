import { Bloc, Equatable } from '../../core/bloc';

/*
 * The cart holder as far as start-up needs it: its two stages. The cart
 * feature builds the lines, the server cart and its events; until then
 * stage 2 has no cart to load and completes at once.
 */

export abstract class CartEvent {}
export abstract class CartState extends Equatable {}
export class LoadingCartState extends CartState {}

/** The cart. */
export class CartBloc extends Bloc<CartEvent, CartState> {
  /** The server's cart answer; none until loaded. */
  cartResponse: unknown;
  /** The local cart lines. */
  cartItems: unknown[] = [];
  /** Only the shopping-list photos are ordered, not products. */
  onlyShoppingList = false;

  constructor() {
    super(new LoadingCartState());
  }

  protected async *mapEventToState(_event: CartEvent): AsyncGenerator<CartState> {}

  /** Local data: forgets the cart answer and the lines. */
  async initStage1(): Promise<void> {
    this.cartResponse = undefined;
    this.cartItems = [];
  }

  /** Network data: attaches the cart to the signed-in user when `attach`, then reloads it (built with the cart). */
  async initStage2(_attach: boolean): Promise<void> {}

  setOnlyShoppingList(value: boolean): void {
    this.onlyShoppingList = value;
  }
}

declare module '../../core/app' {
  interface AppHandle {
    cartBloc: CartBloc;
  }
}
