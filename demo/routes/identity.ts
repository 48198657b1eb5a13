/**
 * Identity service: the one-time-password challenge, tokens and the role catalogue.
 *
 * The challenge prints the code on the console (and /__demo/log): every number gets the
 * setting DEMO_OTP ("1234" by default). "remainRetry" counts down per number from 2 to 0;
 * "9000000404" is not a member of the store and gets 404. A token request with a wrong
 * code, or for a number that was sent no code, gets 400. After five wrong codes the number
 * is refused for ten minutes, the right code included: 429 "ERR011" with the wait in its
 * message. A right code or /__demo/reset forgets the wrong ones.
 *
 * Issued tokens live in `ctx.state.identity` (cleared by /__demo/reset):
 *
 *   ctx.state.identity = { sessions: DemoSession[]; challenges: Record<mobile, number>; wrongCodes: Record<mobile, WrongCodes> }
 *   DemoSession = {
 *     accessToken: string;   // what the app sends as "auth-token"
 *     refreshToken: string;  // what the app sends back as "refreshToken"
 *     tokenType: string;     // "Bearer"
 *     expiresIn: string;     // seconds, as text
 *     mobile?: string;       // the user's mobile number
 *     codeSecret?: string;   // the "newCodeChallenge" of the last grant; the next refresh must send it as "codeChallenge"
 *   }
 *
 * A grant (sign-in or refresh) adds a session with `issueSession`; a refresh replaces the
 * session it refreshed, so the old access and refresh tokens stop working. Other routes
 * find the caller with `sessionByAccessToken`.
 */
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { z } from 'zod';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody, jsonBody } from '../server';

export interface DemoSession {
  accessToken: string;
  refreshToken: string;
  tokenType: string;
  expiresIn: string;
  mobile?: string;
  codeSecret?: string;
}

interface WrongCodes {
  count: number;
  /** When the refusal ends (ms since the epoch), once the count reached the limit. */
  lockedUntil?: number;
}

interface IdentityState {
  sessions: DemoSession[];
  /** Challenges sent per mobile number. */
  challenges: Record<string, number>;
  /** Wrong codes per mobile number since its last sign-in. */
  wrongCodes: Record<string, WrongCodes>;
}

export function identityState(ctx: DemoContext): IdentityState {
  ctx.state.identity ??= { sessions: [], challenges: {}, wrongCodes: {} } satisfies IdentityState;
  return ctx.state.identity as IdentityState;
}

/** The code every number gets. */
export function demoOtp(ctx: DemoContext): string {
  return ctx.settings.otp ?? process.env.DEMO_OTP ?? '1234';
}

/** The number the store refuses as not a member. */
const NOT_A_MEMBER = '9000000404';
/** Challenges a number may ask for after its first. */
const RETRIES = 2;
/** Wrong codes a number may send before it is refused for a while. */
export const WRONG_CODE_LIMIT = 5;
export const WRONG_CODE_LOCK_MS = 10 * 60 * 1000;

/** The refusal of a number that sent too many wrong codes, with the wait in whole minutes. */
function tooManyWrongCodes(c: Context, lockedUntil: number, now: number): Response {
  const minutes = Math.ceil((lockedUntil - now) / 60_000);
  const wait = minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return c.json(errorBody('ERR011', `Too many wrong codes. Try again in ${wait}.`), 429);
}

/** Issues a new pair of tokens for a user. */
export function issueSession(ctx: DemoContext, user: { mobile?: string; codeSecret?: string } = {}): DemoSession {
  const session: DemoSession = {
    accessToken: `at-${randomUUID()}`,
    refreshToken: `rt-${randomUUID()}`,
    tokenType: 'Bearer',
    expiresIn: '3600',
    ...(user.mobile === undefined ? {} : { mobile: user.mobile }),
    ...(user.codeSecret === undefined ? {} : { codeSecret: user.codeSecret }),
  };
  identityState(ctx).sessions.push(session);
  return session;
}

export function sessionByAccessToken(ctx: DemoContext, accessToken: string | undefined): DemoSession | undefined {
  if (!accessToken) return undefined;
  return identityState(ctx).sessions.find((s) => s.accessToken === accessToken);
}

/** The session of the request's "auth-token", if it names one. */
export function sessionOf(ctx: DemoContext, c: Context): DemoSession | undefined {
  return sessionByAccessToken(ctx, c.req.header('auth-token'));
}

export function tokenResponse(session: DemoSession) {
  return {
    accessToken: session.accessToken,
    tokenType: session.tokenType,
    expiresIn: session.expiresIn,
    refreshToken: session.refreshToken,
  };
}

const optionalText = z.string().optional();

const RefreshTokenRequest = z.object({
  grantType: z.literal('refresh_token'),
  appCode: optionalText,
  mobile: optionalText,
  codeChallenge: optionalText,
  refreshToken: z.string().min(1),
  newCodeChallenge: optionalText,
  newCodeChallengeMethod: z.literal('S256'),
  identityProvider: optionalText,
  userAgent: z.string(),
});

