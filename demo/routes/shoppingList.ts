/**
 * The customer's shopping lists by photo under "/account/api/v1/shoppinglist" (signed in only, else 401):
 *
 *   GET    /current?type=            "cart" or "nocart" (else 400): {"items": [{"id", "name"?, "url", "update"}]}
 *   GET    /items/saved              {"saved": [...], "recentlyOrdered": [...]} ({"id", "name"?, "url", "lastOrderedDate"?})
 *   POST   /current/items            {"url", "name"?, "savedShoppingListItemId"?, "type"}: adds one photo
 *   POST   /current/items/bulk       {"items": [the same, each with its "savedShoppingListItemId"]}
 *   DELETE /current/items/{id}       removes an entry of either current list (unknown: 404)
 *   DELETE /items/saved/{id}         deletes a saved photo (unknown: 404)
 *
 * A posted "url" is a photo uploaded to the assets folder "shoppinglist", or, with
 * "savedShoppingListItemId", the address of that saved or recently ordered photo; a "name" has at
 * most 100 characters, and a new photo posted with one is also saved under it. Writes answer
 * {"success": true, "shoppingListItemId"?, "createdAt", "allSuccess"}.
 *
 * The sample customer "9876543210" starts with the photos of demo/data/shoppingLists.json: saved
 * "Weekly list", "Party" and a nameless one never ordered; recently ordered "Groceries" and "Refill".
 * Everyone else starts with none. Placing an order takes the current
 * list with it (`takeShoppingList`): its photos become the order's and the recently ordered.
 *
 * State in `ctx.state.shoppingList` (cleared by /__demo/reset):
 *
 *   { customers: Record<mobile, { current: { cart: Entry[]; nocart: Entry[] }; saved: Photo[]; recent: Photo[] }>; nextId: number }
 */
import type { Context } from 'hono';
import { z } from 'zod';
import type { DemoContext } from '../context';
import { publicOrigin, SAMPLE_IMAGE_HOST } from '../imageAddresses';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody, jsonBody } from '../server';
import { isUploadedAsset } from './assets';
import { sessionOf } from './identity';

interface Photo {
  id: number;
  name?: string;
  url: string;
  lastOrderedDate?: string;
}

interface Entry {
  id: number;
  name?: string;
  url: string;
  update: string;
  savedShoppingListItemId?: number;
}

type ListType = 'cart' | 'nocart';

interface Customer {
  current: Record<ListType, Entry[]>;
  saved: Photo[];
  recent: Photo[];
}

interface ShoppingListState {
  customers: Record<string, Customer>;
  nextId: number;
}

const BASE = '/account/api/v1/shoppinglist';
const TYPES: readonly string[] = ['cart', 'nocart'];
const NAME_LIMIT = 100;

const PostRequest = z
  .object({
    url: z.string().min(1),
    name: z.string().max(NAME_LIMIT).optional(),
    savedShoppingListItemId: z.number().int().optional(),
    type: z.string(),
  })
  .strict();

const BulkRequest = z.object({ items: z.array(PostRequest).min(1) }).strict();

type PostRequest = z.infer<typeof PostRequest>;

function listState(ctx: DemoContext): ShoppingListState {
  ctx.state.shoppingList ??= { customers: {}, nextId: 900 };
  return ctx.state.shoppingList as ShoppingListState;
}

function customerOf(ctx: DemoContext, mobile: string): Customer {
  const state = listState(ctx);
  if (!state.customers[mobile]) {
    const seeded = ctx.read<{ customers: Record<string, { saved: Photo[]; recent: Photo[] }> }>('shoppingLists').customers[mobile];
    state.customers[mobile] = { current: { cart: [], nocart: [] }, saved: seeded?.saved ?? [], recent: seeded?.recent ?? [] };
  }
  return state.customers[mobile];
}

/** The sample host and this server's own "/images/" both name the sample pictures. */
function sameAddress(a: string, b: string, origin: string): boolean {
  const plain = (url: string) => url.replace(SAMPLE_IMAGE_HOST, '/images/').replace(`${origin}/images/`, '/images/');
  return plain(a) === plain(b);
}

function firstIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  return `${issue?.path.join('.') || 'body'} ${issue?.message ?? ''}`.trim();
}

/** Why a photo may not be added, or undefined when it may. */
function refusal(ctx: DemoContext, customer: Customer, request: PostRequest, origin: string): string | undefined {
  if (!TYPES.includes(request.type)) return 'The "type" must be "cart" or "nocart"';
  if (request.savedShoppingListItemId !== undefined) {
    const photo = [...customer.saved, ...customer.recent].find((p) => p.id === request.savedShoppingListItemId);
    if (!photo) return 'There is no such saved photo';
    if (!sameAddress(photo.url, request.url, origin)) return 'The "url" is not the address of that saved photo';
    return undefined;
  }
  if (!isUploadedAsset(ctx, request.url, origin, 'shoppinglist')) return 'The "url" must be a photo uploaded into "shoppinglist"';
  return undefined;
}

