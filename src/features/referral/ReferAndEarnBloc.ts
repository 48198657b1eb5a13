import { Bloc, Equatable } from '../../core/bloc';

export abstract class ReferAndEarnEvent {}
export abstract class ReferAndEarnState extends Equatable {}
export class ReferAndEarnInitial extends ReferAndEarnState {}

/** Refer-and-earn content; the least start-up needs until the holder is built. */
export class ReferAndEarnBloc extends Bloc<ReferAndEarnEvent, ReferAndEarnState> {
  errorText = '';

  constructor() {
    super(new ReferAndEarnInitial());
  }

  protected async *mapEventToState(_event: ReferAndEarnEvent): AsyncGenerator<ReferAndEarnState> {}

  /** Starts loading the referral content; the referral feature fills it in, until then it does nothing. */
  async getReferAndEarnContent(): Promise<void> {}
}

declare module '../../core/app' {
  interface AppHandle {
    referAndEarnBloc: ReferAndEarnBloc;
  }
}
