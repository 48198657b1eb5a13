/**
 * Customer support: the store's topics and look-up lists, the customer's requests with their
 * replies, replying, reopening, new requests (with uploaded photos) and app feedback.
 *
 * State in `ctx.state.support` (cleared by /__demo/reset), seeded from data/support.json:
 *
 *   ctx.state.support = {
 *     requests: DemoRequest[];            // `customerMobile` and `storeId` say whose and where
 *     replies: Record<string, Reply[]>;   // by request id, oldest first
 *     feedback: Json[];                   // app feedback as received
 *     nextId: number; nextReplyId: number;
 *   }
 *
 * Customer "9876543210" has 14 requests at store 1, four of them closed, one with photos.
 * Guests may send requests without an order and app feedback; the list, the detail, replies and
 * reopening need the signed-in owner. Refusals: 400 (a wrong body), 401 (not signed in), 404
 * (unknown or someone else's request), 409 "ERR160" (reopening an open request or with a stale
 * "lastUpdatedAt"), 409 "ERR161" (replying to a closed request).
 */
import type { Context } from 'hono';
import { z } from 'zod';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody, jsonBody } from '../server';
import { accountState } from './account';
import { sessionOf } from './identity';

type Json = Record<string, unknown>;

interface Field {
  id: number;
  name: string;
}

interface Topic {
  id: number;
  name: string;
  scope: Field;
  type: Field;
  department: Field;
  isActive: boolean;
  updatedAt: string;
}

interface Reply {
  id: number;
  response: string;
  authorName: string;
  authorType: string;
  createdAt: string;
}

/**
 * Extending Json lets further keys such as comments, customer and topic travel along untyped,
 * which is why reading customer later needs a cast. A guest's request has no customerMobile and so
 * belongs to nobody who signs in.
 */
interface DemoRequest extends Json {
  id: number;
  requestNumber: string;
  customerMobile?: string;
  storeId: number;
  requestStatus: { code: string; name: string };
  createdAt: string;
  updatedAt: string;
  attachments: { id: number; imageUrl: string }[];
}

/**
 * Topics and look-up lists are served from this seed directly, while requests and replies are
 * first copied into the state.
 */
interface SupportData {
  topics: Topic[];
  lookup: { scope: Field[]; type: Field[]; department: Field[] };
  requests: DemoRequest[];
  replies: Record<string, Reply[]>;
}

interface SupportState {
  requests: DemoRequest[];
  replies: Record<string, Reply[]>;
  feedback: Json[];
  nextId: number;
  nextReplyId: number;
}

/**
 * The trailing slash belongs to the prefix: cutting it off a pathname by length leaves the bare
 * file name.
 */
const UPLOAD_PATH = '/store/api/v1/assets/public/supportrequest/';
const FEEDBACK_TYPES = ['suggestion', 'complaint', 'info', 'deletemydata'];

/**
 * Seeds the state on first use and then returns the same object each time, so handlers change it
 * in place. Once the state has been cleared, the next call seeds it again.
 */
function supportState(ctx: DemoContext): SupportState {
  if (!ctx.state.support) {
    // Handlers push into these lists and change requests in place; the clone keeps those changes
    // out of the object that was read.
    const data = structuredClone(ctx.read<SupportData>('support'));
    const replies = Object.values(data.replies).flat();
    // New ids continue after the highest seeded one, so 1014 would be followed by 1015. The 0 in
    // the reply line makes the first reply id 1 when there are no replies; requests have no such
    // floor, so the seed must hold at least one.
    ctx.state.support = {
      requests: data.requests,
      replies: data.replies,
      feedback: [],
      nextId: Math.max(...data.requests.map((r) => r.id)) + 1,
      nextReplyId: Math.max(0, ...replies.map((r) => r.id)) + 1,
    } satisfies SupportState;
  }
  return ctx.state.support as SupportState;
}

const data = (ctx: DemoContext) => ctx.read<SupportData>('support');

const fail = (c: Context, status: 400 | 401 | 404 | 409, code: string, desc: string) => c.json(errorBody(code, desc), status);

/** A whole number in a path, else undefined. */
const idOf = (text: string | undefined) => (text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined);

const storeId = (ctx: DemoContext) => ctx.read<{ id: number }>('store').id;

