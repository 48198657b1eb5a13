/**
 * Ratings of delivered orders, kept on the order in the order store (demo/routes/orders.ts), so the
 * customer's order detail carries its "rating":
 *
 *   POST /account/api/v1/rating               {"score": 1..5, "type": "ORDER", "associateId": order id}
 *   POST /account/api/v1/rating/{id}/review   {"review", "lastUpdatedAt"}  (" " stands for no review)
 *   PUT  /account/api/v1/rating/{id}          {"score", "review", "lastUpdatedAt"}
 *
 * Only the signed-in customer's own delivered order may be rated, once (409 "ERR161" after that). A
 * rating may be changed once: it is editable until its first update (then 409 "ERR162"). A stale
 * "lastUpdatedAt" is 409 "ERR140". `ratableOrderOf` names the customer's newest unrated delivered
 * order, which the in-app messages offer for rating while the demo flag "offerRatableOrder" is set.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody, jsonBody } from '../server';
import { sessionOf } from './identity';
import { type DemoOrder, ordersState, progressOf } from './orders';

interface DemoRating {
  id: number;
  score: number;
  review?: string;
  ratedOn: string;
  editable: boolean;
  reply?: string;
}

const RatingRequest = z.object({ score: z.number().int().min(1).max(5), type: z.literal('ORDER'), associateId: z.number().int() }).strict();
const ReviewRequest = z.object({ review: z.string(), lastUpdatedAt: z.string().min(1) }).strict();
const UpdateRequest = z.object({ score: z.number().int().min(1).max(5), review: z.string(), lastUpdatedAt: z.string().min(1) }).strict();

function firstIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  return `${issue?.path.join('.') || 'body'} ${issue?.message ?? ''}`.trim();
}

const isDelivered = (order: DemoOrder) => progressOf(order).currentStage === 'delivered';

/** The customer's newest delivered order without a rating, as the in-app messages name it. */
export function ratableOrderOf(ctx: DemoContext, mobile: string) {
  const order = ordersState(ctx)
    .orders.filter((o) => o.customerMobile === mobile && isDelivered(o) && o.rating === undefined)
    .sort((a, b) => b.placedDate.localeCompare(a.placedDate))[0];
  if (!order) return undefined;
  return {
    orderId: order.id,
    orderNumber: order.orderNumber,
    orderTotal: Number(order.total ?? 0).toFixed(2),
    deliveredDate: order.deliveredDate,
  };
}

const register: RegisterRoutes = (app, ctx) => {
  const state = () => {
    ctx.state.ratings ??= { nextId: 2001 };
    return ctx.state.ratings as { nextId: number };
  };
  const stale = (c: Context) => c.json(errorBody('ERR140', 'The rating has changed since it was loaded'), 409);
  /** The caller's order holding rating `id`, or the answer that refuses the call. */
  const ratedOrder = (c: Context): DemoOrder | Response => {
    const mobile = sessionOf(ctx, c)?.mobile;
    if (!mobile) return c.json(errorBody('ERR401', 'Sign in first'), 401);
    const id = Number(c.req.param('id'));
    const order = ordersState(ctx).orders.find((o) => o.customerMobile === mobile && (o.rating as DemoRating | undefined)?.id === id);
    return order ?? c.json(errorBody('ERR404', 'No such rating'), 404);
  };

  app.post('/account/api/v1/rating', async (c) => {
    const mobile = sessionOf(ctx, c)?.mobile;
    if (!mobile) return c.json(errorBody('ERR401', 'Sign in first'), 401);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = RatingRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid rating: ${firstIssue(parsed.error)}`, 'ERR007');
    const order = ordersState(ctx).orders.find((o) => o.id === parsed.data.associateId && o.customerMobile === mobile);
    if (!order) return c.json(errorBody('ERR404', 'No such order'), 404);
    if (!isDelivered(order)) return c.json(errorBody('ERR160', 'Only a delivered order can be rated'), 409);
    if (order.rating !== undefined) return c.json(errorBody('ERR161', 'This order is rated already'), 409);
    const rating: DemoRating = { id: state().nextId++, score: parsed.data.score, ratedOn: new Date().toISOString(), editable: true };
    order.rating = rating;
    return c.json({ success: true, id: rating.id, message: 'Thank you for rating your order!', createdAt: rating.ratedOn });
  });

  app.post('/account/api/v1/rating/:id/review', async (c) => {
    const order = ratedOrder(c);
    if (order instanceof Response) return order;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = ReviewRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid review: ${firstIssue(parsed.error)}`, 'ERR007');
    const rating = order.rating as DemoRating;
    if (parsed.data.lastUpdatedAt !== rating.ratedOn) return stale(c);
    rating.review = parsed.data.review;
    rating.ratedOn = new Date().toISOString();
    return c.json({ success: true, updatedAt: rating.ratedOn });
  });

  app.put('/account/api/v1/rating/:id', async (c) => {
    const order = ratedOrder(c);
    if (order instanceof Response) return order;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = UpdateRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid rating: ${firstIssue(parsed.error)}`, 'ERR007');
    const rating = order.rating as DemoRating;
    if (parsed.data.lastUpdatedAt !== rating.ratedOn) return stale(c);
    if (!rating.editable) return c.json(errorBody('ERR162', 'This rating was changed already'), 409);
    Object.assign(rating, { score: parsed.data.score, review: parsed.data.review, ratedOn: new Date().toISOString(), editable: false });
    return c.json({ success: true, updatedAt: rating.ratedOn });
  });
};

export default register;
