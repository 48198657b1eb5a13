// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controlHeaders, createDemoApp } from '../server';
import { issueSession, WRONG_CODE_LIMIT } from './identity';

/**
 * Puts the session straight into the app's state with issueSession, so the refresh tests do not
 * depend on the challenge and sign-in routes.
 */
async function demo() {
  const { app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} });
  const session = issueSession(ctx, { mobile: '9876543210', codeSecret: 'secret-1' });
  // A string goes out as it stands, which lets a test send a body that is not JSON. Anything else
  // is stringified, and JSON.stringify drops keys set to undefined, so the table below can leave a
  // field out that way.
  const refresh = (body: unknown) =>
    app.request('/identity/api/v1/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // Passes each check of the refresh branch; the tests spread it and change single fields. Its
  // codeChallenge has to equal the codeSecret given to issueSession above, and its
  // newCodeChallenge becomes the codeSecret of the session that replaces it.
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
    // Compares the key order too, and fails if tokenResponse ever lets the session's mobile or
    // codeSecret out.
    expect(Object.keys(token)).toEqual(['accessToken', 'tokenType', 'expiresIn', 'refreshToken']);
    expect(Object.values(token).every((v) => typeof v === 'string')).toBe(true);
    expect(token.accessToken).not.toBe(session.accessToken);

    // The first refresh removed the old session from the list, so the same body now fails at the
    // token lookup, before its code challenge is compared.
    expect((await refresh(valid)).status).toBe(401);
    // The next refresh must send the new challenge as its code secret.
    const next = { ...valid, refreshToken: token.refreshToken, codeChallenge: 'Ab3dE6gH9k', newCodeChallenge: 'Zz9yY8xX7w' };
    // The refused try has to come first: a challenge mismatch returns before the session is
    // removed, so the next line can still use the same refresh token.
    expect((await refresh({ ...next, codeChallenge: 'secret-1' })).status).toBe(401);
    expect((await refresh(next)).status).toBe(200);
  });

  // The 400 rows fail on the shape of the request, its app code or its grant type, before any
  // session is looked up. The 401 rows are well formed and fail against the stored sessions.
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

