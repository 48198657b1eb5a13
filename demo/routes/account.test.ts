// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { accountState } from './account';
import { identityState, issueSession } from './identity';

/**
 * Both variables are read when a helper runs, not when it is defined, so a test may replace them
 * with an app of other settings and go on using the same helpers.
 */
let app: DemoApp;
let ctx: DemoContext;

beforeEach(async () => {
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
});

/**
 * Sends the request to the app in process, without a port. An undefined body is left out
 * altogether, and an empty answer gives an undefined body, since JSON.parse would throw on it.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * A sign-in request that is accepted as it stands. The overrides are spread last, so a test
 * changes one field and knows that this field caused the refusal.
 */
const implicit = (overrides: Record<string, unknown> = {}) => ({
  grantType: 'implicit',
  appCode: 'freshmart',
  mobile: '9876543210',
  authToken: 'host-token',
  challengeType: 'AUTH-TOKEN',
  codeChallenge: 'abcDEF1234',
  codeChallengeMethod: 'S256',
  identityProvider: 'DUVIDUR',
  userAgent: 'vadazared',
  ...overrides,
});

describe('the host sign-in', () => {
  it('issues a token whose refresh expects the sign-in challenge as the code secret', async () => {
    const { status, body } = await call('POST', '/identity/api/v1/oauth/token', implicit());
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['accessToken', 'tokenType', 'expiresIn', 'refreshToken']);
    // The implicit route passes this grant on with next(), so the identity routes answer it.
    // codeChallenge repeats the sign-in's value, which was handed to issueSession as codeSecret.
    const refresh = await call('POST', '/identity/api/v1/oauth/token', {
      grantType: 'refresh_token',
      mobile: '9876543210',
      codeChallenge: 'abcDEF1234',
      refreshToken: body.refreshToken,
      newCodeChallenge: 'next123456',
      newCodeChallengeMethod: 'S256',
      userAgent: 'vadazared',
    });
    expect(refresh.status).toBe(200);
  });

  it.each([
    ['an unknown host token', implicit({ authToken: 'refused' }), 401],
    ["the host's token for another number", implicit({ mobile: '9000000133' }), 401],
    ["the app's built-in token for no host token", implicit({ authToken: 'WlPwxlhFulfomut' }), 401],
    ['another app code', implicit({ appCode: 'othermart' }), 400],
    ['a malformed mobile number', implicit({ mobile: '98765' }), 400],
    ['another challenge type', implicit({ challengeType: 'SMS-OTP' }), 400],
  ])('refuses %s', async (_name, body, status) => {
    // The 401 rows pass the schema and are refused by hostTokenRefusal. The 400 rows stop earlier:
    // the mobile number and challenge type fail the schema, and the app code fails the comparison
    // with the settings that follows it.
    const answer = await call('POST', '/identity/api/v1/oauth/token', body);
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.body).toMatchObject({ errorCode: 'ERR099', errorDesc: expect.any(String) });
    // issueSession is the last step of the route, so a refusal at any check before it must leave
    // no session behind.
    expect(identityState(ctx).sessions).toEqual([]);
  });

  it('takes a token the host issued for the number it was issued for only', async () => {
    // The route files the number under a new random token; signIn below then presents that one
    // token for whichever number a check needs.
    const issue = (mobileNumber: unknown) => call('POST', '/__demo/host-token', { mobileNumber }, { 'x-demo-control': '1' });
    const { body } = await issue('9000000133');
    expect(body).toEqual({ authToken: expect.any(String), mobileNumber: '9000000133' });
    const signIn = (mobile: string) => call('POST', '/identity/api/v1/oauth/token', implicit({ authToken: body.authToken, mobile }));
    expect((await signIn('9000000133')).status).toBe(200);
    // The sign-in just before did not use the token up: it is still known, and is refused only
    // because its stored number differs from the one sent.
    expect((await signIn('9876543210')).status).toBe(401);
    expect((await issue('98765')).status).toBe(400);
    // A reset forgets what the host issued since, not the sample customer's token.
    await call('POST', '/__demo/reset', undefined, { 'x-demo-control': '1' });
    // With its state cleared, accountState seeds the host tokens again from the data file on its
    // next use, so the random token is gone while "host-token" works as before.
    expect((await signIn('9000000133')).status).toBe(401);
    expect((await call('POST', '/identity/api/v1/oauth/token', implicit())).status).toBe(200);
  });

  it.each([
    ["the business's own", 'Own-Fallback-7', 200],
    ["the app's built-in one", 'WlPwxlhFulfomut', 401],
  ])('takes the fallback token when it is %s, for any number', async (_name, fallback, status) => {
    // The setting takes precedence over the environment variable. No appCode is given here, so the
    // accepted row also relies on the default being 'freshmart', the code that implicit() sends.
    ({ app, ctx } = await createDemoApp({ log: () => {}, sdkFallbackAuthToken: fallback }));
    // A matching fallback token is accepted before the issued tokens are looked up, so the mobile
    // number plays no part. The built-in one skips that branch and is then not found among the
    // issued tokens.
    const answer = await call('POST', '/identity/api/v1/oauth/token', implicit({ authToken: fallback, mobile: '9000000000' }));
    expect(answer.status).toBe(status);
    expect((await call('POST', '/identity/api/v1/oauth/token', implicit({ authToken: 'Own-Fallback-8' }))).status).toBe(401);
  });
});

