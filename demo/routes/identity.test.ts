// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../server';
import { issueSession } from './identity';

async function demo() {
  const { app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} });
  const session = issueSession(ctx, { mobile: '9876543210', codeSecret: 'secret-1' });
  const refresh = (body: unknown) =>
    app.request('/identity/api/v1/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const valid = {
    grantType: 'refresh_token',
    appCode: 'freshmart',
    mobile: '9876543210',
    codeChallenge: 'secret-1',
    refreshToken: session.refreshToken,
    newCodeChallenge: 'Ab3dE6gH9k',
    newCodeChallengeMethod: 'S256',
    userAgent: 'vadazared',
  };
  return { refresh, valid, session };
}

describe('token refresh', () => {
  it('answers a known refresh token with a new TokenResponse and forgets the old one', async () => {
    const { refresh, valid, session } = await demo();
    const answer = await refresh(valid);
    expect(answer.status).toBe(200);
    const token = (await answer.json()) as Record<string, unknown>;
    expect(Object.keys(token)).toEqual(['accessToken', 'tokenType', 'expiresIn', 'refreshToken']);
    expect(Object.values(token).every((v) => typeof v === 'string')).toBe(true);
    expect(token.accessToken).not.toBe(session.accessToken);

    expect((await refresh(valid)).status).toBe(401);
    // The next refresh must send the new challenge as its code secret.
    const next = { ...valid, refreshToken: token.refreshToken, codeChallenge: 'Ab3dE6gH9k', newCodeChallenge: 'Zz9yY8xX7w' };
    expect((await refresh({ ...next, codeChallenge: 'secret-1' })).status).toBe(401);
    expect((await refresh(next)).status).toBe(200);
  });

  it.each([
    ['an unknown refresh token', { refreshToken: 'rt-unknown' }, 401],
    ['a wrong code challenge', { codeChallenge: 'nope' }, 401],
    ['no refresh token', { refreshToken: undefined }, 400],
    ['a number where a text belongs', { mobile: 9876543210 }, 400],
    ['another challenge method', { newCodeChallengeMethod: 'plain' }, 400],
    ['no user agent', { userAgent: undefined }, 400],
    ['another app code', { appCode: 'otherapp' }, 400],
    ['an unknown grant type', { grantType: 'magic' }, 400],
  ])('refuses %s', async (_name, change, status) => {
    const { refresh, valid } = await demo();
    const answer = await refresh({ ...valid, ...change });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ errorCode: expect.any(String), errorDesc: expect.any(String) });
  });

  it('answers 400 to a body that is not JSON', async () => {
    const { refresh } = await demo();
    expect((await refresh('grantType=refresh_token')).status).toBe(400);
  });
});
