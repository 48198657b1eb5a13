import { Equatable } from '../../core/bloc';

/**
 * The states of the sign-in holder. None carries data: the page reads the
 * holder's fields. `AuthenticateSuccess` and `LoginFailure` reach the page
 * every time; the others are dropped when repeated.
 */
export abstract class LoginState extends Equatable {}

export class InitialLogin extends LoginState {}
export class LoginLoading extends LoginState {}
/** A password was sent: the page shows the password step. */
export class AuthenticateSuccess extends LoginState {
  override equals(_other: unknown): boolean {
    return false;
  }
}
export class LoginSuccess extends LoginState {}
/** The member-only flag, a refusal code (`message`) or `errorText` says why. */
export class LoginFailure extends LoginState {
  override equals(_other: unknown): boolean {
    return false;
  }
}
export class RegisterUserSuccess extends LoginState {}
