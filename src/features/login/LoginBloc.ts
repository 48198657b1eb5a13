import { ApiService } from '../../core/api/ApiService';
import { app } from '../../core/app';
import { Bloc, Equatable } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { tokenResponseFromJson } from '../account/accountRecords';

/*
 * The sign-in holder as far as start-up needs it: the embedded sign-in with
 * the host's token. The sign-in feature builds the one-time-password flow and
 * moves the token request into its provider.
 */

export abstract class LoginEvent {}
/** Makes the holder emit `LoginFailure`. */
export class LoginErrorEvent extends LoginEvent {}

export abstract class LoginState extends Equatable {}
export class InitialLogin extends LoginState {}
/** Never equal to another state, so every failure reaches the listeners. */
export class LoginFailure extends LoginState {
  override equals(_other: unknown): boolean {
    return false;
  }
}

const TOKEN_PATH = '/identity/api/v1/oauth/token';
/** Sent in place of the host's token when the host gave none. */
const NO_HOST_TOKEN = 'NoTokenRecieved';
const CHALLENGE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Ten random letters and digits, sent as they are (the method name notwithstanding). */
export function newCodeChallenge(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  // 62 letters and digits: 248 is the largest multiple below 256, so the draw stays uniform.
  let text = '';
  for (const byte of bytes) {
    if (byte >= 248) return newCodeChallenge();
    text += CHALLENGE_ALPHABET[byte % CHALLENGE_ALPHABET.length];
  }
  return text;
}

/** The body of a token request: the three fixed keys always, the others only when present. */
export interface TokenRequest {
  grantType: string;
  appCode?: string | null;
  mobile?: string | null;
  otp?: string | null;
  authToken?: string | null;
  challengeType: string;
  codeChallenge?: string | null;
  codeChallengeMethod: string;
  identityProvider?: string | null;
  userAgent?: string | null;
}

export function tokenRequestToJson(request: TokenRequest): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const keys = [
    'grantType',
    'appCode',
    'mobile',
    'otp',
    'authToken',
    'challengeType',
    'codeChallenge',
    'codeChallengeMethod',
    'identityProvider',
    'userAgent',
  ] as const;
  const always = new Set(['grantType', 'challengeType', 'codeChallengeMethod']);
  for (const key of keys) {
    const value = request[key];
    if (always.has(key)) json[key] = value ?? null;
    else if (value !== undefined && value !== null) json[key] = value;
  }
  return json;
}

/** The sign-in state. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  isRegistrationRequired = false;
  approvalErr134 = false;
  approvalErr133 = false;
  /** The text of the last failure; the embedded error page tells a failed sign-in by it. */
  errorText: string | undefined;

  constructor(private readonly api: () => ApiService = () => ApiService.instance()) {
    super(new InitialLogin());
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (event instanceof LoginErrorEvent) yield new LoginFailure();
  }

  /**
   * The embedded sign-in without a screen: the host's token for the app's
   * token, then the profile. Never fails: a failure keeps its text and ends
   * in `LoginFailure`.
   */
  async getTokenAndUserDetails(): Promise<true | undefined> {
    try {
      const codeChallenge = newCodeChallenge();
      const request: TokenRequest = {
        grantType: 'implicit',
        appCode: Config.appCode,
        mobile: Config.sdkMobileNumber,
        authToken: Config.sdkAuthToken ?? NO_HOST_TOKEN,
        challengeType: 'AUTH-TOKEN',
        codeChallenge,
        codeChallengeMethod: 'S256',
        identityProvider: Config.identityProvider,
        userAgent: Config.userAgent,
      };
      const answer = await this.api().post(TOKEN_PATH, tokenRequestToJson(request));
      const token = tokenResponseFromJson(answer.data);
      const account = app.accountBloc;
      // Its in-memory part is done at once, so the profile request carries the new token.
      void account.setUserToken(codeChallenge, token, Config.sdkMobileNumber);
      await account.reloadUserProfile();
      this.isRegistrationRequired = account.isRegistrationRequired;
      this.approvalErr134 = account.approvalErr134;
      this.approvalErr133 = account.approvalErr133;
      return true;
    } catch (error) {
      // An ApiError's message is its error string.
      this.errorText = error instanceof Error ? error.message : String(error);
      this.add(new LoginErrorEvent());
      return undefined;
    }
  }
}

declare module '../../core/app' {
  interface AppHandle {
    loginBloc: LoginBloc;
  }
}
