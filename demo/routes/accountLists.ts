/**
 * The signed-in customer's lists: the wish list, notes on cart lines and the bulk add of a past
 * order's SKUs to the cart, kept in memory per customer:
 *
 *   ctx.state.accountLists = {
 *     wishLists: Record<string, WishLine[]>;           // by mobile; lines are cart lines
 *     notes: Record<string, Record<string, Note>>;     // by mobile, then cart-line id
 *     bulkAdds: Record<string, { id: number; qty: number }[][]>;  // by mobile, every bulk add received (its SKUs also go into the cart)
 *   }
 *
 * A wish-list line names its product by the SKU alone unless the catalogue data has the SKU.
 * "9876543210" starts with 25 lines of the sample products.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody, jsonBody } from '../server';
import { customerOf } from './account';
import { addLinesToCustomerCart } from './cart';

/**
 * Serves the signed-in customer's wish list, cart-line notes and bulk adds from one in-memory
 * object. Handlers first resolve the customer, and those that take a body then parse it with a
 * strict schema; a failure at either step is returned as a Response before the lists are touched.
 * State is created on first use and keyed by mobile, so one customer's calls do not reach
 * another's entries. Wish-list lines copy product details when they are made, while a bulk add is
 * recorded here and then handed to the cart module.
 */
type Json = Record<string, unknown>;

interface Note {
  note: string;
  lastUpdatedAt: string;
}

/**
 * One object shared by the routes below. `nextLineId` runs across customers, so a wish-list line
 * id is not repeated between two mobiles.
 */
interface ListsState {
  wishLists: Record<string, Json[]>;
  notes: Record<string, Record<string, Note>>;
  bulkAdds: Record<string, { id: number; qty: number }[][]>;
  nextLineId: number;
}

/** The sample customer's wish list: 25 lines, the first SKUs of the sample products. */
const SEEDED_MOBILE = '9876543210';
const SEEDED_LINES = 25;

/**
 * Flattens products into product and SKU pairs before cutting, so the limit counts SKUs, not
 * products. Ten products with three SKUs each would give the SKUs of the first eight and one of
 * the ninth. Missing catalogue data gives an empty list, and a smaller catalogue a shorter one.
 */
function seededWishList(ctx: DemoContext): Json[] {
  const products = (ctx.data.products as { products?: Json[] } | undefined)?.products ?? [];
  const skus = products.flatMap((product) => ((product.skus as Json[] | undefined) ?? []).map((sku) => ({ product, sku })));
  return skus.slice(0, SEEDED_LINES).map(({ product, sku }, i) => ({
    id: 8001 + i,
    skuId: sku.id,
    pname: product.name,
    name: sku.name,
    mrp: sku.mrp,
    sp: sku.sp,
    image: (product.images as string[] | undefined)?.[0],
    inStock: true,
    qty: 1,
    lastUpdatedAt: '2024-05-01T09:00:00.000Z',
  }));
}

/**
 * Builds the state on the first call and afterwards returns that same live object, so changes the
 * routes make to it persist. Reach the lists through this function: reading
 * `ctx.state.accountLists` directly could find nothing there yet.
 */
export function listsState(ctx: DemoContext): ListsState {
  if (!ctx.state.accountLists) {
    const seeded = seededWishList(ctx);
    // Seeded ids start at 8001, so the counter must start just past them: 25 lines take 8001 to
    // 8025 and the next line gets 8026. The real length is used because the catalogue may have
    // given fewer.
    ctx.state.accountLists = { wishLists: { [SEEDED_MOBILE]: seeded }, notes: {}, bulkAdds: {}, nextLineId: 8001 + seeded.length };
  }
  return ctx.state.accountLists as ListsState;
}

/**
 * Strict, so a body that spells the key `skuId`, as the stored line does, is refused.
 */
const WishListRequest = z.object({ skuid: z.number().int().positive() }).strict();
/**
 * Trimming comes before the length check, so a note of blanks becomes empty and is refused.
 * `lastUpdatedAt` may be sent, but the stored time is the server's own.
 */
const NoteRequest = z.object({ note: z.string().trim().min(1, 'is required'), lastUpdatedAt: z.string().optional() }).strict();
/**
 * An empty list is refused, and so is the whole request when one entry has a quantity of 0 or a
 * fraction.
 */
const SkuList = z
  .object({ skus: z.array(z.object({ id: z.number().int().positive(), qty: z.number().int().positive() }).strict()).min(1) })
  .strict();

/**
 * Reports just the first problem. A bad quantity in the first entry is named `skus.0.qty`; a
 * problem with the object itself, such as an unknown key, has an empty path and is named `body`.
 */
function firstIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  return `${issue?.path.join('.') || 'body'} ${issue?.message ?? ''}`.trim();
}