describe('the one-time-code sign-in', () => {
  // Keeps the log lines, because the log is where the code is printed, and hands out ctx so that a
  // test can change settings or issue sessions directly.
  async function signInDemo() {
    const lines: string[] = [];
    const { app, ctx } = await createDemoApp({ appCode: 'freshmart', log: (line) => lines.push(line) });
    const post = async (path: string, body: unknown) => {
      const res = await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    const challenge = (mobile: string) =>
      post('/identity/api/v1/auth/challenge', { appCode: 'freshmart', mobile, challengeType: 'SMS-OTP' });
    // Sends no challenge itself: a test that skips challenge() gets ERR010 even with the right
    // code. As extra is spread last, it can replace a field or add an unknown one.
    const token = (mobile: string, otp: string, extra: Record<string, unknown> = {}) =>
      post('/identity/api/v1/oauth/token', {
        grantType: 'client_credentials',
        appCode: 'freshmart',
        mobile,
        otp,
        challengeType: 'SMS-OTP',
        codeChallenge: 'Ab3dE6gH9k',
        codeChallengeMethod: 'S256',
        ...extra,
      });
    return { app, ctx, lines, challenge, token };
  }

  it('counts the further challenges down per number and prints the code', async () => {
    const { challenge, lines } = await signInDemo();
    const counts = [];
    // The route answers max(0, 3 - count), so the four calls give 2, 1, 0 and then 0 again instead
    // of -1.
    for (let i = 0; i < 4; i++) counts.push((await challenge('9876543210')).body.remainRetry);
    expect(counts).toEqual([2, 1, 0, 0]);
    expect((await challenge('9000000001')).body.remainRetry).toBe(2);
    // 1234 is the last fallback of demoOtp, so a different DEMO_OTP in the environment of the test
    // run can change this line.
    expect(lines).toContain('One-time code for 9876543210: 1234');
  });

  it('refuses a number that is not a member with 404', async () => {
    const { challenge } = await signInDemo();
    expect((await challenge('9000000404')).status).toBe(404);
  });

  // The extra key is refused because the schema is strict; the wrong code passes the schema and
  // fails only when it is compared.
  it.each([
    ['the right code', '1234', {}, 200],
    ['a wrong code', '9999', {}, 400],
    ['an extra key', '1234', { authToken: 'x' }, 400],
    ['a challenge that is not ten letters and digits', '1234', { codeChallenge: 'short' }, 400],
  ])('answers a token request with %s', async (_name, otp, extra, status) => {
    const { challenge, token } = await signInDemo();
    // Without this the wrong code would also get 400, but for a number that was sent none.
    await challenge('9876543210');
    const answer = await token('9876543210', otp, extra);
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.errorCode).toEqual(expect.any(String));
    else expect(Object.keys(answer.body)).toEqual(['accessToken', 'tokenType', 'expiresIn', 'refreshToken']);
  });

  it('takes the code from DEMO_OTP and refuses a number that was sent none', async () => {
    const { ctx, challenge, token } = await signInDemo();
    // demoOtp reads the setting on each request and prefers it to the environment, so a change
    // after the app was created still counts.
    ctx.settings.otp = '4321';
    expect((await token('9876543210', '4321')).body.errorCode).toBe('ERR010');
    await challenge('9876543210');
    expect((await token('9876543210', '4321')).status).toBe(200);
  });

  describe('wrong codes', () => {
    // Runs after a failed test as well, so a frozen clock does not reach the tests that follow.
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A number that was sent a code, on a clock the test moves ("10:00:00" at first). */
    async function lockDemo() {
      // Fakes Date alone, which is what the route reads for the lock; real timers keep running for
      // the awaited requests.
      vi.useFakeTimers({ toFake: ['Date'] });
      const at = (time: string) => vi.setSystemTime(new Date(`2026-05-04T${time}Z`));
      at('10:00:00');
      const demo = await signInDemo();
      await demo.challenge('9876543210');
      // Waits for each answer before the next try, so the answers line up with the counts 1 to n.
      const wrongTries = async (n: number) => {
        const answers = [];
        for (let i = 0; i < n; i++) answers.push(await demo.token('9876543210', '9999'));
        return answers;
      };
      return { ...demo, at, wrongTries };
    }

    it('refuses a number for ten minutes after five wrong codes, the right code too, and lets it in after the wait', async () => {
      const { at, challenge, token, wrongTries } = await lockDemo();
      const answers = await wrongTries(WRONG_CODE_LIMIT);
      // With a limit of five, tries one to four get 400, and the fifth is itself the first 429.
      expect(answers.slice(0, -1).map((a) => [a.status, a.body.errorCode])).toEqual(Array(WRONG_CODE_LIMIT - 1).fill([400, 'ERR010']));
      const refusal = { errorCode: 'ERR011', message: 'Too many wrong codes. Try again in 10 minutes.' };
      expect(answers.at(-1)).toMatchObject({ status: 429, body: refusal });
      expect(await token('9876543210', '1234')).toMatchObject({ status: 429, body: refusal });

      // A fresh code does not lift the refusal; another number is not touched by it.
      await challenge('9876543210');
      // 30 seconds are left of the wait, and Math.ceil(0.5) gives 1, which also checks the
      // singular "minute".
      at('10:09:30');
      expect(await token('9876543210', '1234')).toMatchObject({
        status: 429,
        body: { errorCode: 'ERR011', errorDesc: 'Too many wrong codes. Try again in 1 minute.' },
      });
      await challenge('9000000001');
      expect((await token('9000000001', '1234')).status).toBe(200);

      // The route refuses while now is less than lockedUntil, so the number is let in at exactly
      // ten minutes.
      at('10:10:00');
      expect((await token('9876543210', '1234')).status).toBe(200);
    });

    it('starts the count again after a sign-in, after the wait and after a reset', async () => {
      const { app, at, challenge, token, wrongTries } = await lockDemo();
      const statuses = async (n: number) => (await wrongTries(n)).map((a) => a.status);
      // Stops one short of the limit. If the sign-in kept this count of four, the first wrong code
      // after it would already get 429.
      await wrongTries(WRONG_CODE_LIMIT - 1);
      expect((await token('9876543210', '1234')).status).toBe(200);
      expect(await statuses(WRONG_CODE_LIMIT)).toEqual([...Array(WRONG_CODE_LIMIT - 1).fill(400), 429]);

      // The expired lock is deleted together with its count, so four more 400s come before the
      // next 429. The earlier challenge still stands, so no new one is needed.
      at('10:10:00');
      expect(await statuses(WRONG_CODE_LIMIT)).toEqual([...Array(WRONG_CODE_LIMIT - 1).fill(400), 429]);

      // The number is locked until 10:20:00 here and the clock stays at 10:10:00, so only the
      // reset can let it in. The reset clears the challenges too, hence the new one below.
      await app.request('/__demo/reset', { method: 'POST', headers: controlHeaders });
      await challenge('9876543210');
      expect((await token('9876543210', '1234')).status).toBe(200);
    });
  });

  it('answers the role catalogue to a signed-in caller only', async () => {
    const { app, ctx } = await signInDemo();
    const session = issueSession(ctx, { mobile: '9999900001' });
    const roles = await app.request('/identity/api/v1/roles', { headers: { 'auth-token': session.accessToken } });
    expect(((await roles.json()) as { roles: { code: string }[] }).roles.map((r) => r.code)).toEqual(['STOREADMIN', 'STOREVIEWER']);
    // With no auth-token header the session lookup gives undefined, and the route answers 401.
    expect((await app.request('/identity/api/v1/roles')).status).toBe(401);
  });
});
