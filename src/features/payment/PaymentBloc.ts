import { Bloc, Equatable } from '../../core/bloc';

export abstract class PaymentEvent {}
export abstract class PaymentState extends Equatable {}
export class PaymentInitial extends PaymentState {}

/** Payments; the least the root view needs until the holder is built. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  constructor() {
    super(new PaymentInitial());
  }

  protected async *mapEventToState(_event: PaymentEvent): AsyncGenerator<PaymentState> {}
}