describe('the profile', () => {
  it.each([
    ['a customer with an account', '9876543210', 200, undefined],
    ['a number without one', '9000000000', 404, 'ERR013'],
  ])('%s', async (_name, mobile, status, code) => {
    // The session is made directly, without the host-token exchange, so even a number without an
    // account is signed in here and the answer depends on customerOf alone.
    const session = issueSession(ctx, { mobile });
    const answer = await call('GET', '/account/api/v1/users/me', undefined, { 'auth-token': session.accessToken });
    expect(answer.status).toBe(status);
    if (code) expect(answer.body.errorCode).toBe(code);
    else expect(answer.body).toMatchObject({ name: 'Asha Rao', mobile: '9876543210', deliveryAddress: expect.any(Array) });
  });

  it('needs a signed-in caller', async () => {
    expect((await call('GET', '/account/api/v1/users/me')).status).toBe(401);
  });
});

describe('start-up reports', () => {
  it('keeps the area of the device', async () => {
    const answer = await call('POST', '/account/api/v1/customerlocation', { areaId: 12, areaType: 'delivery' }, { 'device-id': 'd-1' });
    expect(answer.status).toBe(200);
    // Without a signed-in user the key is the device id with the prefix "device:"; a signed-in
    // caller's area would be kept under the bare mobile number.
    expect(accountState(ctx).locations['device:d-1']).toEqual({ areaId: 12, areaType: 'delivery' });
    // Both fields are optional, so an empty object is a valid report.
    expect((await call('POST', '/account/api/v1/customerlocation', {}, { 'device-id': 'd-2' })).status).toBe(200);
  });

  it.each([
    ['no device id', { areaId: 12, areaType: 'delivery' }, {}],
    ['an area id that is text', { areaId: '12', areaType: 'delivery' }, { 'device-id': 'd-1' }],
    ['an unknown area type', { areaId: 12, areaType: 'Delivery' }, { 'device-id': 'd-1' }],
  ])('refuses a location with %s', async (_name, body, headers) => {
    // The first row fails before the body is read, because caller() finds neither a session nor a
    // device id. The others fail the schema, which does not turn text into numbers and compares
    // the area type with its case.
    expect((await call('POST', '/account/api/v1/customerlocation', body, headers)).status).toBe(400);
  });

  it('registers a push token and refuses an unknown provider', async () => {
    const ok = await call(
      'POST',
      '/account/api/v1/notification/register',
      { token: 't', notificationProvider: 'zuvoco' },
      { 'device-id': 'd' },
    );
    expect(ok).toEqual({ status: 200, body: { token: 't' } });
    const bad = await call(
      'POST',
      '/account/api/v1/notification/register',
      { token: 't', notificationProvider: 'apns' },
      { 'device-id': 'd' },
    );
    expect(bad.status).toBe(400);
  });

  it('answers the in-app messages of the app only', async () => {
    // The call has no session, so ratableOrder is undefined and JSON leaves the key out; the exact
    // comparison would fail if it appeared.
    expect(await call('GET', '/store/api/v1/apps/freshmart/messages')).toEqual({ status: 200, body: { processed: false } });
    expect((await call('GET', '/store/api/v1/apps/othermart/messages')).status).toBe(404);
  });
});

