import { ApiError } from '../../core/api/ApiError';
import { app } from '../../core/app';
import { Bloc } from '../../core/bloc';
import { loginBlocToken } from './loginBlocToken';
import { Config } from '../../core/config/Config';
import { settings } from '../../core/config/settings';
import type { UserProfileRequest } from '../account/accountRecords';
import { ReferralRepository } from '../referral/ReferralRepository';
import type { RewardsResponse } from '../referral/referralRecords';
import { LoginRepository } from './LoginRepository';
import { DoAuthenticate, GetToken, LoginErrorEvent, type LoginEvent, RegisterUserDetails } from './loginEvents';
import { type ChallengeRequest, type ChallengeResponse, newCodeChallenge, type TokenRequest } from './loginRecords';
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

function errorTextOf(error: unknown): string {
  return error instanceof ApiError ? error.getErrorString() : error instanceof Error ? error.message : String(error);
}

export interface LoginBlocOptions {
  loginRepository?: LoginRepository;
  referralRepository?: ReferralRepository;
}

/**
 * One sign-in: the one-time password, the token, the account check, the
 * registration of a new customer and the cart's attachment; and the embedded
 * sign-in with the host app's token. The states carry nothing: the page reads
 * the fields.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly loginRepository: LoginRepository;
  readonly referralRepository: ReferralRepository;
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

  constructor(options: LoginBlocOptions = {}) {
    super(new InitialLogin());
    this.loginRepository = options.loginRepository ?? new LoginRepository();
    this.referralRepository = options.referralRepository ?? new ReferralRepository();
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
    const link = app.dynamicLinkQueryparams;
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
      const account = app.accountBloc;
      // Its in-memory part is done at once, so the profile request carries the new token.
      void account.setUserToken(codeChallenge, token, Config.sdkMobileNumber).catch(logFailure);
      await account.reloadUserProfile();
      this.isRegistrationRequired = account.isRegistrationRequired;
      this.approvalErr134 = account.approvalErr134;
      this.approvalErr133 = account.approvalErr133;
      return true;
    } catch (error) {
      this.errorText = errorTextOf(error);
      this.add(new LoginErrorEvent());
      return undefined;
    }
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (event instanceof DoAuthenticate) yield* this.doAuthenticate(event.request);
    else if (event instanceof GetToken) yield* this.getToken(event.request);
    else if (event instanceof RegisterUserDetails) yield* this.register(event.request, event.mobile);
    else if (event instanceof LoginErrorEvent) yield new LoginFailure();
  }

  private async *doAuthenticate(request: ChallengeRequest): AsyncGenerator<LoginState> {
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
      yield new LoginFailure();
    }
  }

  private async *getToken(request: TokenRequest): AsyncGenerator<LoginState> {
    yield new LoginLoading();
    this.clearTexts();
    const account = app.accountBloc;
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
        yield new LoginFailure();
        return;
      }
      await app.cartBloc.initStage2(true);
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
      yield new LoginFailure();
    }
  }

  private async *register(request: UserProfileRequest, mobile: string): AsyncGenerator<LoginState> {
    yield new LoginLoading();
    this.clearTexts();
    const account = app.accountBloc;
    try {
      await account.registerUserDetails(request, mobile);
      this.approvalErr134 = account.approvalErr134;
      this.approvalErr133 = account.approvalErr133;
      const refusal = this.refusalCode(account.isRegistrationRequired);
      if (refusal) {
        this.refusal = refusal;
        yield new LoginFailure();
        return;
      }
      await app.cartBloc.initStage2(true);
      yield new RegisterUserSuccess();
    } catch (error) {
      this.errorText = errorTextOf(error);
      yield new LoginFailure();
    }
  }

  /** The first "SIGNUP" offer's id; a failed request counts as no offer, so registration still opens. */
  private async loadSignupRewards(): Promise<void> {
    try {
      this.signupRewards = await this.referralRepository.getRewards('SIGNUP');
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

loginBlocToken.register(() => new LoginBloc());

declare module '../../core/app' {
  interface AppHandle {
    loginBloc: LoginBloc;
  }
}
