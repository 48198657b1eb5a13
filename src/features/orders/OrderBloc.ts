import { Bloc, Equatable } from '../../core/bloc';

export abstract class OrderEvent {}
export abstract class OrderState extends Equatable {}
export class InitialOrderState extends OrderState {}

/** Orders; the least start-up needs until the holder is built. */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  errorMessage = '';

  constructor() {
    super(new InitialOrderState());
  }

  protected async *mapEventToState(_event: OrderEvent): AsyncGenerator<OrderState> {}
}

declare module '../../core/app' {
  interface AppHandle {
    orderBloc: OrderBloc;
  }
}
