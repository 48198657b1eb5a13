import { ApiError } from '../../core/api/ApiError';
import { failureText } from '../../core/api/failureText';
import { Bloc } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { settings } from '../../core/config/settings';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { UserProfileRequest } from '../account/accountRecords';
import type { RewardsResponse } from '../referral/referralRecords';
import { LoginRepository } from './LoginRepository';
import { loginBlocToken } from './loginBlocToken';
import { DoAuthenticate, GetToken, LoginErrorEvent, type LoginEvent, RegisterUserDetails } from './loginEvents';
import { type ChallengeRequest, type ChallengeResponse, newCodeChallenge, type TokenRequest, type TokenResponse } from './loginRecords';
import {
  AuthenticateSuccess,
  InitialLogin,
  LoginFailure,
  LoginLoading,
  type LoginState,
  LoginSuccess,
  RegisterUserSuccess,
} from './loginStates';

export * from './loginEvents';
export * from './loginStates';

/** The refusal codes of the profile load, which are translation keys too. */
const REGISTRATION_REQUIRED = 'ERR013';
const APPROVAL_133 = 'ERR133';
const APPROVAL_134 = 'ERR134';

/**
 * The failure's text, which the page translates. A server code the table has no text for would
 * show as itself, so the server's own message for the user stands in for it (a sign-in refused
 * for too many wrong codes says how long to wait).
 */
function errorTextOf(error: unknown): string {
  if (!(error instanceof ApiError)) return failureText(error);
  const text = error.getErrorString();
  const forUser = error.errorResponse?.message;
  const untranslatedCode = text === error.errorResponse?.errorCode && translationUtils.text(text) === text;
  return forUser && untranslatedCode ? forUser : text;
}

/** What the sign-in changes and reads of the account holder. */
export interface LoginAccount {
  readonly isRegistrationRequired: boolean;
  readonly approvalErr133: boolean;
  readonly approvalErr134: boolean;
  setUserToken(codeSecret: string | undefined, token: TokenResponse, mobileNumber: string | undefined): Promise<void>;
  reloadUserProfile(): Promise<void>;
  removeUserProfile(): Promise<void>;
  registerUserDetails(request: UserProfileRequest, mobile: string): Promise<void>;
}

/** What the sign-in holder reaches outside itself. */
export interface LoginNeighbours {
  readonly account: LoginAccount;
  /** Attaches the cart to the new sign-in. */
  attachCart(): Promise<void>;
  /** The referral of the link the app was opened with, if any. */
  referralLink(): { readonly referralRewardId?: number; readonly referrerId?: number } | undefined;
  /** The "SIGNUP" offers, through the referral holder. */
  getSignupRewards(): Promise<RewardsResponse>;
}

