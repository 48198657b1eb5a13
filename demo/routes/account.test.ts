// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { accountState } from './account';
import { issueSession } from './identity';

let app: DemoApp;
let ctx: DemoContext;

beforeEach(async () => {
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
});

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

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
    ['a refused host token', implicit({ authToken: 'refused' }), 401],
    ['the stand-in for no host token', implicit({ authToken: 'WlPwxlhFulfomut' }), 401],
    ['another app code', implicit({ appCode: 'othermart' }), 400],
    ['a malformed mobile number', implicit({ mobile: '98765' }), 400],
    ['another challenge type', implicit({ challengeType: 'SMS-OTP' }), 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call('POST', '/identity/api/v1/oauth/token', body)).status).toBe(status);
  });
});

describe('the profile', () => {
  it.each([
    ['a customer with an account', '9876543210', 200, undefined],
    ['a number without one', '9000000000', 404, 'ERR013'],
  ])('%s', async (_name, mobile, status, code) => {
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
    expect(accountState(ctx).locations['device:d-1']).toEqual({ areaId: 12, areaType: 'delivery' });
    expect((await call('POST', '/account/api/v1/customerlocation', {}, { 'device-id': 'd-2' })).status).toBe(200);
  });

  it.each([
    ['no device id', { areaId: 12, areaType: 'delivery' }, {}],
    ['an area id that is text', { areaId: '12', areaType: 'delivery' }, { 'device-id': 'd-1' }],
    ['an unknown area type', { areaId: 12, areaType: 'Delivery' }, { 'device-id': 'd-1' }],
  ])('refuses a location with %s', async (_name, body, headers) => {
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
    expect(await call('GET', '/store/api/v1/apps/freshmart/messages')).toEqual({ status: 200, body: { processed: false } });
    expect((await call('GET', '/store/api/v1/apps/othermart/messages')).status).toBe(404);
  });
});
