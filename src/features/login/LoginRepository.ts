/*
 * Passes each sign-in request straight on and returns the provider's own promise, so a failure
 * reaches the caller unchanged; a provider is built when none is given.
 */
import { LoginProvider } from './LoginProvider';
import type { ChallengeRequest, ChallengeResponse, TokenRequest, TokenResponse } from './loginRecords';

/** Forwards the sign-in requests to the provider it owns. */
export class LoginRepository {
  constructor(private readonly provider: LoginProvider = new LoginProvider()) {}

  authenticate(request: ChallengeRequest): Promise<ChallengeResponse> {
    return this.provider.authenticate(request);
  }

  getToken(request: TokenRequest): Promise<TokenResponse> {
    return this.provider.getToken(request);
  }
}
