import { Equatable, everyTime, type Failed } from '../../core/bloc';
import type { LoginEvent } from './loginEvents';

/**
 * The states of the sign-in holder. Only the failure carries data: the page
 * reads the holder's fields. `AuthenticateSuccess` and `LoginFailure` reach
 * the page every time; the others are dropped when repeated.
 */
export abstract class LoginState extends Equatable {}

/** A state delivered every time. */
abstract class EveryTimeState extends everyTime(LoginState) {}

export class InitialLogin extends LoginState {}
export class LoginLoading extends LoginState {}
/** A password was sent: the page shows the password step. */
export class AuthenticateSuccess extends EveryTimeState {}
export class LoginSuccess extends LoginState {}
/**
 * The sign-in failed: `message` is the error's text, empty where the member-only flag
 * or the holder's refusal code says why; `event` is the event that failed.
 */
export class LoginFailure extends EveryTimeState implements Failed<LoginEvent> {
  constructor(
    readonly message = '',
    readonly event: LoginEvent | undefined = undefined,
  ) {
    super();
  }
}
export class RegisterUserSuccess extends LoginState {}
