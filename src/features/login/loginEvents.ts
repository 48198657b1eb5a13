import type { UserProfileRequest } from '../account/accountRecords';
import type { ChallengeRequest, TokenRequest } from './loginRecords';

/** The events of the sign-in holder; all compare equal within their class. */
export abstract class LoginEvent {}

/** Asks for a one-time password. */
export class DoAuthenticate extends LoginEvent {
  constructor(readonly request: ChallengeRequest) {
    super();
  }
}

/** Exchanges the password for a token, then checks the customer's account. */
export class GetToken extends LoginEvent {
  constructor(readonly request: TokenRequest) {
    super();
  }
}

/** Registers a new customer. */
export class RegisterUserDetails extends LoginEvent {
  constructor(
    readonly request: UserProfileRequest,
    readonly mobile: string,
  ) {
    super();
  }
}

/** Makes the holder emit `LoginFailure` with that text (the embedded sign-in failed outside the queue). */
export class LoginErrorEvent extends LoginEvent {
  constructor(readonly message: string) {
    super();
  }
}
