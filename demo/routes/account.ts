/**
 * The account calls that every start of the app makes: the host wallet's sign-in (the "implicit"
 * grant of the token request), the signed-in customer's profile, the in-app messages, the
 * customer's current area and the push-token registration.
 *
 * State in `ctx.state.account` (cleared by /__demo/reset):
 *
 *   ctx.state.account = {
 *     locations: Record<string, { areaId?: number; areaType?: string }>;  // by "device-id" (or the user's mobile)
 *     pushTokens: Record<string, { token: string; notificationProvider: string }>;
 *   }
 *
 * Customers: "9876543210" (Asha Rao) has an account; any other mobile number has none, so its
 * profile answers 404 "ERR013" (registration required). A host token "NoTokenRecieved" (the app's
 * stand-in when the host gave none) or "refused" is refused with 401.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody, jsonBody } from '../server';
import { issueSession, sessionOf, tokenResponse } from './identity';

interface AccountState {
  locations: Record<string, { areaId?: number; areaType?: string }>;
  pushTokens: Record<string, { token: string; notificationProvider: string }>;
}

export function accountState(ctx: DemoContext): AccountState {
  ctx.state.account ??= { locations: {}, pushTokens: {} };
  return ctx.state.account as AccountState;
}

const CUSTOMERS: Record<string, { id: number; name: string; email: string }> = {
  '9876543210': { id: 5001, name: 'Asha Rao', email: 'asha.rao@example.com' },
};

const REFUSED_HOST_TOKENS = new Set(['NoTokenRecieved', 'refused']);

const ImplicitTokenRequest = z.object({
  grantType: z.literal('implicit'),
  appCode: z.string(),
  mobile: z.string().regex(/^\d{10}$/, 'must be ten digits'),
  authToken: z.string().min(1),
  challengeType: z.literal('AUTH-TOKEN'),
  codeChallenge: z.string().min(1),
  codeChallengeMethod: z.literal('S256'),
  identityProvider: z.string().optional(),
  userAgent: z.string().optional(),
});

const LocationTagRequest = z
  .object({
    areaId: z.number().int().optional(),
    areaType: z.enum(['delivery', 'pickup']).optional(),
  })
  .strict();

const FcmTokenRequest = z.object({
  token: z.string().min(1),
  notificationProvider: z.enum(['firebase', 'zuvoco']),
});

function firstIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  return `${issue?.path.join('.') || 'body'} ${issue?.message ?? ''}`.trim();
}

const register: RegisterRoutes = (app, ctx) => {
  // The host wallet's sign-in; every other grant is the identity routes' (registered after these).
  app.post('/identity/api/v1/oauth/token', async (c, next) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    if (body.grantType !== 'implicit') return next();
    const parsed = ImplicitTokenRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid token request: ${firstIssue(parsed.error)}`);
    const request = parsed.data;
    if (request.appCode !== ctx.settings.appCode) return badRequest(c, 'Unknown appCode');
    if (REFUSED_HOST_TOKENS.has(request.authToken)) return c.json(errorBody('ERR099', 'The host token is not valid'), 401);
    const session = issueSession(ctx, { mobile: request.mobile, codeSecret: request.codeChallenge });
    return c.json(tokenResponse(session));
  });

  app.get('/account/api/v1/users/me', (c) => {
    const session = sessionOf(ctx, c);
    if (!session) return c.json(errorBody('ERR401', 'Sign in first'), 401);
    const customer = session.mobile === undefined ? undefined : CUSTOMERS[session.mobile];
    if (!customer) return c.json(errorBody('ERR013', 'No account for this mobile number'), 404);
    return c.json({ ...customer, mobile: session.mobile, deliveryAddress: [] });
  });

  app.get('/store/api/v1/apps/:appCode/messages', (c) => {
    if (c.req.param('appCode') !== ctx.settings.appCode) return c.json(errorBody('ERR001', 'Unknown app code'), 404);
    return c.json({ processed: false });
  });

  /** Who a call is about: the signed-in customer, else the device. */
  const caller = (c: Context): string | undefined => {
    const session = sessionOf(ctx, c);
    if (session?.mobile) return session.mobile;
    const device = c.req.header('device-id')?.trim();
    return device ? `device:${device}` : undefined;
  };

  app.post('/account/api/v1/customerlocation', async (c) => {
    const who = caller(c);
    if (!who) return badRequest(c, 'The device-id header is required', 'ERR007');
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = LocationTagRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid location: ${firstIssue(parsed.error)}`, 'ERR007');
    accountState(ctx).locations[who] = parsed.data;
    return c.json({ success: true });
  });

  app.post('/account/api/v1/notification/register', async (c) => {
    const who = caller(c);
    if (!who) return badRequest(c, 'The device-id header is required', 'ERR007');
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = FcmTokenRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid push registration: ${firstIssue(parsed.error)}`, 'ERR007');
    accountState(ctx).pushTokens[who] = parsed.data;
    return c.json({ token: parsed.data.token });
  });
};

export default register;
