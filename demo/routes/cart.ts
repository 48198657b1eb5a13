/**
 * The server cart under "/account/api/v1/carts/current" (the shopping list is shoppingList.ts).
 *
 *   GET    /carts/current                 the caller's cart {"items", "showShoppingListOptionInCheckout": "before"}
 *   DELETE /carts/current                 empties it
 *   PUT    /carts/current/attach          (signed in) moves the device's cart into the customer's
 *   POST   /carts/current/cartItem/       {"skuid", "qty" ≥ 1, "applyOffer"?}: adds to the SKU's line
 *   PUT    /carts/current/cartItem/{id}   {"qty" ≥ 0, "lastUpdatedAt"?, "applyOffer"?}: sets the quantity
 *   DELETE /carts/current/cartItem/{id}   query "lastUpdatedAt"?, body {"qty"?, "lastUpdatedAt"?}: removes the line
 *
 * A cart belongs to the caller: the signed-in customer, else the "device-id" header. Lines name SKUs
 * of demo/data/cartSkus.json (read only through `findCartSku`). The rules a real back end keeps:
 * a body of the wrong shape is 400; a line change whose "lastUpdatedAt" is not the line's last
 * update time is 409 "ERR160"; an increase is clamped to the SKU's stock ("itemAddRemoveCount" is
 * the real change; nothing in stock for a new line is 400 "ERR161"); an unknown SKU or line is
 * 404 "ERR162". A SKU with an "offer" (buy 2, get 1) gets an offer line, shown in its parent's
 * row, whenever its quantity earns one; a change that adds, changes or drops the offer line
 * answers "cartChangedBySystem": true.
 *
 * State in `ctx.state.cart` (cleared by /__demo/reset):
 *
 *   ctx.state.cart = { carts: Record<caller, { lines: DemoLine[] }>; nextLineId: number; clock: number }
 *
 * Flag "sampleCart": a cart made while it is set starts with the sample lines of cartSkus.json
 * (milk with a saving, cookies in a deal, and the free cookies their offer earns), or with the
 * lines the flag lists ([{ "skuId", "qty" }]).
 */
import type { Context } from 'hono';
import { z } from 'zod';
import { findSku } from '../catalogue';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody, jsonBody } from '../server';
import { sessionOf } from './identity';

export interface CartSku {
  skuId: number;
  productId?: number;
  pname?: string;
  name?: string;
  mrp?: number;
  sp?: number;
  dealp?: number;
  inDeal?: boolean;
  offerOnly?: boolean;
  image?: string;
  availableQty: number;
  inStock?: boolean;
  promoText?: string;
  promoShortText?: string;
  needPrescription?: boolean;
  /** The (sub-)categories of the SKU's product, which coupons are limited to. */
  categories?: number[];
  /** Every `buy` units earn `get` units of `offerSkuId`, free. */
  offer?: { buy: number; get: number; offerSkuId: number };
}

interface DemoLine {
  id: number;
  skuId: number;
  qty: number;
  createdAt: string;
  updatedAt: string;
  isOfferItem?: boolean;
  offerParentItemId?: number;
  isApplied?: boolean;
  canApply?: boolean;
}

interface DemoCart {
  lines: DemoLine[];
}

interface CartState {
  carts: Record<string, DemoCart>;
  nextLineId: number;
  clock: number;
}

const FIRST_LINE_ID = 4701;
const CLOCK_START = Date.UTC(2024, 0, 1, 4, 30);

function cartState(ctx: DemoContext): CartState {
  ctx.state.cart ??= { carts: {}, nextLineId: FIRST_LINE_ID, clock: 0 } satisfies CartState;
  return ctx.state.cart as CartState;
}

/**
 * The SKU a line names; the one place the cart reads the sample catalogue. The cart's own sample SKUs
 * (with the buy-and-get offer) come first, then every SKU of the demo catalogue.
 */
export function findCartSku(ctx: DemoContext, skuId: number): CartSku | undefined {
  const own = ctx.read<{ skus: CartSku[] }>('cartSkus').skus.find((sku) => sku.skuId === skuId);
  if (own) return own;
  const found = findSku(skuId);
  if (!found) return undefined;
  const { product, sku } = found;
  return {
    skuId: sku.id,
    productId: product.id,
    pname: product.name,
    name: sku.name,
    mrp: sku.mrp,
    sp: sku.sp,
    dealp: sku.dealp,
    inDeal: sku.inDeal,
    image: sku.tnImages?.[0] ?? sku.images?.[0],
    availableQty: sku.outOfStock ? 0 : sku.availableQty,
    inStock: !sku.outOfStock && sku.availableQty > 0,
    promoText: sku.promoText,
    promoShortText: sku.promoShortText,
    categories: product.filterCriteria.categories,
  };
}

