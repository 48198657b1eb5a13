import { failureText } from '../../core/api/failureText';
import { Bloc, Equatable, everyTime, type Failed } from '../../core/bloc';
import { PaymentRepository } from './PaymentRepository';
import { paymentBlocToken } from './paymentBlocToken';
import type { PaymentCompleteRequest, PaymentCompleteResponse, PaymentInitateRequest, PaymentInitiateResponse } from './paymentRecords';

export abstract class PaymentEvent extends Equatable {}

export class PaymentInitiate extends PaymentEvent {
  constructor(readonly request: PaymentInitateRequest) {
    super();
  }
}

export class PaymentComplete extends PaymentEvent {
  constructor(
    readonly orderId: number | null | undefined,
    readonly request: PaymentCompleteRequest,
  ) {
    super();
  }
}

export abstract class PaymentState extends Equatable {}

/** Delivered every time, even right after one of its own class (a second failure, a resent code). */
abstract class EveryTimeState extends everyTime(PaymentState) {}

export class PaymentInitial extends PaymentState {}
/** `paymentInitiateResponse` holds the answer. */
export class PaymentInitiateSuccess extends EveryTimeState {}
/** `paymentCompleteResponse` holds the answer. */
export class PaymentCompleteSuccess extends EveryTimeState {}
/** `message` (also in the holder's `errorString`) says why; `event` is the start or completion that failed. */
export class PaymentFailure extends EveryTimeState implements Failed<PaymentEvent> {
  constructor(
    readonly message: string,
    readonly event: PaymentEvent | undefined = undefined,
  ) {
    super();
  }
}

/** Starts and completes online payments; no loading state, the screens show their own wait dialog. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  errorString: string | undefined;
  paymentInitiateResponse: PaymentInitiateResponse | undefined;
  paymentCompleteResponse: PaymentCompleteResponse | undefined;

  constructor(private readonly paymentRepository: PaymentRepository = new PaymentRepository()) {
    super(new PaymentInitial());
  }

  /** Starts a payment; the event lets the caller tell its own start's outcome. */
  paymentInitiate(request: PaymentInitateRequest): PaymentInitiate {
    const event = new PaymentInitiate(request);
    this.add(event);
    return event;
  }

  /** Completes a payment; the event lets the caller tell its own completion's outcome. */
  paymentComplete(orderId: number | null | undefined, request: PaymentCompleteRequest): PaymentComplete {
    const event = new PaymentComplete(orderId, request);
    this.add(event);
    return event;
  }

  protected async *mapEventToState(event: PaymentEvent): AsyncGenerator<PaymentState> {
    try {
      if (event instanceof PaymentInitiate) {
        this.paymentInitiateResponse = await this.paymentRepository.paymentInitiate(event.request);
        yield new PaymentInitiateSuccess();
      } else if (event instanceof PaymentComplete) {
        this.paymentCompleteResponse = await this.paymentRepository.paymentComplete(event.orderId, event.request);
        yield new PaymentCompleteSuccess();
      }
    } catch (error) {
      const message = failureText(error);
      this.errorString = message;
      yield new PaymentFailure(message, event);
    }
  }
}

// Loaded with the payment screens; the root makes one on first use.
paymentBlocToken.register(() => new PaymentBloc());
