/**
 * The reward offers of the store: GET /account/api/v1/store/{storeId}/me/rewards with "type"
 * ("SIGNUP" or "REFERRAL") and, when a deep link carried one, "rewardid" (a whole number).
 *
 * Offers come from demo/data/rewards.json. Without "rewardid" the answer holds the type's
 * offers that are not marked "linkOnly"; with it, the type's offers of that id (empty when none
 * matches). The REFERRAL offer 77 is offered only through a link. Only a signed-in customer is
 * answered (401 otherwise); an unknown store is 404 "ERR003"; an unknown type or a "rewardid"
 * that is not a whole number is 400 "ERR007".
 *
 * An invitation carries the signed-in customer's own referral code in place of "{code}": the
 * sample customer's is "ASHA50" ("referralCodes" of the data file); anyone else's is made from
 * their first name (or "FRESH") and the end of their mobile number.
 */

import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody } from '../server';
import { accountState } from './account';
import { sessionOf } from './identity';

type Json = Record<string, unknown>;

/** The customer's own referral code. */
function referralCodeOf(ctx: DemoContext, mobile: string): string {
  const given = ctx.read<{ referralCodes?: Record<string, string> }>('rewards').referralCodes?.[mobile];
  if (given) return given;
  const name = accountState(ctx).customers[mobile]?.name ?? '';
  const first = (name.trim().split(/\s+/)[0] ?? '')
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 6)
    .toUpperCase();
  return first ? `${first}${mobile.slice(-3)}` : `FRESH${mobile.slice(-4)}`;
}

/** The offer's texts with the customer's code put in. */
function withCode(offer: Json, code: string): Json {
  const data = offer.data as Record<string, unknown> | null | undefined;
  if (!data) return offer;
  const fill = (value: unknown) => (typeof value === 'string' ? value.replaceAll('{code}', code) : value);
  return { ...offer, data: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, fill(value)])) };
}

const register: RegisterRoutes = (app, ctx) => {
  app.get('/account/api/v1/store/:storeId/me/rewards', (c) => {
    const mobile = sessionOf(ctx, c)?.mobile;
    if (!mobile) return c.json(errorBody('ERR401', 'Sign in first'), 401);
    if (Number(c.req.param('storeId')) !== ctx.read<{ id: number }>('store').id) return c.json(errorBody('ERR003', 'Unknown store'), 404);
    const type = c.req.query('type');
    if (type !== 'SIGNUP' && type !== 'REFERRAL') return badRequest(c, 'The query "type" must be SIGNUP or REFERRAL', 'ERR007');
    const rewardId = c.req.query('rewardid');
    if (rewardId !== undefined && !/^\d+$/.test(rewardId)) return badRequest(c, 'The query "rewardid" must be a whole number', 'ERR007');
    const rewards = ctx
      .read<{ rewards: Json[] }>('rewards')
      .rewards.filter((r) => r.type === type && (rewardId === undefined ? r.linkOnly !== true : r.id === Number(rewardId)))
      .map(({ linkOnly, ...offer }) => withCode(offer, referralCodeOf(ctx, mobile)));
    return c.json({ rewards });
  });
};

export default register;