/** A whole number of at most nine digits from the query, or the fallback when absent. */
function queryNumber(c: Context, key: string, fallback: number): number | undefined {
  const value = c.req.query(key);
  if (value === undefined) return fallback;
  // `undefined` means a malformed value, which callers must tell apart from 0. "-1", "1.5" and an
  // empty value fail the pattern. Nine digits also keep `skip + limit` an exact integer.
  return /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/** The SKU's product in the catalogue data, when the demo has one. */
function skuDetails(ctx: DemoContext, skuId: number): Json {
  // Accepts both shapes of the data: a bare array, or an object holding the array under
  // `products`.
  const products = ctx.data.products as { products?: Json[] } | Json[] | undefined;
  const list = Array.isArray(products) ? products : (products?.products ?? []);
  for (const product of list) {
    const sku = (product.skus as Json[] | undefined)?.find((s) => s.id === skuId);
    if (sku) return { pname: product.name, name: sku.name, mrp: sku.mrp, sp: sku.sp, image: product.image, inStock: true };
  }
  // An unknown SKU is not an error: 555 becomes a line named "Item 555", without prices or image.
  return { pname: `Item ${skuId}`, inStock: true };
}

/**
 * The handlers close over `ctx`, so they share one state. `customerOf` and `jsonBody` return
 * either a value or a finished refusal, hence the `instanceof Response` check after them.
 */
const register: RegisterRoutes = (app, ctx) => {
  const WISH_LIST = '/account/api/v1/users/me/wishlist';
  const NOTE = '/account/api/v1/carts/current/cartItem/:lineId/note';

  app.get(WISH_LIST, (c) => {
    const customer = customerOf(ctx, c);
    if (customer instanceof Response) return customer;
    const skip = queryNumber(c, 'skip', 0);
    const limit = queryNumber(c, 'limit', 10);
    // Compared with `undefined`, because 0 is valid for both: `limit=0` answers an empty page.
    if (skip === undefined || limit === undefined) return badRequest(c, 'skip and limit must be whole numbers', 'ERR007');
    const lines = listsState(ctx).wishLists[customer.mobile] ?? [];
    // With 25 lines, `skip=20&limit=10` answers the last five, and a skip past the end answers an
    // empty list.
    return c.json({ wishListItems: structuredClone(lines.slice(skip, skip + limit)) });
  });

  app.post(WISH_LIST, async (c) => {
    const customer = customerOf(ctx, c);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = WishListRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid wish-list item: ${firstIssue(parsed.error)}`, 'ERR007');
    const state = listsState(ctx);
    // The array has to be stored before the push below, or the new line would be lost with a
    // temporary array.
    state.wishLists[customer.mobile] ??= [];
    const lines = state.wishLists[customer.mobile] as Json[];
    const at = new Date().toISOString();
    // A SKU has at most one line per customer. Posting it again answers the existing line's id,
    // leaves the line as it was and uses up no new id.
    let line = lines.find((l) => l.skuId === parsed.data.skuid);
    if (!line) {
      line = { id: state.nextLineId++, skuId: parsed.data.skuid, ...skuDetails(ctx, parsed.data.skuid), qty: 1, lastUpdatedAt: at };
      lines.push(line);
    }
    return c.json({ success: true, createdAt: at, itemId: line.id });
  });

  app.delete(`${WISH_LIST}/:id`, (c) => {
    const customer = customerOf(ctx, c);
    if (customer instanceof Response) return customer;
    const lines = listsState(ctx).wishLists[customer.mobile] ?? [];
    // The path parameter is text, so the id is compared as text. A customer without a list gets
    // the empty array, finds nothing and leaves with 404 before the splice.
    const index = lines.findIndex((l) => String(l.id) === c.req.param('id'));
    if (index < 0) return c.json(errorBody('ERR009', 'No such wish-list line'), 404);
    lines.splice(index, 1);
    return c.json({ success: true });
  });

  app.post(NOTE, async (c) => {
    const customer = customerOf(ctx, c);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = NoteRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid note: ${firstIssue(parsed.error)}`, 'ERR007');
    const at = new Date().toISOString();
    const all = listsState(ctx).notes;
    all[customer.mobile] ??= {};
    const notes = all[customer.mobile] as Record<string, Note>;
    // Writes or replaces: a second note for the same line id takes the place of the first. The id
    // from the path is the key as sent, without a look into the cart.
    notes[c.req.param('lineId')] = { note: parsed.data.note, lastUpdatedAt: at };
    return c.json({ success: true, updatedAt: at, lastUpdatedAt: at });
  });

  app.delete(NOTE, (c) => {
    const customer = customerOf(ctx, c);
    if (customer instanceof Response) return customer;
    if (c.req.query('lastUpdatedAt') === undefined) return badRequest(c, 'The query "lastUpdatedAt" is required', 'ERR007');
    const notes = listsState(ctx).notes[customer.mobile] ?? {};
    // Deleting a note that does not exist changes nothing and still answers success, so the call
    // can be repeated.
    delete notes[c.req.param('lineId')];
    const at = new Date().toISOString();
    return c.json({ success: true, updatedAt: at, lastUpdatedAt: at });
  });

  app.post('/account/api/v1/carts/current/cartItem/bulk', async (c) => {
    const customer = customerOf(ctx, c);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = SkuList.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid bulk add: ${firstIssue(parsed.error)}`, 'ERR007');
    const state = listsState(ctx);
    state.bulkAdds[customer.mobile] ??= [];
    // Each request is kept as its own array, so two bulk adds of the same SKU stay separate here,
    // although the cart merges them into one line.
    state.bulkAdds[customer.mobile]?.push(parsed.data.skus);
    // The cart names the field `skuId` where the request says `id`. It skips SKUs it does not know
    // and updates the offer line after each one it adds.
    addLinesToCustomerCart(
      ctx,
      customer.mobile,
      parsed.data.skus.map((sku) => ({ skuId: sku.id, qty: sku.qty })),
    );
    // Sums the requested units, not the entries: quantities 2 and 3 give 5.
    const count = parsed.data.skus.reduce((sum, sku) => sum + sku.qty, 0);
    return c.json({ success: true, allSuccess: true, itemAddRemoveCount: count, cartChangedBySystem: true });
  });
};

export default register;