/** The answer of the app's write calls. */
function written(itemId: number, updatedAt: string) {
  // The three times are one instant. After a reply or a reopening it is also the stored updatedAt
  // of the request, the value that a later reopening has to send back.
  return { success: true, createdAt: updatedAt, updatedAt, lastUpdatedAt: updatedAt, itemId };
}

/** The request as the app reads it, without the demo's own keys. */
function wire(request: DemoRequest): Json {
  // The rest pattern builds a new object, so the stored request keeps its owner and store, which
  // later look-ups depend on.
  const { customerMobile: _m, storeId: _s, ...rest } = request;
  return rest;
}

/**
 * The searchKey must be present but may be empty, which means no search. Refusing a negative skip
 * matters because slice would count it from the end of the list.
 */
const Criteria = z.object({
  searchKey: z.string(),
  status: z.string().optional(),
  skip: z.number().int().min(0),
  limit: z.number().int().min(1).max(100),
  sort: z.literal('createdAt'),
});

/**
 * Unknown keys are refused, and ids are not converted, so "5" fails where 5 passes. The
 * attachments list is required even when empty and holds at most three paths.
 */
const NewRequest = z
  .object({
    mobileNumber: z
      .string()
      .regex(/^(\d{10})?$/, 'must be empty or ten digits')
      .optional(),
    orderId: z.number().int().positive().optional(),
    topicId: z.number().int().positive(),
    scopeId: z.number().int().positive().optional(),
    typeId: z.number().int().positive().optional(),
    message: z.string().min(1, 'must not be empty').max(2000),
    attachments: z.array(z.string()).max(3),
  })
  .strict();

/**
 * Unlike in a new request, a mobile number that is sent must have ten digits; an empty one is
 * refused. The cast is there because z.enum wants a list known to have at least one entry.
 */
const Feedback = z
  .object({
    mobileNumber: z
      .string()
      .regex(/^\d{10}$/, 'must be ten digits')
      .optional(),
    message: z.string().min(1, 'must not be empty').max(500),
    type: z.enum(FEEDBACK_TYPES as [string, ...string[]]),
    appEnv: z.enum(['production', 'development']).optional(),
  })
  .strict();

const ChatMessage = z.object({ message: z.string().max(2000) }).strict();

/**
 * Reports the first issue only, with its path joined by dots, as in "attachments.0: ...". An issue
 * with the body as a whole, such as an unknown key, has an empty path and is reported under
 * "body".
 */
const problem = (error: z.ZodError) => {
  const first = error.issues[0];
  return `${first?.path.join('.') || 'body'}: ${first?.message ?? 'invalid'}`;
};

/** The uploaded support photo a path names, else undefined. */
function uploadedPhoto(ctx: DemoContext, path: string): string | undefined {
  let url: URL;
  try {
    // The URL constructor throws on a relative path or other text that is no URL; that counts as
    // not uploaded instead of failing the call.
    url = new URL(path);
  } catch {
    return undefined;
  }
  // Only the pathname is compared, so the host and port in the URL play no part.
  if (!url.pathname.startsWith(UPLOAD_PATH)) return undefined;
  // The assets state may not exist before anything has been uploaded; the empty object then makes
  // each look-up miss.
  const files = (ctx.state.assets as { files?: Record<string, unknown> } | undefined)?.files ?? {};
  // The key is rebuilt from the file name: a pathname ending in "supportrequest/a.jpg" is looked
  // up as "supportrequest/a.jpg". The result is the full URL as it was sent, not the key.
  return files[`supportrequest/${url.pathname.slice(UPLOAD_PATH.length)}`] ? path : undefined;
}

