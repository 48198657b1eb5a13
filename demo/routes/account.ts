/**
 * The customer's account: the host wallet's sign-in (the "implicit" grant of the token
 * request), the profile, registration, the profile update, deactivation, delivery addresses,
 * the in-app messages, the customer's current area and the push-token
 * registration.
 *
 * State in `ctx.state.account` (cleared by /__demo/reset):
 *
 *   ctx.state.account = {
 *     customers: Record<string, DemoCustomer>;   // by mobile number, seeded from data/users.json
 *     locations: Record<string, { areaId?: number; areaType?: string }>;  // by "device-id" (or the user's mobile)
 *     pushTokens: Record<string, { token: string; notificationProvider: string }>;
 *   }
 *
 * Customers: "9876543210" (Asha Rao) is approved, with a profile address, extra properties and
 * three addresses (two at location 101, one at 102); "9000000133" and "9000000134" are stopped by
 * the store's approval ("ERR133", "ERR134"); "9999900001" is staff ("STOREADMIN" at 101). Any other
 * number has no account ("ERR013") until it registers; with the flag `approvalRequired` a new
 * customer then waits for approval ("ERR133").
 *
 * Host tokens: the host wallet signs its user in with a token it issued for that user's number.
 * The demo stands in for the host's issuer: data/hostTokens.json holds "host-token" for
 * "9876543210", and POST /__demo/host-token {"mobileNumber"} issues one for another number.
 * A token for another number or an unknown one is refused with 401 "ERR099". The token the app
 * sends when the host gave none is the business's own (DEMO_SDK_FALLBACK_AUTH_TOKEN, none by
 * default), taken for any number; the app's built-in default, which every build that sets none
 * carries, is never taken.
 *
 * Error codes: ERR008 the record changed since it was read (409), ERR009 unknown address (404),
 * ERR014 the number is registered already, ERR007 malformed request.
 */
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { z } from 'zod';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody, jsonBody } from '../server';
import { identityState, issueSession, sessionOf, tokenResponse } from './identity';
import { ratableOrderOf } from './ratings';

type Json = Record<string, unknown>;

/** A customer as the demo keeps it: the profile's wire fields, or a refusal code for the profile call. */
export interface DemoCustomer extends Json {
  mobile: string;
  refusal?: string;
  name?: string;
  lastUpdatedAt?: string;
  profileAddress?: Json;
  deliveryAddress?: Json[];
  storeLocations?: Json[];
  additionalProperties?: Json;
}

interface AccountState {
  customers: Record<string, DemoCustomer>;
  locations: Record<string, { areaId?: number; areaType?: string }>;
  pushTokens: Record<string, { token: string; notificationProvider: string }>;
  /** The host tokens issued, each with the number it was issued for. */
  hostTokens: Record<string, string>;
}

export function accountState(ctx: DemoContext): AccountState {
  if (!ctx.state.account) {
    const seed = ctx.read<{ customers: DemoCustomer[] }>('users').customers;
    const hostTokens = ctx.read<{ tokens: { authToken: string; mobileNumber: string }[] }>('hostTokens').tokens;
    ctx.state.account = {
      customers: Object.fromEntries(seed.map((c) => [c.mobile, c])),
      locations: {},
      pushTokens: {},
      hostTokens: Object.fromEntries(hostTokens.map((t) => [t.authToken, t.mobileNumber])),
    };
  }
  return ctx.state.account as AccountState;
}

/** The signed-in, approved customer of a call, or the answer that refuses it. */
export function customerOf(ctx: DemoContext, c: Context): DemoCustomer | Response {
  const session = sessionOf(ctx, c);
  if (!session?.mobile) return c.json(errorBody('ERR401', 'Sign in first'), 401);
  const customer = accountState(ctx).customers[session.mobile];
  if (!customer) return c.json(errorBody('ERR013', 'No account for this mobile number'), 404);
  if (customer.refusal) return c.json(errorBody(customer.refusal, 'The store has not approved this account yet'), 404);
  return customer;
}