/** A later time for every change, so that a stale time stamp is always told apart. */
function tick(ctx: DemoContext): string {
  const state = cartState(ctx);
  state.clock += 1;
  return new Date(CLOCK_START + state.clock * 1000).toISOString();
}

function newLine(ctx: DemoContext, fields: Omit<DemoLine, 'id' | 'createdAt' | 'updatedAt'>): DemoLine {
  const state = cartState(ctx);
  const now = tick(ctx);
  return { id: state.nextLineId++, createdAt: now, updatedAt: now, ...fields };
}

/** Who a call is about: the signed-in customer, else the device; none without either. */
function callerOf(ctx: DemoContext, c: Context): string | undefined {
  const session = sessionOf(ctx, c);
  if (session?.mobile) return `customer:${session.mobile}`;
  const device = c.req.header('device-id')?.trim();
  return device ? `device:${device}` : undefined;
}

function cartOf(ctx: DemoContext, who: string): DemoCart {
  const state = cartState(ctx);
  let cart = state.carts[who];
  if (!cart) {
    cart = { lines: [] };
    state.carts[who] = cart;
    if (ctx.flags.sampleCart) {
      // The flag may name the lines itself.
      const sample = Array.isArray(ctx.flags.sampleCart)
        ? (ctx.flags.sampleCart as { skuId: number; qty: number }[])
        : ctx.read<{ sampleCart: { skuId: number; qty: number }[] }>('cartSkus').sampleCart;
      for (const entry of sample) {
        const line = newLine(ctx, { skuId: entry.skuId, qty: entry.qty });
        cart.lines.push(line);
        syncOffer(ctx, cart, line);
      }
    }
  }
  return cart;
}

/** Adds lines to a customer's cart (a cancelled order moved back), merging into a SKU's existing line. */
export function addLinesToCustomerCart(ctx: DemoContext, mobile: string, lines: readonly { skuId: number; qty: number }[]): void {
  const cart = cartOf(ctx, `customer:${mobile}`);
  for (const { skuId, qty } of lines) {
    if (!findCartSku(ctx, skuId) || qty <= 0) continue;
    let line = cart.lines.find((l) => l.skuId === skuId && !l.isOfferItem);
    if (line) {
      line.qty += qty;
      line.updatedAt = tick(ctx);
    } else {
      line = newLine(ctx, { skuId, qty });
      cart.lines.push(line);
    }
    syncOffer(ctx, cart, line);
  }
}

/** Makes the parent's offer line match what its quantity earns; true when that changed the cart. */
function syncOffer(ctx: DemoContext, cart: DemoCart, parent: DemoLine): boolean {
  const offer = findCartSku(ctx, parent.skuId)?.offer;
  const existing = cart.lines.find((l) => l.isOfferItem && l.offerParentItemId === parent.id);
  const earned = offer ? Math.floor(parent.qty / offer.buy) * offer.get : 0;
  if (earned === 0) {
    if (!existing) return false;
    cart.lines.splice(cart.lines.indexOf(existing), 1);
    return true;
  }
  if (existing) {
    if (existing.qty === earned) return false;
    existing.qty = earned;
    existing.updatedAt = tick(ctx);
    return true;
  }
  cart.lines.push(
    newLine(ctx, {
      skuId: (offer as NonNullable<typeof offer>).offerSkuId,
      qty: earned,
      isOfferItem: true,
      offerParentItemId: parent.id,
      isApplied: true,
      canApply: false,
    }),
  );
  return true;
}

function cartItem(ctx: DemoContext, line: DemoLine) {
  const sku = findCartSku(ctx, line.skuId);
  return {
    id: line.id,
    skuId: line.skuId,
    pname: sku?.pname,
    name: sku?.name,
    mrp: sku?.mrp,
    sp: sku?.sp,
    dealp: sku?.dealp,
    offerOnly: sku?.offerOnly,
    inDeal: sku?.inDeal,
    image: sku?.image,
    qty: line.qty,
    availableQty: sku?.availableQty,
    inStock: sku?.inStock,
    lastUpdatedAt: line.updatedAt,
    promoText: sku?.promoText,
    isOfferItem: line.isOfferItem,
    offerParentItemId: line.offerParentItemId,
    isApplied: line.isApplied,
    canApply: line.canApply,
    promoShortText: sku?.promoShortText,
    needPrescription: sku?.needPrescription,
  };
}

