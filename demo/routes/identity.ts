/**
 * Identity service: tokens.
 *
 * Issued tokens live in `ctx.state.identity` (cleared by /__demo/reset):
 *
 *   ctx.state.identity = { sessions: DemoSession[] }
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

export function identityState(ctx: DemoContext): { sessions: DemoSession[] } {
  ctx.state.identity ??= { sessions: [] };
  return ctx.state.identity as { sessions: DemoSession[] };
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

const register: RegisterRoutes = (app, ctx) => {
  app.post('/identity/api/v1/oauth/token', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    // Other grant types (the sign-in) are answered here too, by their own branch.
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