const now = () => new Date().toISOString();

/** The app's fallback host token when its build names none: public, so it proves nothing. */
const BUILT_IN_FALLBACK_TOKEN = 'WlPwxlhFulfomut';

/** Why a host token does not sign `mobile` in, or undefined when it does. */
function hostTokenRefusal(ctx: DemoContext, authToken: string, mobile: string): string | undefined {
  const fallback = ctx.settings.sdkFallbackAuthToken ?? process.env.DEMO_SDK_FALLBACK_AUTH_TOKEN;
  if (fallback && fallback !== BUILT_IN_FALLBACK_TOKEN && authToken === fallback) return undefined;
  const issuedFor = accountState(ctx).hostTokens[authToken];
  if (issuedFor === undefined) return 'The host token is not valid';
  if (issuedFor !== mobile) return 'The host token was issued for another number';
  return undefined;
}

const mobileNumber = z.string().regex(/^\d{10}$/, 'must be ten digits');

const text = z.string();
const int = z.number().int();

const ImplicitTokenRequest = z.object({
  grantType: z.literal('implicit'),
  appCode: z.string(),
  mobile: mobileNumber,
  authToken: z.string().min(1),
  challengeType: z.literal('AUTH-TOKEN'),
  codeChallenge: z.string().min(1),
  codeChallengeMethod: z.literal('S256'),
  identityProvider: z.string().optional(),
  userAgent: z.string().optional(),
});

const Registration = z
  .object({
    name: z.string().trim().min(1, 'is required'),
    email: text,
    referralCode: z.string().min(1, 'is left out when empty').optional(),
    alterMobile: text.optional(),
    gstin: text.optional(),
    additionalProp: z.record(z.string(), z.unknown()).optional(),
    signupRewardId: int.optional(),
    referralRewardId: int.optional(),
    referrerId: int.optional(),
  })
  .strict();

const ProfileUpdate = z
  .object({
    name: z.string().trim().min(1, 'is required'),
    email: text.optional(),
    address1: text.optional(),
    address2: text.optional(),
    city: text.optional(),
    state: text.optional(),
    pincode: int.optional(),
    lastUpdatedAt: text.optional(),
    addressKindOthersName: text.optional(),
    alterMobile: text.optional(),
    gstin: text.optional(),
    additionalProp: z.record(z.string(), z.unknown()).optional(),
  })
  .strict();

const AddressRequest = z
  .object({
    address1: z.string().trim().min(1, 'is required'),
    address2: text.optional(),
    city: text.optional(),
    state: text.optional(),
    pincode: int.optional(),
    areaId: int.optional(),
    storeLocId: int,
    isDefaultForDelivery: z.boolean().optional(),
    lastUpdatedAt: text.optional(),
    landmark: text.optional(),
    latitude: z.number().optional(),
    longitude: z.number().optional(),
    addressKindCode: z.enum(['home', 'work', 'others']).optional(),
    addressKindOthersName: text.optional(),
  })
  .strict();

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

/** The profile as the profile call answers it. */
function profileOf(customer: DemoCustomer): Json {
  const { refusal: _refusal, ...profile } = customer;
  return structuredClone(profile);
}

const stale = (c: Context) => c.json(errorBody('ERR008', 'The record was changed since it was read'), 409);

