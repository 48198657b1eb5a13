import { Bloc, Equatable } from '../../core/bloc';

export abstract class LoginEvent {}
export abstract class LoginState extends Equatable {}
export class InitialLogin extends LoginState {}
export class LoginFailure extends LoginState {}

/** The sign-in state; the least start-up needs until the holder is built. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** The text of the last failure. */
  errorText = '';

  constructor() {
    super(new InitialLogin());
  }

  protected async *mapEventToState(_event: LoginEvent): AsyncGenerator<LoginState> {}

  /** The embedded sign-in without a screen; never fails. */
  async getTokenAndUserDetails(): Promise<void> {}
}

declare module '../../core/app' {
  interface AppHandle {
    loginBloc: LoginBloc;
  }
}
