import { ApiError } from '../../core/api/ApiError';
import { Bloc, Equatable } from '../../core/bloc';
import { paymentBlocToken } from './paymentBlocToken';
import { PaymentRepository } from './PaymentRepository';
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
abstract class EveryTimeState extends PaymentState {
  override equals(_other: unknown): boolean {
    return false;
  }
}

export class PaymentInitial extends PaymentState {}
/** `paymentInitiateResponse` holds the answer. */
export class PaymentInitiateSuccess extends EveryTimeState {}
/** `paymentCompleteResponse` holds the answer. */
export class PaymentCompleteSuccess extends EveryTimeState {}
/** `errorString` says why. */
export class PaymentFailure extends EveryTimeState {}

/** Starts and completes online payments; no loading state, the screens show their own wait dialog. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  errorString: string | undefined;
  paymentInitiateResponse: PaymentInitiateResponse | undefined;
  paymentCompleteResponse: PaymentCompleteResponse | undefined;

  constructor(readonly paymentRepository: PaymentRepository = new PaymentRepository()) {
    super(new PaymentInitial());
  }

  paymentInitiate(request: PaymentInitateRequest): void {
    this.add(new PaymentInitiate(request));
  }

  paymentComplete(orderId: number | null | undefined, request: PaymentCompleteRequest): void {
    this.add(new PaymentComplete(orderId, request));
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
      this.errorString = error instanceof ApiError ? error.getErrorString() : error instanceof Error ? error.message : String(error);
      yield new PaymentFailure();
    }
  }
}

// Loaded with the payment screens; the root makes one on first use.
paymentBlocToken.register(() => new PaymentBloc());