const register: RegisterRoutes = (app, ctx) => {
  const storeLocationIds = () => new Set(ctx.read<{ locations: { id: number }[] }>('store').locations.map((l) => l.id));
  const areaIdsOf = (locId: number) =>
    new Set(
      (
        ctx.read<{ locations: { locId: number; areas: { id: number }[] }[] }>('areas').locations.find((l) => l.locId === locId)?.areas ?? []
      ).map((a) => a.id),
    );

  // The host wallet's sign-in; every other grant is the identity routes' (registered after these).
  app.post('/identity/api/v1/oauth/token', async (c, next) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    if (body.grantType !== 'implicit') return next();
    const parsed = ImplicitTokenRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid token request: ${firstIssue(parsed.error)}`);
    const request = parsed.data;
    if (request.appCode !== ctx.settings.appCode) return badRequest(c, 'Unknown appCode');
    const refusal = hostTokenRefusal(ctx, request.authToken, request.mobile);
    if (refusal) return c.json(errorBody('ERR099', refusal), 401);
    const session = issueSession(ctx, { mobile: request.mobile, codeSecret: request.codeChallenge });
    return c.json(tokenResponse(session));
  });

  // Test control: the host wallet issues its user a token.
  app.post('/__demo/host-token', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = mobileNumber.safeParse(body.mobileNumber);
    if (!parsed.success) return badRequest(c, 'mobileNumber must be ten digits');
    const authToken = `ht-${randomUUID()}`;
    accountState(ctx).hostTokens[authToken] = parsed.data;
    return c.json({ authToken, mobileNumber: parsed.data });
  });

  app.get('/account/api/v1/users/me', (c) => {
    const customer = customerOf(ctx, c);
    return customer instanceof Response ? customer : c.json(profileOf(customer));
  });

  app.post('/account/api/v1/users', async (c) => {
    const session = sessionOf(ctx, c);
    if (!session?.mobile) return c.json(errorBody('ERR401', 'Sign in first'), 401);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = Registration.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid registration: ${firstIssue(parsed.error)}`, 'ERR007');
    const request = parsed.data;
    const customers = accountState(ctx).customers;
    if (customers[session.mobile]) return badRequest(c, 'This number is registered already', 'ERR014');
    const rewards = ctx.read<{ rewards: { id: number; type: string }[] }>('rewards').rewards;
    if (request.signupRewardId !== undefined && !rewards.some((r) => r.id === request.signupRewardId && r.type === 'SIGNUP')) {
      return badRequest(c, 'Unknown sign-up reward', 'ERR007');
    }
    const at = now();
    customers[session.mobile] = {
      mobile: session.mobile,
      ...(ctx.flags.approvalRequired === true ? { refusal: 'ERR133' } : {}),
      name: request.name.trim(),
      email: request.email,
      alterMobile: request.alterMobile ?? '',
      gstin: request.gstin ?? '',
      lastUpdatedAt: at,
      additionalProperties: request.additionalProp ?? {},
      deliveryAddress: [],
      storeLocations: [],
    };
    return c.json({ success: true, createdAt: at, updatedAt: at, lastUpdatedAt: at });
  });

  app.put('/account/api/v1/users/me', async (c) => {
    const customer = customerOf(ctx, c);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = ProfileUpdate.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid profile: ${firstIssue(parsed.error)}`, 'ERR007');
    const { lastUpdatedAt, additionalProp, address1, address2, city, state, pincode, addressKindOthersName, ...fields } = parsed.data;
    if (lastUpdatedAt !== customer.lastUpdatedAt) return stale(c);
    const at = now();
    Object.assign(customer, fields, { lastUpdatedAt: at });
    if (additionalProp) customer.additionalProperties = additionalProp;
    const address = { address1, address2, city, state, pincode, addressKindOthersName };
    customer.profileAddress = { ...customer.profileAddress, ...JSON.parse(JSON.stringify(address)), lastUpdatedAt: at };
    return c.json({ success: true, updatedAt: at, lastUpdatedAt: at });
  });

  app.delete('/account/api/v1/users/me', (c) => {
    const customer = customerOf(ctx, c);
    if (customer instanceof Response) return customer;
    if (c.req.query('lastUpdatedAt') !== customer.lastUpdatedAt) return stale(c);
    delete accountState(ctx).customers[customer.mobile];
    // Its sessions end with it.
    const identity = identityState(ctx);
    identity.sessions = identity.sessions.filter((s) => s.mobile !== customer.mobile);
    return c.json({ success: true, updatedAt: now() });
  });

  /** A saved address of the customer, or the answer that refuses the call. */
  const addressOf = (c: Context, customer: DemoCustomer): Json | Response => {
    const id = Number(c.req.param('id'));
    const found = customer.deliveryAddress?.find((a) => a.id === id);
    return found ?? c.json(errorBody('ERR009', 'No such address'), 404);
  };

  /** Checks and keeps an address body; only one default address per store location. */
  const saveAddress = async (c: Context, customer: DemoCustomer, existing: Json | undefined) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = AddressRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid address: ${firstIssue(parsed.error)}`, 'ERR007');
    const request = parsed.data;
    if (!storeLocationIds().has(request.storeLocId)) return badRequest(c, 'Unknown store location', 'ERR002');
    if (request.pincode !== undefined && !/^\d{6}$/.test(String(request.pincode))) {
      return badRequest(c, 'Invalid address: pincode must be six digits', 'ERR007');
    }
    if (request.areaId !== undefined && !areaIdsOf(request.storeLocId).has(request.areaId)) {
      return badRequest(c, 'Invalid address: the area is not one of that store location', 'ERR007');
    }
    if (request.addressKindCode === 'others' && !request.addressKindOthersName?.trim()) {
      return badRequest(c, 'Invalid address: an "others" address needs its name', 'ERR007');
    }
    if (existing && request.lastUpdatedAt !== existing.lastUpdatedAt) return stale(c);
    const at = now();
    customer.deliveryAddress ??= [];
    const list = customer.deliveryAddress;
    if (request.isDefaultForDelivery) {
      for (const other of list) if (other.storeLocId === request.storeLocId) other.isDefaultForDelivery = false;
    }
    const { lastUpdatedAt: _seen, ...fields } = request;
    if (existing) {
      for (const key of Object.keys(existing)) if (key !== 'id') delete existing[key];
      Object.assign(existing, fields, { lastUpdatedAt: at });
      return c.json({ success: true, updatedAt: at, lastUpdatedAt: at, itemId: existing.id });
    }
    const id = Math.max(7000, ...list.map((a) => Number(a.id))) + 1;
    list.push({ id, ...fields, lastUpdatedAt: at });
    return c.json({ success: true, createdAt: at, lastUpdatedAt: at, itemId: id });
  };

  app.post('/account/api/v1/users/me/deliveryaddress', async (c) => {
    const customer = customerOf(ctx, c);
    return customer instanceof Response ? customer : saveAddress(c, customer, undefined);
  });

  app.put('/account/api/v1/users/me/deliveryaddress/:id', async (c) => {
    const customer = customerOf(ctx, c);
    if (customer instanceof Response) return customer;
    const address = addressOf(c, customer);
    return address instanceof Response ? address : saveAddress(c, customer, address);
  });

  app.delete('/account/api/v1/users/me/deliveryaddress/:id', (c) => {
    const customer = customerOf(ctx, c);
    if (customer instanceof Response) return customer;
    const address = addressOf(c, customer);
    if (address instanceof Response) return address;
    const seen = c.req.query('lastUpdatedAt');
    if (seen !== undefined && seen !== address.lastUpdatedAt) return stale(c);
    customer.deliveryAddress = customer.deliveryAddress?.filter((a) => a !== address);
    return c.json({ success: true, updatedAt: now() });
  });

  app.get('/store/api/v1/apps/:appCode/messages', (c) => {
    if (c.req.param('appCode') !== ctx.settings.appCode) return c.json(errorBody('ERR001', 'Unknown app code'), 404);
    const mobile = sessionOf(ctx, c)?.mobile;
    // Offered only while the "offerRatableOrder" flag is set, so that the home screen's sheet opens only where asked for.
    const offer = mobile !== undefined && ctx.flags.offerRatableOrder === true;
    return c.json({ processed: false, ratableOrder: offer ? ratableOrderOf(ctx, mobile) : undefined });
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