const ChallengeRequest = z.object({
  appCode: optionalText,
  mobile: z.string().regex(/^\d{10}$/, 'must be ten digits'),
  challengeType: z.literal('SMS-OTP'),
});

const OtpTokenRequest = z
  .object({
    grantType: z.literal('client_credentials'),
    appCode: optionalText,
    mobile: z.string().regex(/^\d{10}$/, 'must be ten digits'),
    otp: z.string().min(1),
    challengeType: z.literal('SMS-OTP'),
    codeChallenge: z.string().regex(/^[A-Za-z0-9]{10}$/, 'must be ten letters and digits'),
    codeChallengeMethod: z.literal('S256'),
  })
  .strict();

function firstIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  return `${issue?.path.join('.') || 'body'} ${issue?.message ?? ''}`.trim();
}

const register: RegisterRoutes = (app, ctx) => {
  app.post('/identity/api/v1/auth/challenge', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = ChallengeRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid challenge: ${firstIssue(parsed.error)}`);
    const { appCode, mobile } = parsed.data;
    if (appCode !== undefined && appCode !== ctx.settings.appCode) return badRequest(c, 'Unknown appCode');
    if (mobile === NOT_A_MEMBER) return c.json(errorBody('ERR404', 'This store is for members only'), 404);
    const challenges = identityState(ctx).challenges;
    challenges[mobile] = (challenges[mobile] ?? 0) + 1;
    ctx.settings.log(`One-time code for ${mobile}: ${demoOtp(ctx)}`);
    return c.json({ success: true, remainRetry: Math.max(0, RETRIES + 1 - challenges[mobile]), allowedChallengeType: ['SMS-OTP'] });
  });

  app.get('/identity/api/v1/roles', (c) => {
    if (!sessionOf(ctx, c)) return c.json(errorBody('ERR401', 'Sign in first'), 401);
    return c.json(ctx.read('roles'));
  });

  app.post('/identity/api/v1/oauth/token', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    if (body.grantType === 'client_credentials') {
      const parsed = OtpTokenRequest.safeParse(body);
      if (!parsed.success) return badRequest(c, `Invalid token request: ${firstIssue(parsed.error)}`);
      const request = parsed.data;
      if (request.appCode !== undefined && request.appCode !== ctx.settings.appCode) return badRequest(c, 'Unknown appCode');
      const state = identityState(ctx);
      if (!state.challenges[request.mobile]) return badRequest(c, 'No code was sent to this number', 'ERR010');
      const now = Date.now();
      const wrong = state.wrongCodes[request.mobile];
      if (wrong?.lockedUntil !== undefined) {
        if (now < wrong.lockedUntil) return tooManyWrongCodes(c, wrong.lockedUntil, now);
        delete state.wrongCodes[request.mobile];
      }
      if (request.otp !== demoOtp(ctx)) {
        const count = (state.wrongCodes[request.mobile]?.count ?? 0) + 1;
        if (count < WRONG_CODE_LIMIT) {
          state.wrongCodes[request.mobile] = { count };
          return badRequest(c, 'The code is not right', 'ERR010');
        }
        // The try that reaches the limit already says so, rather than one more "not right".
        state.wrongCodes[request.mobile] = { count, lockedUntil: now + WRONG_CODE_LOCK_MS };
        return tooManyWrongCodes(c, now + WRONG_CODE_LOCK_MS, now);
      }
      delete state.wrongCodes[request.mobile];
      return c.json(tokenResponse(issueSession(ctx, { mobile: request.mobile, codeSecret: request.codeChallenge })));
    }
    if (body.grantType !== 'refresh_token') return badRequest(c, `Unsupported grantType: ${String(body.grantType)}`);

    const parsed = RefreshTokenRequest.safeParse(body);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      return badRequest(c, `Invalid refresh request: ${issue?.path.join('.') || 'body'} ${issue?.message ?? ''}`.trim());
    }
    const request = parsed.data;
    if (request.appCode !== undefined && request.appCode !== ctx.settings.appCode) return badRequest(c, 'Unknown appCode');

    const state = identityState(ctx);
    const old = state.sessions.find((s) => s.refreshToken === request.refreshToken);
    if (!old) return c.json(errorBody('ERR099', 'Unknown refresh token'), 401);
    if (old.codeSecret !== undefined && request.codeChallenge !== old.codeSecret) {
      return c.json(errorBody('ERR099', 'The code challenge does not match'), 401);
    }
    if (old.mobile !== undefined && request.mobile !== undefined && request.mobile !== old.mobile) {
      return c.json(errorBody('ERR099', 'The refresh token belongs to another user'), 401);
    }

    state.sessions.splice(state.sessions.indexOf(old), 1);
    const fresh = issueSession(ctx, { mobile: old.mobile ?? request.mobile, codeSecret: request.newCodeChallenge });
    return c.json(tokenResponse(fresh));
  });
};

export default register;