const register: RegisterRoutes = (app, ctx) => {
  /** The signed-in customer's own request, or the refusal to answer with. */
  const ownRequest = (c: Context): DemoRequest | Response => {
    const session = sessionOf(ctx, c);
    // The mobile number itself is required, not just a session: a guest's request has an undefined
    // customerMobile, which a session without a number would otherwise match.
    if (!session?.mobile) return fail(c, 401, 'ERR401', 'Sign in to see your requests');
    const id = idOf(c.req.param('id'));
    if (id === undefined) return badRequest(c, 'The request id must be a number');
    // This is the stored object, not a copy, so what a handler sets on it is kept. Someone else's
    // request is treated like an unknown id.
    const request = supportState(ctx).requests.find((r) => r.id === id && r.customerMobile === session.mobile);
    return request ?? fail(c, 404, 'ERR404', `Request ${id} does not exist`);
  };

  // Undefined means the store is right, which lets the callers chain their answer with ?? and send
  // a refusal as it is.
  const checkStore = (c: Context): Response | undefined => {
    const id = idOf(c.req.param('storeId'));
    if (id === undefined) return badRequest(c, 'The store id must be a number');
    if (id !== storeId(ctx)) return fail(c, 404, 'ERR003', `Store ${id} does not exist`);
    return undefined;
  };

  app.get('/store/api/v1/support/stores/:storeId/topic', (c) => checkStore(c) ?? c.json({ supportTopics: data(ctx).topics }));

  app.get('/store/api/v1/support/stores/:storeId/topic/lookup', (c) => checkStore(c) ?? c.json(data(ctx).lookup));

  app.get('/store/api/v1/support/stores/:storeId/request', (c) => {
    const refused = checkStore(c);
    if (refused) return refused;
    const session = sessionOf(ctx, c);
    if (!session?.mobile) return fail(c, 401, 'ERR401', 'Sign in to see your requests');
    let criteria: z.infer<typeof Criteria>;
    // A missing parameter becomes an empty string, on which JSON.parse throws, so it gets the same
    // 400 as broken JSON. Valid JSON of the wrong shape is answered inside the block with the
    // field at fault.
    try {
      const parsed = Criteria.safeParse(JSON.parse(c.req.query('criteria') ?? ''));
      if (!parsed.success) return badRequest(c, `criteria: ${problem(parsed.error)}`);
      criteria = parsed.data;
    } catch {
      return badRequest(c, 'The query parameter criteria must be JSON');
    }
    const status = criteria.status ?? '';
    const key = criteria.searchKey.trim().toLowerCase();
    // The first filter already makes a new array, so sorting does not reorder the stored requests.
    // Comparing createdAt as text gives newest first as long as the times share one ISO format.
    const rows = supportState(ctx)
      .requests.filter((r) => r.customerMobile === session.mobile && r.storeId === storeId(ctx))
      .filter((r) => status === '' || r.requestStatus.code === status)
      .filter((r) => key === '' || r.requestNumber.toLowerCase().includes(key))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Paging comes after filtering and sorting. A slice past the end is just shorter: 14 rows with
    // skip 10 and limit 10 give 4, and skip 20 gives an empty list.
    return c.json({ supportRequests: rows.slice(criteria.skip, criteria.skip + criteria.limit).map(wire) });
  });

  app.get('/store/api/v1/support/request/:id', (c) => {
    const request = ownRequest(c);
    return request instanceof Response ? request : c.json(wire(request));
  });

  app.get('/store/api/v1/support/request/:id/replies', (c) => {
    const request = ownRequest(c);
    if (request instanceof Response) return request;
    // A request nobody has replied to may have no entry, which is answered as an empty list.
    return c.json({ supportRequestReplies: supportState(ctx).replies[String(request.id)] ?? [] });
  });

  app.post('/store/api/v1/support/request/:id/replies', async (c) => {
    const request = ownRequest(c);
    if (request instanceof Response) return request;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = ChatMessage.safeParse(body);
    if (!parsed.success) return badRequest(c, problem(parsed.error));
    // Checked after the body has been awaited, and nothing is awaited from here to the end, so the
    // status cannot change before the reply is stored. A wrong body gets its 400 even on a closed
    // request.
    if (request.requestStatus.code === 'closed') return fail(c, 409, 'ERR161', 'A closed request takes no replies; reopen it first');
    const state = supportState(ctx);
    const now = new Date().toISOString();
    const customer = request.customer as { name?: string } | undefined;
    const reply: Reply = {
      id: state.nextReplyId++,
      response: parsed.data.message,
      authorName: customer?.name ?? 'Customer',
      authorType: 'customer',
      createdAt: now,
    };
    // Adding at the end keeps the thread oldest first and also covers a request without any
    // replies yet.
    state.replies[String(request.id)] = [...(state.replies[String(request.id)] ?? []), reply];
    // A reply counts as a change, so a lastUpdatedAt read before it no longer matches.
    request.updatedAt = now;
    return c.json(written(reply.id, now));
  });

  app.put('/store/api/v1/support/request/:id/reopen', (c) => {
    const request = ownRequest(c);
    if (request instanceof Response) return request;
    if (request.requestStatus.code !== 'closed') return fail(c, 409, 'ERR160', 'Only a closed request can be reopened');
    // An exact text comparison: a missing value or the same instant written in another format is
    // refused too.
    if (c.req.query('lastUpdatedAt') !== request.updatedAt)
      return fail(c, 409, 'ERR160', 'The request has changed since it was read; open it again');
    const now = new Date().toISOString();
    request.requestStatus = { code: 'open', name: 'Open' };
    request.updatedAt = now;
    return c.json(written(request.id, now));
  });

  app.post('/store/api/v1/support/request/', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = NewRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, problem(parsed.error));
    const input = parsed.data;
    // An inactive topic is refused in the same words as an unknown one.
    const topic = data(ctx).topics.find((t) => t.id === input.topicId && t.isActive);
    if (!topic) return badRequest(c, `topicId: no active topic ${input.topicId}`);
    // The scope and type ids are optional cross-checks; what gets stored is taken from the topic
    // in either case.
    if (input.scopeId !== undefined && input.scopeId !== topic.scope.id) return badRequest(c, 'scopeId: not the scope of the topic');
    if (input.typeId !== undefined && input.typeId !== topic.type.id) return badRequest(c, 'typeId: not the type of the topic');
    const session = sessionOf(ctx, c);
    let orderNumber: string | undefined;
    if (input.orderId !== undefined) {
      if (!session?.mobile) return fail(c, 401, 'ERR401', 'Sign in to ask about an order');
      // Orders held in the state take precedence over the seed, which serves only while the state
      // has none.
      const orders = (ctx.state.orders as { orders?: { id: number; orderNumber: string; customerMobile: string }[] } | undefined)?.orders;
      const seeded = ctx.read<{ orders: { id: number; orderNumber: string; customerMobile: string }[] }>('orders').orders;
      const order = (orders ?? seeded).find((o) => o.id === input.orderId && o.customerMobile === session.mobile);
      if (!order) return badRequest(c, `orderId: no order ${input.orderId} of yours`);
      orderNumber = order.orderNumber;
    }
    const photos = input.attachments.map((path) => uploadedPhoto(ctx, path));
    // Finds the first path that is no uploaded photo: if the second of three fails, the message
    // names "attachments.1". With none undefined, or an empty list, the result is -1, and the cast
    // to strings further down holds.
    const unknown = photos.indexOf(undefined);
    if (unknown >= 0) return badRequest(c, `attachments.${unknown}: not an uploaded support photo`);
    const state = supportState(ctx);
    const now = new Date().toISOString();
    // The number is taken only after the checks have passed, so a refused request leaves no gap.
    const id = state.nextId++;
    // The caller's account as it is now (a newly registered customer included).
    const user = session?.mobile ? accountState(ctx).customers[session.mobile] : undefined;
    // The number of the session wins over the one typed in, and a guest's typed number is kept as
    // contact data without making them the owner. Attachment ids are ten times the request id plus
    // the position, so request 1015 gets 10150, 10151 and 10152; with at most three photos, two
    // requests cannot share one.
    const request: DemoRequest = {
      id,
      requestNumber: `SR-${id}`,
      comments: input.message,
      customer: { name: user?.name, mobileNumber: session?.mobile ?? input.mobileNumber, emailId: user?.email },
      ...(orderNumber ? { orderNumber } : {}),
      topic: { id: topic.id, name: topic.name },
      scope: topic.scope,
      type: topic.type,
      requestStatus: { code: 'open', name: 'Open' },
      createdAt: now,
      updatedAt: now,
      attachments: (photos as string[]).map((imageUrl, i) => ({ id: id * 10 + i, imageUrl })),
      storeId: storeId(ctx),
      customerMobile: session?.mobile,
    };
    state.requests.push(request);
    return c.json(written(id, now));
  });

  app.post('/store/api/v1/support/:appCode', async (c) => {
    if (c.req.param('appCode') !== ctx.settings.appCode) return fail(c, 404, 'ERR404', 'Unknown app');
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = Feedback.safeParse(body);
    if (!parsed.success) return badRequest(c, problem(parsed.error));
    supportState(ctx).feedback.push(parsed.data);
    const now = new Date().toISOString();
    // Feedback entries have no id of their own, so the answer carries the length of the list after
    // adding: 1 for the first entry.
    return c.json(written(supportState(ctx).feedback.length, now));
  });
};

export default register;