const register: RegisterRoutes = (app, ctx) => {
  const signedIn = (c: Context) => sessionOf(ctx, c)?.mobile;
  const notSignedIn = (c: Context) => c.json(errorBody('ERR401', 'Sign in first'), 401);
  const now = () => new Date().toISOString();

  /** Adds checked photos to the current list; a named new photo is saved too. */
  const addAll = (customer: Customer, requests: PostRequest[]): number[] => {
    const state = listState(ctx);
    return requests.map((request) => {
      const id = state.nextId++;
      const name = request.name?.trim() ? request.name : undefined;
      customer.current[request.type as ListType].push({
        id,
        name,
        url: request.url,
        update: now(),
        savedShoppingListItemId: request.savedShoppingListItemId,
      });
      if (name !== undefined && request.savedShoppingListItemId === undefined) {
        customer.saved.unshift({ id: state.nextId++, name, url: request.url });
      }
      return id;
    });
  };

  app.get(`${BASE}/current`, (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const type = c.req.query('type');
    if (type === undefined || !TYPES.includes(type)) return badRequest(c, 'The query parameter "type" must be "cart" or "nocart"');
    const items = customerOf(ctx, mobile).current[type as ListType].map(({ id, name, url, update }) => ({ id, name, url, update }));
    return c.json({ items });
  });

  app.get(`${BASE}/items/saved`, (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const customer = customerOf(ctx, mobile);
    return c.json({ saved: customer.saved, recentlyOrdered: customer.recent });
  });

  app.post(`${BASE}/current/items`, async (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = PostRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid photo: ${firstIssue(parsed.error)}`);
    const customer = customerOf(ctx, mobile);
    const why = refusal(ctx, customer, parsed.data, publicOrigin(c));
    if (why) return badRequest(c, why);
    const [id] = addAll(customer, [parsed.data]);
    return c.json({ success: true, shoppingListItemId: id, createdAt: now(), allSuccess: true });
  });

  app.post(`${BASE}/current/items/bulk`, async (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = BulkRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid photos: ${firstIssue(parsed.error)}`);
    const customer = customerOf(ctx, mobile);
    const origin = publicOrigin(c);
    for (const request of parsed.data.items) {
      if (request.savedShoppingListItemId === undefined) return badRequest(c, 'Each photo needs its "savedShoppingListItemId"');
      const why = refusal(ctx, customer, request, origin);
      if (why) return badRequest(c, why);
    }
    addAll(customer, parsed.data.items);
    return c.json({ success: true, createdAt: now(), allSuccess: true });
  });

  app.delete(`${BASE}/current/items/:id`, (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const id = Number(c.req.param('id'));
    const customer = customerOf(ctx, mobile);
    for (const type of TYPES as ListType[]) {
      const list = customer.current[type];
      const index = list.findIndex((entry) => entry.id === id);
      if (index < 0) continue;
      list.splice(index, 1);
      return c.json({ success: true, allSuccess: true });
    }
    return c.json(errorBody('ERR404', 'There is no such photo in the list'), 404);
  });

  app.delete(`${BASE}/items/saved/:id`, (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const id = Number(c.req.param('id'));
    const customer = customerOf(ctx, mobile);
    const index = customer.saved.findIndex((photo) => photo.id === id);
    if (index < 0) return c.json(errorBody('ERR404', 'There is no such saved photo'), 404);
    customer.saved.splice(index, 1);
    return c.json({ success: true, allSuccess: true });
  });
};

export default register;

/**
 * The checkout's placing: empties the customer's current list of the order's kind ("nocart" for a
 * photo-only order) and answers its photos for the order's "shoppingListItems"; they become the
 * most recently ordered, and a reused saved photo gets the order's date.
 */
export function takeShoppingList(ctx: DemoContext, mobile: string, onlyShoppingList: boolean) {
  const customer = customerOf(ctx, mobile);
  const type: ListType = onlyShoppingList ? 'nocart' : 'cart';
  const entries = customer.current[type];
  customer.current[type] = [];
  const orderedAt = new Date().toISOString();
  for (const entry of [...entries].reverse()) {
    const saved = customer.saved.find((photo) => photo.id === entry.savedShoppingListItemId);
    if (saved) saved.lastOrderedDate = orderedAt;
    customer.recent = customer.recent.filter((photo) => photo.url !== entry.url);
    customer.recent.unshift({ id: listState(ctx).nextId++, name: entry.name, url: entry.url, lastOrderedDate: orderedAt });
  }
  return entries.map(({ id, name, url }) => ({ id, name, url, lastOrderedDate: orderedAt }));
}

/** The photos of the customer's current list of one kind ("nocart": the photo-only list). */
export function currentShoppingList(ctx: DemoContext, mobile: string, type: ListType): readonly { id: number; url: string }[] {
  return customerOf(ctx, mobile).current[type];
}
