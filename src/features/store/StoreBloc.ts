import { Bloc, Equatable } from '../../core/bloc';

export abstract class StoreEvent {}
export abstract class StoreState extends Equatable {}
export class InitialStore extends StoreState {}

/** The store state; the least start-up needs until the holder is built. */
export class StoreBloc extends Bloc<StoreEvent, StoreState> {
  constructor() {
    super(new InitialStore());
  }

  protected async *mapEventToState(_event: StoreEvent): AsyncGenerator<StoreState> {}
}

declare module '../../core/app' {
  interface AppHandle {
    storeBloc: StoreBloc;
  }
}
