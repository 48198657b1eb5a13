import { ApiService } from '../../core/api/ApiService';
import {
  type ChallengeRequest,
  type ChallengeResponse,
  challengeRequestToJson,
  challengeResponseFromJson,
  type TokenRequest,
  type TokenResponse,
  tokenRequestToJson,
  tokenResponseFromJson,
} from './loginRecords';

const CHALLENGE_PATH = '/identity/api/v1/auth/challenge';
const TOKEN_PATH = '/identity/api/v1/oauth/token';

const api = () => ApiService.instance();

/** The two sign-in requests of the identity service; failures pass up unchanged. */
export class LoginProvider {
  /** Asks for a one-time password by SMS. */
  async authenticate(request: ChallengeRequest): Promise<ChallengeResponse> {
    const answer = await api().post(CHALLENGE_PATH, challengeRequestToJson(request));
    return challengeResponseFromJson(answer.data);
  }

  /** Exchanges the password (or the host's token) for the app's token. */
  async getToken(request: TokenRequest): Promise<TokenResponse> {
    const answer = await api().post(TOKEN_PATH, tokenRequestToJson(request));
    return tokenResponseFromJson(answer.data);
  }
}