/**
 * One sign-in: the one-time password, the token, the account check, the
 * registration of a new customer and the cart's attachment; and the embedded
 * sign-in with the host app's token. The states carry nothing: the page reads
 * the fields.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly loginRepository: LoginRepository;
  private readonly neighbours: LoginNeighbours;
  challengeResponse: ChallengeResponse | undefined;
  /** The "SIGNUP" offers for a customer who must register. */
  signupRewards: RewardsResponse | undefined;
  signupRewardId: number | undefined;
  /** A challenge has succeeded: the page shows the password step. */
  isOtpSent = false;
  /** "remainRetry" of the last challenge answer, as it came (none when it had none). */
  remainRetry: number | undefined = 0;
  isRegistrationRequired = false;
  /** The challenge answered 404: the store admits members only. */
  isMemberOnlyLogin = false;
  approvalErr134 = false;
  approvalErr133 = false;
  /** The text of the last failure; the embedded error page tells a failed sign-in by it. */
  errorText: string | undefined;
  private refusal: string | undefined;

  constructor(neighbours: LoginNeighbours, loginRepository: LoginRepository = new LoginRepository()) {
    super(new InitialLogin());
    this.neighbours = neighbours;
    this.loginRepository = loginRepository;
  }

  /** The code of the last refusal: "ERR013", "ERR133" or "ERR134". */
  get message(): string | undefined {
    return this.refusal;
  }

  /** Asks for a one-time password to that number. */
  authenticate(mobile: string): void {
    this.add(new DoAuthenticate({ appCode: Config.appCode, mobile, challengeType: 'SMS-OTP' }));
  }

  /** Exchanges the typed password for a token, with a fresh code challenge. */
  getTokenByOtp(mobile: string, otp: string): void {
    this.add(
      new GetToken({
        grantType: 'client_credentials',
        appCode: Config.appCode,
        mobile,
        otp,
        challengeType: 'SMS-OTP',
        codeChallenge: newCodeChallenge(),
        codeChallengeMethod: 'S256',
      }),
    );
  }

  /** Registers a new customer; an empty referral code is left out, the reward and referral ids go when known. */
  registerUserDetails(
    mobile: string,
    name: string,
    email: string,
    referralCode: string,
    alterMobile: string,
    gstin: string,
    additionalProp: Record<string, unknown>,
  ): void {
    const link = this.neighbours.referralLink();
    const request: UserProfileRequest = {
      name,
      email,
      referralCode: referralCode === '' ? undefined : referralCode,
      alterMobile,
      gstin,
      additionalProp,
      signupRewardId: this.signupRewardId,
      referralRewardId: link?.referralRewardId ?? undefined,
      referrerId: link?.referrerId ?? undefined,
    };
    this.add(new RegisterUserDetails(request, mobile));
  }

  /** Leaves the member-only notice; the page rebuilds itself. */
  setMemeberOnlyLogin(): void {
    this.isMemberOnlyLogin = false;
  }

  /**
   * The embedded sign-in without a screen: the host's token for the app's
   * token, then the profile. Never fails: a failure keeps its text and ends
   * in `LoginFailure`.
   */
  async getTokenAndUserDetails(): Promise<true | undefined> {
    try {
      const codeChallenge = newCodeChallenge();
      const token = await this._getTokenFromServer({
        grantType: 'implicit',
        appCode: Config.appCode,
        mobile: Config.sdkMobileNumber,
        // An empty host token is none.
        authToken: Config.sdkAuthToken ? Config.sdkAuthToken : settings.sdkFallbackAuthToken,
        challengeType: 'AUTH-TOKEN',
        codeChallenge,
        codeChallengeMethod: 'S256',
        identityProvider: Config.identityProvider,
        userAgent: Config.userAgent,
      });
      const account = this.neighbours.account;
      // Its in-memory part is done at once, so the profile request carries the new token.
      void account.setUserToken(codeChallenge, token, Config.sdkMobileNumber).catch(logFailure);
      await account.reloadUserProfile();
      this.isRegistrationRequired = account.isRegistrationRequired;
      this.approvalErr134 = account.approvalErr134;
      this.approvalErr133 = account.approvalErr133;
      return true;
    } catch (error) {
      this.errorText = errorTextOf(error);
      this.add(new LoginErrorEvent(this.errorText));
      return undefined;
    }
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (event instanceof DoAuthenticate) yield* this.doAuthenticate(event);
    else if (event instanceof GetToken) yield* this.getToken(event);
    else if (event instanceof RegisterUserDetails) yield* this.register(event);
    else if (event instanceof LoginErrorEvent) yield new LoginFailure(event.message, event);
  }

  private async *doAuthenticate(event: DoAuthenticate): AsyncGenerator<LoginState> {
    const { request } = event;
    yield new LoginLoading();
    this.clearTexts();
    try {
      const answer = await this._authenticateFromServer(request);
      this.challengeResponse = answer;
      this.remainRetry = answer.remainRetry;
      this.isOtpSent = true;
      yield new AuthenticateSuccess();
    } catch (error) {
      if (error instanceof ApiError && error.response?.statusCode === 404) this.isMemberOnlyLogin = true;
      else this.errorText = errorTextOf(error);
      yield new LoginFailure(this.errorText ?? '', event);
    }
  }

  private async *getToken(event: GetToken): AsyncGenerator<LoginState> {
    const { request } = event;
    yield new LoginLoading();
    this.clearTexts();
    const account = this.neighbours.account;
    let signedIn: Promise<void> | undefined;
    try {
      const token = await this._getTokenFromServer(request);
      signedIn = account.setUserToken(request.codeChallenge ?? undefined, token, request.mobile ?? undefined);
      signedIn.catch(logFailure);
      await account.reloadUserProfile();
      this.isRegistrationRequired = account.isRegistrationRequired;
      if (this.isRegistrationRequired) await this.loadSignupRewards();
      this.approvalErr134 = account.approvalErr134;
      this.approvalErr133 = account.approvalErr133;
      const refusal = this.refusalCode(this.isRegistrationRequired);
      if (refusal) {
        this.refusal = refusal;
        yield new LoginFailure('', event);
        return;
      }
      await this.neighbours.attachCart();
      yield new LoginSuccess();
    } catch (error) {
      // The page reports a failure, so the customer must not stay signed in behind it.
      if (signedIn)
        await signedIn
          .then(
            () => account.removeUserProfile(),
            () => account.removeUserProfile(),
          )
          .catch(logFailure);
      this.errorText = errorTextOf(error);
      yield new LoginFailure(this.errorText, event);
    }
  }

  private async *register(event: RegisterUserDetails): AsyncGenerator<LoginState> {
    const { request, mobile } = event;
    yield new LoginLoading();
    this.clearTexts();
    const account = this.neighbours.account;
    try {
      await account.registerUserDetails(request, mobile);
      this.approvalErr134 = account.approvalErr134;
      this.approvalErr133 = account.approvalErr133;
      const refusal = this.refusalCode(account.isRegistrationRequired);
      if (refusal) {
        this.refusal = refusal;
        yield new LoginFailure('', event);
        return;
      }
      await this.neighbours.attachCart();
      yield new RegisterUserSuccess();
    } catch (error) {
      this.errorText = errorTextOf(error);
      yield new LoginFailure(this.errorText, event);
    }
  }

  /** The first "SIGNUP" offer's id; a failed request counts as no offer, so registration still opens. */
  private async loadSignupRewards(): Promise<void> {
    try {
      this.signupRewards = await this.neighbours.getSignupRewards();
    } catch (error) {
      logFailure(error);
      this.signupRewards = undefined;
    }
    const first = this.signupRewards?.rewards?.[0];
    this.signupRewardId = first?.id ?? undefined;
  }

  private refusalCode(registrationRequired: boolean): string | undefined {
    if (registrationRequired) return REGISTRATION_REQUIRED;
    if (this.approvalErr133) return APPROVAL_133;
    if (this.approvalErr134) return APPROVAL_134;
    return undefined;
  }

  private clearTexts(): void {
    this.refusal = '';
    this.errorText = '';
  }

  private _authenticateFromServer(request: ChallengeRequest): Promise<ChallengeResponse> {
    return this.loginRepository.authenticate(request);
  }

  private _getTokenFromServer(request: TokenRequest) {
    return this.loginRepository.getToken(request);
  }
}

function logFailure(error: unknown): void {
  console.log(`login error -> ${errorTextOf(error)}`);
}

loginBlocToken.register((neighbours) => new LoginBloc(neighbours));