const AddRequest = z
  .object({
    skuid: z.number().int(),
    qty: z.number().int().min(1),
    lastUpdatedAt: z.string().optional(),
    applyOffer: z.boolean().optional(),
  })
  .strict();

const UpdateRequest = z
  .object({
    qty: z.number().int().min(0),
    lastUpdatedAt: z.string().optional(),
    applyOffer: z.boolean().optional(),
  })
  .strict();

const RemoveRequest = z
  .object({
    qty: z.number().int().min(0).optional(),
    lastUpdatedAt: z.string().optional(),
  })
  .strict();

function firstIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  return `${issue?.path.join('.') || 'body'} ${issue?.message ?? ''}`.trim();
}

const stale = (c: Context) => c.json(errorBody('ERR160', 'The cart line was changed in the meantime; reload the cart'), 409);
const noSuchLine = (c: Context) => c.json(errorBody('ERR162', 'There is no such line in the cart'), 404);

/** How far a line of the SKU may grow from `from` towards `to`. */
function clamp(sku: CartSku | undefined, from: number, to: number): number {
  if (to <= from || !sku) return to;
  return Math.max(from, Math.min(to, sku.availableQty));
}

const register: RegisterRoutes = (app, ctx) => {
  const BASE = '/account/api/v1/carts/current';

  /** The caller's cart, or the answer that refuses a call without a caller. */
  const withCart = (c: Context): DemoCart | Response => {
    const who = callerOf(ctx, c);
    if (!who) return badRequest(c, 'The device-id header is required', 'ERR007');
    return cartOf(ctx, who);
  };

  const lineOf = (cart: DemoCart, c: Context): DemoLine | undefined => {
    const id = Number(c.req.param('id'));
    return Number.isInteger(id) ? cart.lines.find((l) => l.id === id) : undefined;
  };

  app.get(BASE, (c) => {
    const cart = withCart(c);
    if (cart instanceof Response) return cart;
    return c.json({ items: cart.lines.map((l) => cartItem(ctx, l)), showShoppingListOptionInCheckout: 'before' });
  });

  app.delete(BASE, (c) => {
    const cart = withCart(c);
    if (cart instanceof Response) return cart;
    cart.lines = [];
    return c.json({ success: true, updatedAt: tick(ctx) });
  });

  app.put(`${BASE}/attach`, (c) => {
    const session = sessionOf(ctx, c);
    if (!session?.mobile) return c.json(errorBody('ERR099', 'Sign in first'), 401);
    const customer = cartOf(ctx, `customer:${session.mobile}`);
    const device = c.req.header('device-id')?.trim();
    const state = cartState(ctx);
    const moved = device ? state.carts[`device:${device}`] : undefined;
    if (moved) {
      for (const line of moved.lines.filter((l) => !l.isOfferItem)) {
        const sku = findCartSku(ctx, line.skuId);
        const own = customer.lines.find((l) => l.skuId === line.skuId && !l.isOfferItem);
        if (own) {
          own.qty = clamp(sku, own.qty, own.qty + line.qty);
          own.updatedAt = tick(ctx);
          syncOffer(ctx, customer, own);
        } else {
          const added = newLine(ctx, { skuId: line.skuId, qty: clamp(sku, 0, line.qty) });
          customer.lines.push(added);
          syncOffer(ctx, customer, added);
        }
      }
      delete state.carts[`device:${device}`];
    }
    return c.json({ success: true });
  });

  app.post(`${BASE}/cartItem/`, async (c) => {
    const cart = withCart(c);
    if (cart instanceof Response) return cart;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = AddRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid cart line: ${firstIssue(parsed.error)}`);
    const { skuid, qty, applyOffer } = parsed.data;
    const sku = findCartSku(ctx, skuid);
    if (!sku || sku.offerOnly) return c.json(errorBody('ERR162', 'There is no such product'), 404);

    let line = cart.lines.find((l) => l.skuId === skuid && !l.isOfferItem);
    const before = line?.qty ?? 0;
    const after = clamp(sku, before, before + qty);
    if (!line) {
      if (after === 0) return c.json(errorBody('ERR161', 'This product is out of stock'), 400);
      line = newLine(ctx, { skuId: skuid, qty: after });
      cart.lines.push(line);
    } else if (after !== before) {
      line.qty = after;
      line.updatedAt = tick(ctx);
    }
    const changed = applyOffer === true && syncOffer(ctx, cart, line);
    return c.json({
      success: true,
      cartItemId: line.id,
      createdAt: line.createdAt,
      updatedAt: line.updatedAt,
      itemAddRemoveCount: after - before,
      cartChangedBySystem: changed,
      availableQty: sku.availableQty,
    });
  });

  app.put(`${BASE}/cartItem/:id`, async (c) => {
    const cart = withCart(c);
    if (cart instanceof Response) return cart;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = UpdateRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid cart line: ${firstIssue(parsed.error)}`);
    const line = lineOf(cart, c);
    if (!line) return noSuchLine(c);
    const { qty, lastUpdatedAt, applyOffer } = parsed.data;
    if (lastUpdatedAt !== undefined && lastUpdatedAt !== line.updatedAt) return stale(c);

    const sku = findCartSku(ctx, line.skuId);
    const before = line.qty;
    let changed = false;
    if (line.isOfferItem) {
      // An offer line the customer may choose: the change turns it on or off.
      if (line.canApply) line.isApplied = !line.isApplied;
      line.qty = qty;
    } else {
      line.qty = clamp(sku, before, qty);
      if (line.qty === 0) {
        cart.lines = cart.lines.filter((l) => l !== line && l.offerParentItemId !== line.id);
        changed = true;
      } else if (applyOffer === true) {
        changed = syncOffer(ctx, cart, line);
      }
    }
    line.updatedAt = tick(ctx);
    return c.json({
      success: true,
      cartItemId: line.id,
      updatedAt: line.updatedAt,
      itemAddRemoveCount: line.qty - before,
      cartChangedBySystem: changed,
      availableQty: sku?.availableQty,
    });
  });

  app.delete(`${BASE}/cartItem/:id`, async (c) => {
    const cart = withCart(c);
    if (cart instanceof Response) return cart;
    const raw = await c.req.text();
    let body: unknown = {};
    if (raw.trim() !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        return badRequest(c, 'The body is not JSON');
      }
    }
    const parsed = RemoveRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid removal: ${firstIssue(parsed.error)}`);
    const fromQuery = c.req.query('lastUpdatedAt');
    const fromBody = parsed.data.lastUpdatedAt;
    if (fromQuery !== undefined && fromBody !== undefined && fromQuery !== fromBody) {
      return badRequest(c, 'The query and the body name different "lastUpdatedAt"');
    }
    const line = lineOf(cart, c);
    if (!line) return noSuchLine(c);
    const lastUpdatedAt = fromQuery ?? fromBody;
    if (lastUpdatedAt !== undefined && lastUpdatedAt !== line.updatedAt) return stale(c);

    const sku = findCartSku(ctx, line.skuId);
    if (line.isOfferItem) {
      // An offer line stays; taking it away un-applies it.
      line.isApplied = line.isApplied === undefined ? undefined : !line.isApplied;
      line.updatedAt = tick(ctx);
      return c.json({
        success: true,
        updatedAt: line.updatedAt,
        itemAddRemoveCount: 0,
        cartChangedBySystem: false,
        availableQty: sku?.availableQty,
      });
    }
    const hadOffer = cart.lines.some((l) => l.offerParentItemId === line.id);
    cart.lines = cart.lines.filter((l) => l !== line && l.offerParentItemId !== line.id);
    return c.json({
      success: true,
      updatedAt: tick(ctx),
      itemAddRemoveCount: -line.qty,
      cartChangedBySystem: hadOffer,
      availableQty: sku?.availableQty,
    });
  });
};

export default register;

/** What a caller's cart costs: its lines (free offer lines aside) at their deal or selling price. */
export function cartTotalOf(ctx: DemoContext, mobile: string): number {
  const cart = cartState(ctx).carts[`customer:${mobile}`];
  let total = 0;
  for (const line of cart?.lines ?? []) {
    if (line.isOfferItem) continue;
    const sku = findCartSku(ctx, line.skuId);
    total += ((sku?.inDeal ? sku.dealp : undefined) ?? sku?.sp ?? 0) * line.qty;
  }
  return Math.round(total * 100) / 100;
}

/** A customer's lines with their SKUs, free offer lines included (they carry `isOfferItem`). */
export function customerCartLines(
  ctx: DemoContext,
  mobile: string,
): { id: number; skuId: number; qty: number; isOfferItem: boolean; offerParentItemId?: number; sku: CartSku | undefined }[] {
  return cartOf(ctx, `customer:${mobile}`).lines.map((line) => ({
    id: line.id,
    skuId: line.skuId,
    qty: line.qty,
    isOfferItem: line.isOfferItem === true,
    offerParentItemId: line.offerParentItemId,
    sku: findCartSku(ctx, line.skuId),
  }));
}

/** Empties a customer's cart (an order was placed from it). */
export function emptyCustomerCart(ctx: DemoContext, mobile: string): void {
  const cart = cartState(ctx).carts[`customer:${mobile}`];
  if (cart) cart.lines = [];
}
