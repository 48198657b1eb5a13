import { Bloc, Equatable } from '../../core/bloc';

export abstract class RatingEvent {}
export abstract class RatingState extends Equatable {}
export class RatingInitial extends RatingState {}

/** Rating and review; the least start-up needs until the holder is built. */
export class RatingBloc extends Bloc<RatingEvent, RatingState> {
  editMode = false;

  constructor() {
    super(new RatingInitial());
  }

  protected async *mapEventToState(_event: RatingEvent): AsyncGenerator<RatingState> {}
}

declare module '../../core/app' {
  interface AppHandle {
    ratingBloc: RatingBloc;
  }
}
