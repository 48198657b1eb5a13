/*
 * Drives a real LoginBloc and a real AccountBloc over fake requests and preferences, and checks
 * the emitted states, the flags and the order of side effects. The answers to requests sit in
 * variables that a test replaces before it calls the bloc; it then waits for the bloc to settle
 * and compares. States and side effects also go into one common log, which is how a test proves
 * that one came before the other. All of it is rebuilt before each test, since the configuration,
 * API service, session and preferences are global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { fakeAccountProvider, refusal } from '../../test/accountFakes';
import { stateNames } from '../../test/blocTest';
import { AccountBloc } from '../account/AccountBloc';
import { AccountRepository } from '../account/AccountRepository';
import { type UserProfileRequest, userProfileRequestToJson } from '../account/accountRecords';
import type { RewardsResponse } from '../referral/referralRecords';
import { GetToken, LoginBloc, type LoginFailure, type LoginState } from './LoginBloc';
import type { LoginRepository } from './LoginRepository';
import type { ChallengeRequest, TokenRequest, TokenResponse } from './loginRecords';

const TOKEN: TokenResponse = { accessToken: 'at-1', tokenType: 'Bearer', expiresIn: '3600', refreshToken: 'rt-1' };
/**
 * A copy taken at load time, before any test writes to Config; the cleanup puts these values back.
 */
const initialConfig = { ...Config };

let prefs: FakePreferences;
let account: AccountBloc;
let fake: ReturnType<typeof fakeAccountProvider>;
let log: string[];
/**
 * These four functions are the switches of the tests: the fakes built below look them up at each
 * call, so a new assignment counts from the next request on.
 */
let challenge: (request: ChallengeRequest) => Promise<unknown>;
let token: (request: TokenRequest) => Promise<TokenResponse>;
let rewards: () => Promise<RewardsResponse>;
let attach: () => Promise<void>;
let tokenRequests: TokenRequest[];
let login: LoginBloc;
let states: LoginState[];