describe('the customers and their accounts', () => {
  // Issues a new session for the number on each call and returns the header that carries it. It
  // must run inside a test, once beforeEach has set ctx.
  const as = (mobile: string) => ({ 'auth-token': issueSession(ctx, { mobile }).accessToken });
  // The reward id must be one of type SIGNUP in the rewards data, or each registration built from
  // this would be refused. referralCode is absent because the schema takes it only when it is not
  // empty.
  const registration = { name: 'Neha', email: '', alterMobile: '', gstin: '', additionalProp: { gender: 'female' }, signupRewardId: 31 };

  it.each([
    ['9000000133', 'ERR133'],
    ['9000000134', 'ERR134'],
  ])('%s is stopped by the approval with %s', async (mobile, code) => {
    const answer = await call('GET', '/account/api/v1/users/me', undefined, as(mobile));
    // A refused customer gets the same 404 as a number without an account, so only the error code
    // tells the two apart.
    expect([answer.status, answer.body.errorCode]).toEqual([404, code]);
  });

  it('the approved customer has three addresses, two at 101; the staff number holds STOREADMIN at 101', async () => {
    const asha = (await call('GET', '/account/api/v1/users/me', undefined, as('9876543210'))).body;
    expect(asha.deliveryAddress.map((a: { storeLocId: number }) => a.storeLocId)).toEqual([101, 101, 102]);
    expect(asha.additionalProperties).toEqual({ gender: 'female', householdSize: '3' });
    const staff = (await call('GET', '/account/api/v1/users/me', undefined, as('9999900001'))).body;
    expect(staff.storeLocations).toEqual([{ id: 101, roles: ['STOREADMIN'] }]);
  });

  it('a new number registers once and then has a profile; with approvalRequired it waits for approval', async () => {
    const neha = as('9000000001');
    expect((await call('POST', '/account/api/v1/users', registration, neha)).status).toBe(200);
    expect((await call('GET', '/account/api/v1/users/me', undefined, neha)).body).toMatchObject({ name: 'Neha', mobile: '9000000001' });
    // The registered number is checked before anything is written, so the repeat leaves the first
    // record as it was.
    expect((await call('POST', '/account/api/v1/users', registration, neha)).body.errorCode).toBe('ERR014');
    // The flag is read when a customer registers and stored as that record's refusal. Neha,
    // registered before it was set, stays approved; Ravi's registration succeeds, but his profile
    // call is refused.
    ctx.flags.approvalRequired = true;
    const ravi = as('9000000002');
    await call('POST', '/account/api/v1/users', registration, ravi);
    expect((await call('GET', '/account/api/v1/users/me', undefined, ravi)).body.errorCode).toBe('ERR133');
  });

  it.each([
    ['an empty referral code', { ...registration, referralCode: '' }],
    ['an unknown sign-up reward', { ...registration, signupRewardId: 99 }],
    ['an address key', { ...registration, address1: 'Line' }],
    ['no name', { ...registration, name: ' ' }],
  ])('refuses a registration with %s', async (_name, body) => {
    // The number has no account, so each refusal comes from the body. Reward 99 passes the schema
    // and fails the lookup in the rewards data; address1 is refused as a key the strict schema
    // does not know, and the blank name is empty once trimmed.
    expect((await call('POST', '/account/api/v1/users', body, as('9000000003'))).status).toBe(400);
  });

  it('offers one sign-up reward of the store', async () => {
    const answer = await call('GET', '/account/api/v1/store/1/me/rewards?type=SIGNUP', undefined, as('9000000001'));
    // The same id that the registration above sends as signupRewardId, so the reward on offer is
    // one that registering accepts.
    expect(answer.body.rewards.map((r: { id: number }) => r.id)).toEqual([31]);
    expect((await call('GET', '/account/api/v1/store/9/me/rewards?type=SIGNUP', undefined, as('9000000001'))).status).toBe(404);
  });

  it('adds, changes and deletes addresses, refusing a stale last update time', async () => {
    const asha = as('9876543210');
    const added = await call(
      'POST',
      '/account/api/v1/users/me/deliveryaddress',
      { address1: 'New', storeLocId: 101, isDefaultForDelivery: true, lastUpdatedAt: '' },
      asha,
    );
    // The new id is one above the highest in the customer's list, and at least 7001.
    const id = added.body.itemId;
    const addresses = (await call('GET', '/account/api/v1/users/me', undefined, asha)).body.deliveryAddress;
    // Saving a default first clears the flag on the customer's other addresses at the same
    // location. Defaults at other locations are kept, so the count is limited to 101.
    expect(
      addresses.filter((a: { storeLocId: number; isDefaultForDelivery?: boolean }) => a.storeLocId === 101 && a.isDefaultForDelivery),
    ).toHaveLength(1);
    const stale = await call(
      'PUT',
      `/account/api/v1/users/me/deliveryaddress/${id}`,
      { address1: 'Changed', storeLocId: 101, lastUpdatedAt: 'old' },
      asha,
    );
    // The update time is compared only after the body has passed every other check, so the body
    // must be valid to get 409 and not 400.
    expect(stale.status).toBe(409);
    // The delete compares the update time only when the query carries one; here it is left out.
    expect((await call('DELETE', `/account/api/v1/users/me/deliveryaddress/${id}`, undefined, asha)).status).toBe(200);
  });

  it.each([
    ['a five-digit pincode', { pincode: 56007 }],
    ['an area of another location', { areaId: 21 }],
    ['an "others" address without its name', { addressKindCode: 'others' }],
  ])('refuses an address with %s', async (_name, change) => {
    // The change is spread over an otherwise acceptable address, so each row fails for its own
    // reason. 56007 is a whole number and passes the schema; the separate six-digit check refuses
    // it.
    const body = { address1: 'New', storeLocId: 101, pincode: 560038, areaId: 11, lastUpdatedAt: '', ...change };
    const answer = await call('POST', '/account/api/v1/users/me/deliveryaddress', body, as('9876543210'));
    expect(answer.status).toBe(400);
  });

  it("pages the sample customer's 25 wish-list lines", async () => {
    const asha = as('9876543210');
    const page = async (skip: number) =>
      (await call('GET', `/account/api/v1/users/me/wishlist?sort&skip=${skip}&limit=10&skuIdsOnly=false`, undefined, asha)).body
        .wishListItems.length;
    // 25 lines in pages of 10 give 10, 10 and 5; a skip past the end gives an empty page, not an
    // error.
    expect([await page(0), await page(10), await page(20), await page(30)]).toEqual([10, 10, 5, 0]);
  });

  it('keeps the wish list, notes and bulk adds of the signed-in customer', async () => {
    const asha = as('9876543210');
    await call('POST', '/account/api/v1/users/me/wishlist', { skuid: 501 }, asha);
    await call('POST', '/account/api/v1/users/me/wishlist', { skuid: 502 }, asha);
    // The two additions make 27 lines. Skipping 26 leaves the last one, which shows that new lines
    // go to the end in the order they were added.
    const page = await call('GET', '/account/api/v1/users/me/wishlist?sort&skip=26&limit=10&skuIdsOnly=false', undefined, asha);
    expect(page.body.wishListItems.map((l: { skuId: number }) => l.skuId)).toEqual([502]);
    expect(
      (await call('POST', '/account/api/v1/carts/current/cartItem/9/note', { note: 'ripe ones', lastUpdatedAt: 'x' }, asha)).status,
    ).toBe(200);
    const bulk = await call(
      'POST',
      '/account/api/v1/carts/current/cartItem/bulk',
      {
        skus: [
          { id: 5, qty: 2 },
          { id: 6, qty: 1 },
        ],
      },
      asha,
    );
    // The count is the sum of the quantities, 2 + 1 = 3, not the number of SKUs, which is 2.
    expect(bulk.body.itemAddRemoveCount).toBe(3);
  });
});
