import { Bloc, Equatable } from '../../core/bloc';

export abstract class CartEvent {}
export abstract class CartState extends Equatable {}
export class LoadingCartState extends CartState {}

/** The cart; the least start-up needs until the holder is built. */
export class CartBloc extends Bloc<CartEvent, CartState> {
  constructor() {
    super(new LoadingCartState());
  }

  protected async *mapEventToState(_event: CartEvent): AsyncGenerator<CartState> {}

  async initStage1(): Promise<void> {}

  async initStage2(_attach: boolean): Promise<void> {}
}

declare module '../../core/app' {
  interface AppHandle {
    cartBloc: CartBloc;
  }
}
