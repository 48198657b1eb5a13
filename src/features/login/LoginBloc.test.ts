// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../../../demo/context';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { setAppHandle } from '../../core/app';
import { Config } from '../../core/config/Config';
import { setPreferencesBackend } from '../../core/preferences/AppSharedPreferences';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { stateNames } from '../../test/blocTest';
import { type DemoServer, startDemoServer } from '../../test/demoServer';
import { AccountBloc } from '../account/AccountBloc';
import { LoginBloc, type LoginState, newCodeChallenge, tokenRequestToJson } from './LoginBloc';

// The embedded sign-in against the demo back end.
let demo: DemoServer;
let ctx: DemoContext;
let base = '';
const initialConfig = { ...Config };

beforeAll(async () => {
  demo = await startDemoServer();
  ctx = demo.ctx;
  base = demo.base;
});
afterAll(() => demo.close());

let account: AccountBloc;
let login: LoginBloc;
let states: LoginState[];

beforeEach(() => {
  ctx.reset();
  ApiService.resetInstance();
  Object.assign(Config, {
    baseUrl: base,
    appCode: 'freshmart',
    isSdkVersion: true,
    identityProvider: 'DUVIDUR',
    sdkMobileNumber: '9876543210',
    sdkAuthToken: 'host-token',
  });
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  account = new AccountBloc();
  login = new LoginBloc();
  states = [];
  login.subscribe((s) => states.push(s));
  setAppHandle({ accountBloc: account, loginBloc: login } as never);
  setApiSession({ userToken: () => account.userToken });
});
afterEach(() => {
  setAppHandle(undefined);
  setApiSession(undefined);
  setPreferencesBackend();
  Object.assign(Config, initialConfig);
});

const tokenRequests = () => ctx.requests.filter((r) => r.path === '/identity/api/v1/oauth/token').map((r) => JSON.parse(r.body ?? '{}'));

describe('the embedded sign-in', () => {
  it("signs the host's user in without a screen and copies the account's flags", async () => {
    await expect(login.getTokenAndUserDetails()).resolves.toBe(true);
    const [request] = tokenRequests();
    expect(Object.keys(request)).toEqual([
      'grantType',
      'appCode',
      'mobile',
      'authToken',
      'challengeType',
      'codeChallenge',
      'codeChallengeMethod',
      'identityProvider',
      'userAgent',
    ]);
    expect(request).toMatchObject({ grantType: 'implicit', mobile: '9876543210', authToken: 'host-token', identityProvider: 'DUVIDUR' });
    expect(account.codeSecret).toBe(request.codeChallenge);
    expect(account.isApprovedUser).toBe(true);
    await login.settled();
    expect(states).toEqual([]);
  });

  it('a number without an account is signed in and flagged for registration', async () => {
    Config.sdkMobileNumber = '9000000000';
    await login.getTokenAndUserDetails();
    expect([login.isRegistrationRequired, account.isApprovedUser]).toEqual([true, false]);
  });

  it('without a host token it sends the stand-in and, refused, ends in LoginFailure with the error text', async () => {
    Config.sdkAuthToken = undefined;
    await expect(login.getTokenAndUserDetails()).resolves.toBeUndefined();
    expect(tokenRequests()[0]?.authToken).toBe('NoTokenRecieved');
    await login.settled();
    expect(stateNames(states)).toEqual(['LoginFailure']);
    expect(login.errorText).toBe('ERR099');
    expect(account.isUserLoggedIn).toBe(false);
  });

  it('every failure reaches the listeners, also twice in a row', async () => {
    Config.sdkAuthToken = 'refused';
    await login.getTokenAndUserDetails();
    await login.getTokenAndUserDetails();
    await login.settled();
    expect(stateNames(states)).toEqual(['LoginFailure', 'LoginFailure']);
  });
});

describe('token request records', () => {
  it('writes the three fixed keys always and the others only when present', () => {
    expect(tokenRequestToJson({ grantType: 'implicit', challengeType: 'AUTH-TOKEN', codeChallengeMethod: 'S256', otp: null })).toEqual({
      grantType: 'implicit',
      challengeType: 'AUTH-TOKEN',
      codeChallengeMethod: 'S256',
    });
  });

  it('makes a fresh challenge of ten letters and digits each time', () => {
    const a = newCodeChallenge();
    expect(a).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(newCodeChallenge()).not.toBe(a);
  });
});