beforeEach(() => {
  // Comes first, so that nothing built below works with a service instance left by the test
  // before.
  ApiService.resetInstance();
  Object.assign(Config, { appCode: 'freshmart', isSdkVersion: false, sdkAuthToken: '', sdkMobileNumber: '9876543210' });
  prefs = new FakePreferences();
  setPreferencesBackend({ preferences: prefs, secureStorage: new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  fake = fakeAccountProvider();
  // The real bloc over a fake provider, so that checks such as isUserLoggedIn or codeSecret see
  // what the login code really stored.
  account = new AccountBloc(new AccountRepository(fake.provider));
  log = [];
  tokenRequests = [];
  challenge = async () => ({ success: true, remainRetry: 2 });
  token = async () => TOKEN;
  // The id 31 comes back in the tests as signupRewardId, and in the registration request.
  rewards = async () => ({ rewards: [{ id: 31, title: '<p>Welcome</p>' }] });
  attach = async () => {
    log.push('cart attached');
  };
  // The wrapping arrows matter: passing "challenge" itself would fix the default answer and ignore
  // a test's later assignment. The cast is needed because only two methods are provided.
  const loginRepository = {
    authenticate: (request: ChallengeRequest) => challenge(request),
    getToken: (request: TokenRequest) => {
      // Recorded before the answer, so a refused request is kept too.
      tokenRequests.push(request);
      return token(request);
    },
  } as unknown as LoginRepository;
  login = new LoginBloc(
    {
      account,
      attachCart: () => attach(),
      referralLink: () => ({ referrerId: 55 }),
      getSignupRewards: () => {
        // Logged before the answer, so the entry shows that the rewards were asked for even when
        // the request fails.
        log.push('rewards SIGNUP');
        return rewards();
      },
    },
    loginRepository,
  );
  states = [];
  // Subscribed before any test acts, so no state is missed. The class names land in the same log
  // as the side effects.
  login.subscribe((s) => {
    states.push(s);
    log.push(s.constructor.name);
  });
  // No token for the HTTP client: the refresh after a registration then asks no server.
  setApiSession(undefined);
});
afterEach(() => {
  setApiSession(undefined);
  setPreferencesBackend();
  Object.assign(Config, initialConfig);
});

/**
 * The bloc's methods are called without awaiting them, so assertions have to wait here until their
 * work is done.
 */
const settled = () => login.settled();

describe('the challenge', () => {
  // The refusal still ends in LoginFailure, but the flag carries the news and the error text stays
  // empty.
  it('a 404 gives the member-only notice without an error text; after leaving it a new number proceeds', async () => {
    challenge = async () => Promise.reject(refusal(404, 'ERR404'));
    login.authenticate('9000000404');
    await settled();
    expect(stateNames(states)).toEqual(['LoginLoading', 'LoginFailure']);
    expect([login.isMemberOnlyLogin, login.errorText, login.isOtpSent]).toEqual([true, '', false]);

    login.setMemeberOnlyLogin();
    challenge = async () => ({ success: true, remainRetry: 2 });
    login.authenticate('9876543210');
    await settled();
    // Drops the two states of the refused number. The exact match on the rest also shows that
    // setMemeberOnlyLogin emitted nothing.
    expect(stateNames(states).slice(2)).toEqual(['LoginLoading', 'AuthenticateSuccess']);
    expect([login.isMemberOnlyLogin, login.isOtpSent, login.remainRetry]).toEqual([false, true, 2]);
  });

  // Two requests go out one after the other and the last answer, 1, wins. The later refusal leaves
  // isOtpSent true, so a failed resend does not throw the customer back to entering the number.
  it('a resend replaces the count; another failure shows its text', async () => {
    login.authenticate('9876543210');
    challenge = async () => ({ success: true, remainRetry: 1 });
    login.authenticate('9876543210');
    await settled();
    expect(login.remainRetry).toBe(1);
    challenge = async () => Promise.reject(refusal(400, 'ERR007'));
    login.authenticate('9876543210');
    await settled();
    expect(stateNames(states).slice(-1)).toEqual(['LoginFailure']);
    expect([login.errorText, login.isOtpSent]).toEqual(['ERR007', true]);
  });
});

describe('the token', () => {
  it('an approved customer: the cart is attached before LoginSuccess, with a fresh code challenge kept as the code secret', async () => {
    // Assigned only when the bloc asks for the cart, which is why the test first waits until it is
    // a function. As long as it is not called, the attachment hangs, and the states must stop at
    // LoginLoading.
    let release!: () => void;
    attach = () =>
      new Promise<void>((resolve) => {
        release = () => {
          log.push('cart attached');
          resolve();
        };
      });
    login.getTokenByOtp('9876543210', '1234');
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    expect(stateNames(states)).toEqual(['LoginLoading']);
    release();
    await settled();
    // The full order in one list: an early LoginSuccess would stand before the cart entry.
    expect(log).toEqual(['LoginLoading', 'cart attached', 'LoginSuccess']);
    const [request] = tokenRequests;
    expect(request).toMatchObject({ grantType: 'client_credentials', mobile: '9876543210', otp: '1234', challengeType: 'SMS-OTP' });
    // The challenge is made inside the bloc, so the test can't know its value and compares what
    // was sent with what was stored.
    expect(account.codeSecret).toBe(request?.codeChallenge);
    expect(account.isApprovedUser).toBe(true);
  });

  it('a wrong code fails with the server text and stores nothing', async () => {
    token = async () => Promise.reject(refusal(400, 'ERR010'));
    login.getTokenByOtp('9876543210', '9999');
    await settled();
    expect(stateNames(states)).toEqual(['LoginLoading', 'LoginFailure']);
    expect([login.errorText, account.isUserLoggedIn]).toEqual(['ERR010', false]);
    // The failure also carries the event that caused it.
    expect(states[1]).toMatchObject({ message: 'ERR010', event: expect.any(GetToken) });
  });

  // A profile refused with "ERR013" counts as a new customer and not as an error: the code goes to
  // "message" while errorText stays empty. The rewards are fetched before the state is emitted, so
  // the reward id is there when the page redraws.
  it('a number without an account fetches the sign-up rewards and asks for registration', async () => {
    fake.handlers.getUserProfile = async () => Promise.reject(refusal(404, 'ERR013'));
    login.getTokenByOtp('9000000001', '1234');
    await settled();
    expect(log).toEqual(['LoginLoading', 'rewards SIGNUP', 'LoginFailure']);
    expect([login.message, login.errorText, login.isRegistrationRequired, login.signupRewardId]).toEqual(['ERR013', '', true, 31]);
  });

  it.each([
    ['an empty list', async () => ({ rewards: [] })],
    ['a failed request', async () => Promise.reject(refusal(500))],
  ])('the sign-up rewards answering %s count as no reward: registration still opens', async (_name, answer) => {
    rewards = answer as () => Promise<RewardsResponse>;
    fake.handlers.getUserProfile = async () => Promise.reject(refusal(404, 'ERR013'));
    login.getTokenByOtp('9000000001', '1234');
    await settled();
    expect([login.message, login.errorText, login.signupRewardId]).toEqual(['ERR013', '', undefined]);
    // The token was accepted before the profile was refused, and the customer stays signed in for
    // the registration that follows.
    expect(account.isUserLoggedIn).toBe(true);
  });

  // The flags are listed in the order registration required, "ERR133", "ERR134": each code raises
  // only its own. No rewards are requested, since no registration follows.
  it.each([
    ['"ERR133"', 'ERR133', [false, true, false]],
    ['"ERR134"', 'ERR134', [false, false, true]],
  ])('a profile refused with %s shows the approval notice', async (_name, code, flags) => {
    fake.handlers.getUserProfile = async () => Promise.reject(refusal(404, code));
    login.getTokenByOtp('9000000133', '1234');
    await settled();
    expect(login.message).toBe(code);
    expect([login.isRegistrationRequired, login.approvalErr133, login.approvalErr134]).toEqual(flags);
    expect(log).not.toContain('rewards SIGNUP');
  });

  // Both steps come after the token is stored, so a failure there has a sign-in to undo. Each row
  // holds a function because the handlers are rebuilt before each test and must be replaced
  // afterwards.
  it.each([
    ['the profile load', () => (fake.handlers.getUserProfile = async () => Promise.reject(refusal(500, 'ERR500')))],
    ['the cart attachment', () => (attach = async () => Promise.reject(refusal(500, 'ERR500')))],
  ])('a failure of %s signs the customer out again before reporting it', async (_name, fail) => {
    fail();
    login.getTokenByOtp('9876543210', '1234');
    await settled();
    expect(stateNames(states)).toEqual(['LoginLoading', 'LoginFailure']);
    expect(login.errorText).toBe('ERR500');
    expect([account.isUserLoggedIn, account.userToken]).toEqual([false, undefined]);
    // Polls because the stored flag may be removed a little after the bloc has settled.
    await vi.waitFor(() => expect(prefs.values.has('IS_USER_LOGGED_IN')).toBe(false));
  });
});

describe('registration', () => {
  // The first argument of the first registration call; to be read only after the bloc has settled.
  const sent = () => fake.named('registerUserDetails')[0]?.args[0] as UserProfileRequest;

  // Runs after the outer setup and brings the bloc to the point where registration is open, with
  // reward 31 already fetched. Only the states are cleared; the log keeps the entries of this
  // sign-in, so a test has to look at its end.
  beforeEach(async () => {
    fake.handlers.getUserProfile = async () => Promise.reject(refusal(404, 'ERR013'));
    login.getTokenByOtp('9000000001', '1234');
    await settled();
    states.length = 0;
  });

  it('sends no empty referral code, an empty e-mail as "", the reward and the deep link referrer; then attaches the cart', async () => {
    // From here on the profile loads, so the read after the registration finds the new customer
    // instead of "ERR013".
    fake.handlers.getUserProfile = async () => ({ name: 'New Customer' });
    login.registerUserDetails('9000000001', 'New Customer', '', '', '', '', { gender: 'male' });
    await settled();
    expect(sent()).toEqual({
      name: 'New Customer',
      email: '',
      alterMobile: '',
      gstin: '',
      additionalProp: { gender: 'male' },
      signupRewardId: 31,
      referrerId: 55,
    });
    // toEqual treats a property set to undefined like an absent one, so the check above can't
    // settle this; the JSON must lack the key altogether.
    expect(userProfileRequestToJson(sent())).not.toHaveProperty('referralCode');
    expect(stateNames(states)).toEqual(['LoginLoading', 'RegisterUserSuccess']);
    expect(log.slice(-2)).toEqual(['cart attached', 'RegisterUserSuccess']);
  });

  // The registration request itself goes through and only the profile read after it is refused.
  // Both flags are then true at once, and the notice is told apart by the approval flag.
  it('"ERR133" after registering shows the approval notice and keeps the registration flag', async () => {
    fake.handlers.getUserProfile = async () => Promise.reject(refusal(404, 'ERR133'));
    login.registerUserDetails('9000000001', 'New Customer', 'new@example.com', 'FRIEND5', '', '', {});
    await settled();
    expect(sent().referralCode).toBe('FRIEND5');
    expect(stateNames(states)).toEqual(['LoginLoading', 'LoginFailure']);
    expect([login.message, login.approvalErr133, login.isRegistrationRequired]).toEqual(['ERR133', true, true]);
  });
});

describe('the embedded sign-in', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('a host that gave %s sends the stand-in of the setting', async (_name, hostToken) => {
    Config.sdkAuthToken = hostToken;
    Config.identityProvider = 'DUVIDUR';
    // Unlike the calls above, this one returns a promise with its outcome: true on success, and no
    // state is emitted, as the last check shows.
    await expect(login.getTokenAndUserDetails()).resolves.toBe(true);
    expect(tokenRequests[0]).toMatchObject({ grantType: 'implicit', authToken: 'WlPwxlhFulfomut', identityProvider: 'DUVIDUR' });
    expect(states).toEqual([]);
  });

  // A refusal does not reject the promise but resolves to undefined, with the reason in the state
  // and in errorText. The second identical failure must be emitted as well, and not be dropped as
  // a repeat of the first.
  it('a refused token keeps the text and ends in LoginFailure, also twice in a row', async () => {
    token = async () => Promise.reject(refusal(401, 'ERR099'));
    await expect(login.getTokenAndUserDetails()).resolves.toBeUndefined();
    await expect(login.getTokenAndUserDetails()).resolves.toBeUndefined();
    await settled();
    expect(stateNames(states)).toEqual(['LoginFailure', 'LoginFailure']);
    expect(login.errorText).toBe('ERR099');
    expect(states.map((state) => (state as LoginFailure).message)).toEqual(['ERR099', 'ERR099']);
  });
});
