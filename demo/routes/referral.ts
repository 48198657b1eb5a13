/**
 * The reward offers of the store: GET /account/api/v1/store/{storeId}/me/rewards with "type"
 * ("SIGNUP" or "REFERRAL") and, when a deep link carried one, "rewardid" (a whole number).
 *
 * Offers come from demo/data/rewards.json. Without "rewardid" the answer holds the type's
 * offers that are not marked "linkOnly"; with it, the type's offers of that id (empty when none
 * matches). The REFERRAL offer 77 is offered only through a link. Only a signed-in customer is
 * answered (401 otherwise); an unknown store is 404 "ERR003"; an unknown type or a "rewardid"
 * that is not a whole number is 400 "ERR007".
 */
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody } from '../server';
import { sessionOf } from './identity';

type Json = Record<string, unknown>;

const register: RegisterRoutes = (app, ctx) => {
  app.get('/account/api/v1/store/:storeId/me/rewards', (c) => {
    if (!sessionOf(ctx, c)) return c.json(errorBody('ERR401', 'Sign in first'), 401);
    if (Number(c.req.param('storeId')) !== ctx.read<{ id: number }>('store').id) return c.json(errorBody('ERR003', 'Unknown store'), 404);
    const type = c.req.query('type');
    if (type !== 'SIGNUP' && type !== 'REFERRAL') return badRequest(c, 'The query "type" must be SIGNUP or REFERRAL', 'ERR007');
    const rewardId = c.req.query('rewardid');
    if (rewardId !== undefined && !/^\d+$/.test(rewardId)) return badRequest(c, 'The query "rewardid" must be a whole number', 'ERR007');
    const rewards = ctx
      .read<{ rewards: Json[] }>('rewards')
      .rewards.filter((r) => r.type === type && (rewardId === undefined ? r.linkOnly !== true : r.id === Number(rewardId)))
      .map(({ linkOnly, ...offer }) => offer);
    return c.json({ rewards });
  });
};

export default register;
