import { Bloc, Equatable } from '../../core/bloc';

export abstract class AppSupportEvent {}
export abstract class AppSupportState extends Equatable {}
export class InitialAppSupportState extends AppSupportState {}

/** Support requests; the least the root view needs until the holder is built. */
export class AppSupportBloc extends Bloc<AppSupportEvent, AppSupportState> {
  constructor() {
    super(new InitialAppSupportState());
  }

  protected async *mapEventToState(_event: AppSupportEvent): AsyncGenerator<AppSupportState> {}
}
