/**
 * Orders: the customer's list, details, payable orders and cancellation; the staff's list,
 * details, status changes and item confirmation; the order flow; a shipment tracking page.
 *
 * One order store in `ctx.state.orders` (cleared by /__demo/reset), seeded from data/orders.json:
 *
 *   ctx.state.orders = {
 *     orders: DemoOrder[];       // every order; `customerMobile` and `storeLocId` say whose and where
 *     nextId: number;
 *     movedToCart: { mobile: string; orderId: number; lines: { skuId: number; qty: number }[] }[];
 *   }
 *
 * The checkout's placing adds its order with `addOrder` (which takes the current shopping list along). A cancellation with "moveToCart" hands the
 * order's lines to `moveLinesToCart`, the one place that reaches the cart.
 *
 * An order's place on its flow is worked out from its status (`progressOf`): delivery orders go placed →
 * confirmed → readyfordelivery → delivered, pickups placed → confirmed → readyforpickup → picked, an
 * online-paid order waits in paymentPending until it is paid; the staff may cancel until it is delivered
 * or picked up. So the data keeps no "allowedStatus", "pendingStatus" or "currentStage", and
 * "completedStatus" only for a cancelled order. Amounts follow the lines (`settle`): a regular line bills
 * `sp` × its quantity as ordered until the store confirms it, then × its `allottedQty`; offer lines are free.
 * What was paid beyond a lower total, or for a cancelled order, goes back into the customer's wallet
 * (`payBackBeyond`); the payable list holds only orders with something still to pay.
 *
 * Customer "9876543210" has 17 orders at location 101 in every status. Staff "9999900001" may list and
 * change the orders of location 101; staff "9999900002" may only list and open them (a change is 400). Refusals are 400, 404 or 409 with an error body, never 403
 * (the app signs the user out on 403): "ERR140" stale `lastUpdatedAt`, "ERR141" the order may not be
 * cancelled or changed, "ERR142" not allowed for this user, "ERR143" a status the order cannot move to.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody, jsonBody } from '../server';
import { addLinesToCustomerCart, findCartSku } from './cart';
import { couponsFor, gstRateOf, roundMoney } from './checkout';
import { sessionOf } from './identity';
import { takeShoppingList } from './shoppingList';
import { payBackForOrder } from './wallet';

type Json = Record<string, unknown>;

export interface DemoOrderItem extends Json {
  id: number;
  skuId: number;
  qty: number;
  sp: number;
  allottedQty?: number;
  confirmed?: boolean;
  isOfferItem?: boolean;
  offerParentItemId?: number;
}

export interface DemoOrder extends Json {
  id: number;
  orderNumber: string;
  customerMobile: string;
  storeLocId: number;
  status: string;
  updatedAt: string;
  placedDate: string;
  items: DemoOrderItem[];
}

interface OrdersState {
  orders: DemoOrder[];
  nextId: number;
  movedToCart: { mobile: string; orderId: number; lines: { skuId: number; qty: number }[] }[];
}

const STAFF: Record<string, { locations: number[]; mayChange: boolean }> = {
  '9999900001': { locations: [101], mayChange: true },
  '9999900002': { locations: [101], mayChange: false },
};

const LIST_KEYS = [
  'id',
  'orderNumber',
  'custName',
  'custMobileNum',
  'storeLocName',
  'isSelfPickup',
  'paymentOption',
  'total',
  'placedDate',
  'expectedDeliverySlot',
  'deliveryAddr',
  'expectedDeliveryDate',
  'deliveredDate',
  'status',
  'allowedStatus',
  'updatedAt',
  'pickupAreaName',
  'pickupPreferredTime',
  'canPayOnline',
  'paymentFee',
  'messages',
  'payments',
  'refunds',
  'balancePayable',
  'fromWallet',
  'rating',
  'canReorder',
];

const STAFF_DETAIL_KEYS = [
  'id',
  'orderNumber',
  'custName',
  'custMobileNum',
  'isSelfPickup',
  'paymentOption',
  'status',
  'completedStatus',
  'pendingStatus',
  'allowedStatus',
  'deliveryAddr',
  'items',
  'expectedDeliverySlot',
  'subTotal',
  'cGst',
  'sGst',
  'convenienceFee',
  'deliveryFee',
  'total',
  'instruction',
  'comments',
  'deliveredDate',
  'deliveredBy',
  'updatedAt',
  'appliedCoupon',
  'promoDiscount',
  'placedDate',
  'createdAt',
  'posOrderId',
  'pickupAreaName',
  'pickupPreferredTime',
  'canPayOnline',
  'paymentFee',
  'messages',
  'payments',
  'refunds',
  'balancePayable',
  'fromWallet',
  'fromReward',
];

const CUSTOMER_DETAIL_KEYS = [
  ...STAFF_DETAIL_KEYS.slice(0, 31),
  'canCancel',
  'canChange',
  'canReorder',
  ...STAFF_DETAIL_KEYS.slice(31, 34),
  'shoppingListItems',
  ...STAFF_DETAIL_KEYS.slice(34),
  'rating',
  'shipment',
  'currentStage',
];

const FLOWS = {
  delivery: ['placed', 'confirmed', 'readyfordelivery', 'delivered'],
  pickup: ['placed', 'confirmed', 'readyforpickup', 'picked'],
} as const;

/** Where an order stands: the steps behind and ahead, the staff's next steps (forward, then cancel) and its stage. */
export function progressOf(order: DemoOrder): {
  completedStatus: string[];
  pendingStatus: string[];
  allowedStatus: string[];
  currentStage: string;
} {
  const flow: readonly string[] = order.isSelfPickup === true ? FLOWS.pickup : FLOWS.delivery;
  if (order.status === 'cancelled') {
    return {
      completedStatus: [...((order.completedStatus as string[] | undefined) ?? [])],
      pendingStatus: [],
      allowedStatus: [],
      currentStage: 'cancelled',
    };
  }
  const at = flow.indexOf(order.status);
  // Waiting for the customer's payment, nothing is for the store to do yet.
  if (at < 0) return { completedStatus: [], pendingStatus: [...flow], allowedStatus: [], currentStage: 'placed' };
  const next = flow[at + 1];
  return {
    completedStatus: flow.slice(0, at),
    pendingStatus: flow.slice(at + 1),
    allowedStatus: next === undefined ? [] : [next, 'cancelled'],
    currentStage: at === 0 ? 'placed' : next === undefined ? 'delivered' : 'processing',
  };
}

const isOffer = (item: DemoOrderItem) => item.isOfferItem === true;

/** What a regular line bills: as ordered until the store confirms the lines, then what it supplied. */
const billedQty = (item: DemoOrderItem): number => item.allottedQty ?? item.qty;

/** Online and cash payments that went through (the wallet's share is `fromWallet`). */
function paidOf(order: DemoOrder): number {
  const payments = (order.payments as { paymentOptCode?: string; amount?: number; status?: string }[] | undefined) ?? [];
  return roundMoney(
    payments
      .filter((p) => p.paymentOptCode !== 'wallet' && (p.status === 'success' || p.status === 'authorized'))
      .reduce((sum, p) => sum + (p.amount ?? 0), 0),
  );
}

/**
 * Pays back what was paid for the order beyond what it now costs, as refunds of the order and credits
 * of the customer's wallet. Rewards were spent first, so they keep covering the cost first: rewards
 * beyond the cost go back to the rewards, everything else beyond it (wallet money and payments) to the wallet.
 */
function payBackBeyond(ctx: DemoContext, order: DemoOrder, cost: number, now: string): void {
  const reward = Number(order.fromReward ?? 0);
  const paid = paidOf(order) + Number(order.fromWallet ?? 0) + reward;
  const refunds = (order.refunds as { amount?: number; type?: string }[] | undefined) ?? [];
  const refunded = (rewards: boolean) =>
    refunds.filter((r) => (r.type === 'reward') === rewards).reduce((sum, r) => sum + (r.amount ?? 0), 0);
  const rewardsBeyond = Math.max(0, reward - cost);
  const rewardBack = Math.max(0, roundMoney(rewardsBeyond - refunded(true)));
  const cashBack = Math.max(0, roundMoney(Math.max(0, paid - cost) - rewardsBeyond - refunded(false)));
  if (cashBack === 0 && rewardBack === 0) return;
  order.refunds = [
    ...refunds,
    ...(cashBack > 0 ? [{ amount: cashBack, type: 'wallet', status: 'processed' }] : []),
    ...(rewardBack > 0 ? [{ amount: rewardBack, type: 'reward', status: 'processed' }] : []),
  ];
  payBackForOrder(ctx, order.customerMobile, order.orderNumber, { cash: cashBack, reward: rewardBack }, now);
}

/**
 * Works the amounts out anew from the lines: subtotal, the coupon on its own lines, both GST halves,
 * the total with the charges taken at placing, and the balance; money paid beyond the new total goes back.
 */
export function settle(ctx: DemoContext, order: DemoOrder): void {
  const regular = order.items.filter((item) => !isOffer(item));
  const subTotal = roundMoney(regular.reduce((sum, item) => sum + item.sp * billedQty(item), 0));
  if (order.appliedCoupon !== undefined) {
    const priced = regular.map((item) => ({ amount: item.sp * billedQty(item), categories: findCartSku(ctx, item.skuId)?.categories }));
    const coupon = couponsFor(ctx, priced).find((c) => c.coupon.couponCode === order.appliedCoupon);
    order.promoDiscount = coupon?.applicable ? coupon.saving : 0;
  }
  const gst = roundMoney(subTotal * gstRateOf(ctx));
  const charge = (key: string) => Number(order[key] ?? 0);
  // Added up in the checkout's order, so both give the same paisa.
  const total = roundMoney(
    subTotal + charge('convenienceFee') + charge('deliveryFee') + gst + gst - charge('promoDiscount') + charge('paymentFee'),
  );
  order.subTotal = subTotal;
  order.cGst = gst;
  order.sGst = gst;
  order.total = total;
  const due = roundMoney(total - charge('fromWallet') - charge('fromReward') - paidOf(order));
  payBackBeyond(ctx, order, total, String(order.updatedAt));
  order.balancePayable = Math.max(0, due);
  // Nothing left to pay online.
  if (order.balancePayable === 0) order.canPayOnline = false;
}

/** What is still to pay on an order. */
const amountDue = (order: DemoOrder): number => Number(order.balancePayable ?? order.total ?? 0);

/** The order as the app reads it: its stored fields and where it stands on its flow. */
const withProgress = (order: DemoOrder): Json => ({ ...order, ...progressOf(order) });

export function ordersState(ctx: DemoContext): OrdersState {
  if (!ctx.state.orders) {
    const seed = ctx.read<{ orders: DemoOrder[] }>('orders');
    ctx.state.orders = { orders: seed.orders, nextId: Math.max(...seed.orders.map((o) => o.id)) + 1, movedToCart: [] };
  }
  return ctx.state.orders as OrdersState;
}

/** The checkout's placing: stores the order under a new id and number; answers the stored order. */
export function addOrder(ctx: DemoContext, order: Omit<DemoOrder, 'id' | 'orderNumber'>): DemoOrder {
  const state = ordersState(ctx);
  const id = state.nextId++;
  const stored = { ...structuredClone(order), id, orderNumber: `FM-${id + 5000}` } as DemoOrder;
  // The order takes the customer's current shopping list of its kind with it.
  const photos = takeShoppingList(ctx, stored.customerMobile, stored.onlyShoppingList === true);
  if (photos.length > 0) stored.shoppingListItems = photos;
  state.orders.push(stored);
  return stored;
}

/** Puts a cancelled order's lines (offer lines aside) back into the customer's cart, and records the move. */
export function moveLinesToCart(ctx: DemoContext, mobile: string, order: DemoOrder): void {
  const lines = order.items.filter((item) => item.isOfferItem !== true).map((item) => ({ skuId: item.skuId, qty: item.qty }));
  ordersState(ctx).movedToCart.push({ mobile, orderId: order.id, lines });
  addLinesToCustomerCart(ctx, mobile, lines);
}

const pick = (order: Json, keys: readonly string[]): Json =>
  Object.fromEntries(keys.filter((key) => order[key] !== undefined).map((key) => [key, structuredClone(order[key])]));

/** The shipment's tracking path becomes an address on this server. */
function withTracking(c: Context, detail: Json): Json {
  const shipment = detail.shipment as Json | undefined;
  const url = shipment?.trackingUrl;
  if (shipment && typeof url === 'string' && url.startsWith('/')) shipment.trackingUrl = new URL(url, c.req.url).href;
  return detail;
}

const Criteria = z
  .object({
    locId: z.string().regex(/^\d+$/, 'must be a location id as text').optional(),
    ordNum: z.string().optional(),
    skip: z.number().int().min(0).optional(),
    limit: z.number().int().min(1).max(100).optional(),
  })
  .strict();
type Criteria = z.infer<typeof Criteria>;

function firstIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  return `${issue?.path.join('.') || 'value'} ${issue?.message ?? ''}`.trim();
}

/** "criteria" as JSON of the list record, or the 400 that refuses it. */
function readCriteria(c: Context): Criteria | Response {
  const raw = c.req.query('criteria');
  if (raw === undefined) return badRequest(c, 'The query parameter "criteria" is required');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return badRequest(c, '"criteria" is not JSON');
  }
  const parsed = Criteria.safeParse(value);
  return parsed.success ? parsed.data : badRequest(c, `Invalid criteria: ${firstIssue(parsed.error)}`);
}

/** "status" as a JSON array of status codes, or the 400 that refuses it. */
function readStatuses(c: Context): string[] | Response {
  const raw = c.req.query('status');
  if (raw === undefined) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (Array.isArray(value) && value.every((s) => typeof s === 'string')) return value;
  } catch {
    // refused below
  }
  return badRequest(c, '"status" must be a JSON array of status codes');
}

const newestFirst = (a: DemoOrder, b: DemoOrder) => b.placedDate.localeCompare(a.placedDate) || b.id - a.id;

function page(orders: DemoOrder[], criteria: Criteria) {
  const skip = criteria.skip ?? 0;
  const limit = criteria.limit ?? 10;
  return { orders: orders.slice(skip, skip + limit).map((o) => pick(withProgress(o), LIST_KEYS)), totalOrders: orders.length };
}

/** The location a list is about: the criteria's, else the request's header. */
function locationOf(c: Context, criteria: Criteria): number | undefined {
  const text = criteria.locId ?? c.req.header('store-loc-id');
  return text && /^\d+$/.test(text) ? Number(text) : undefined;
}

const StatusUpdateRequest = z
  .object({
    statusCode: z.string().min(1),
    comments: z.string().optional(),
    lastUpdatedAt: z.string().min(1),
    moveToCart: z.boolean(),
  })
  .strict();

const ReprocessRequest = z
  .object({
    isReprocess: z.boolean(),
    confirmedItems: z.array(z.number().int()),
    lastUpdatedAt: z.string().min(1),
  })
  .strict();

/** Cancels the order; what was paid for it and not yet refunded goes back: rewards to the rewards, the rest to the wallet. */
function cancel(ctx: DemoContext, order: DemoOrder, comments: string | undefined, now: string): void {
  const { completedStatus } = progressOf(order);
  payBackBeyond(ctx, order, 0, now);
  order.completedStatus = order.status === 'paymentPending' ? [] : [...completedStatus, order.status];
  order.status = 'cancelled';
  order.canCancel = false;
  order.canChange = false;
  order.canPayOnline = false;
  order.canReorder = true;
  order.balancePayable = 0;
  delete order.messages;
  if (comments !== undefined) order.comments = comments;
  order.updatedAt = now;
}

/** Moves an order one step along its flow; cash on delivery is collected at the door. */
function advance(order: DemoOrder, statusCode: string, comments: string | undefined, now: string): void {
  // Confirmed without ticking the lines first: everything as ordered.
  if (order.status === 'placed') {
    for (const item of order.items.filter((line) => line.allottedQty === undefined)) {
      item.confirmed = true;
      item.allottedQty = item.qty;
    }
  }
  order.status = statusCode;
  order.canCancel = false;
  order.canChange = false;
  if (progressOf(order).currentStage === 'delivered') {
    order.deliveredDate = now;
    order.canReorder = true;
    const due = Number(order.balancePayable ?? 0);
    if (due > 0 && order.paymentOption === 'cod') {
      order.payments = [
        ...((order.payments as Json[] | undefined) ?? []),
        { paymentOptCode: 'cod', amount: due, status: 'success', paymentType: 'offline' },
      ];
      order.balancePayable = 0;
    }
  }
  if (comments !== undefined && comments !== '') order.comments = comments;
  order.updatedAt = now;
}

const register: RegisterRoutes = (app, ctx) => {
  const signedIn = (c: Context) => sessionOf(ctx, c)?.mobile;
  const mine = (mobile: string) => ordersState(ctx).orders.filter((o) => o.customerMobile === mobile);
  const staffAt = (mobile: string | undefined, location: number | undefined) =>
    mobile !== undefined && location !== undefined && STAFF[mobile]?.locations.includes(location) === true;
  const mayChange = (mobile: string) => STAFF[mobile]?.mayChange === true;
  const notSignedIn = (c: Context) => c.json(errorBody('ERR401', 'Sign in first'), 401);
  const noOrder = (c: Context) => c.json(errorBody('ERR404', 'No such order'), 404);
  const orderOf = (id: string) => ordersState(ctx).orders.find((o) => String(o.id) === id);

  // The fixed paths come before the ones with an order id.
  app.get('/account/api/v1/orders/me', (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const criteria = readCriteria(c);
    if (criteria instanceof Response) return criteria;
    const location = locationOf(c, criteria);
    const wanted = criteria.ordNum?.trim().toLowerCase() ?? '';
    const found = mine(mobile)
      .filter((o) => location === undefined || o.storeLocId === location)
      .filter((o) => o.orderNumber.toLowerCase().includes(wanted))
      .sort(newestFirst);
    return c.json(page(found, criteria));
  });

  app.get('/account/api/v1/orders/me/onlinepayable', (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const location = Number(c.req.header('store-loc-id'));
    const found = mine(mobile)
      .filter((o) => o.canPayOnline === true && amountDue(o) > 0 && (!Number.isFinite(location) || o.storeLocId === location))
      .sort(newestFirst);
    return c.json({ orders: found.map((o) => pick(withProgress(o), LIST_KEYS)), totalOrders: found.length });
  });

  app.get('/account/api/v1/orders/flow', (c) => c.json(ctx.read<{ flow: Json }>('orders').flow));

  app.get('/account/api/v1/orders/me/:id', (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const order = orderOf(c.req.param('id'));
    if (!order || order.customerMobile !== mobile) return noOrder(c);
    return c.json(withTracking(c, pick(withProgress(order), CUSTOMER_DETAIL_KEYS)));
  });

  app.get('/account/api/v1/orders', (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const criteria = readCriteria(c);
    if (criteria instanceof Response) return criteria;
    const statuses = readStatuses(c);
    if (statuses instanceof Response) return statuses;
    const location = locationOf(c, criteria);
    if (!staffAt(mobile, location)) return badRequest(c, 'Only the store staff may list these orders', 'ERR142');
    const found = ordersState(ctx)
      .orders.filter((o) => o.storeLocId === location && (statuses.length === 0 || statuses.includes(o.status)))
      .sort(newestFirst);
    return c.json(page(found, criteria));
  });

  app.get('/account/api/v1/orders/:id', (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const order = orderOf(c.req.param('id'));
    if (!order) return noOrder(c);
    if (!staffAt(mobile, order.storeLocId)) return badRequest(c, 'Only the store staff may open this order', 'ERR142');
    return c.json(pick(withProgress(order), STAFF_DETAIL_KEYS));
  });

  app.put('/account/api/v1/orders/:id/statusupdate', async (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = StatusUpdateRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid status change: ${firstIssue(parsed.error)}`);
    const request = parsed.data;
    const order = orderOf(c.req.param('id'));
    const staff = order !== undefined && staffAt(mobile, order.storeLocId);
    if (!order || (!staff && order.customerMobile !== mobile)) return noOrder(c);
    if (request.lastUpdatedAt !== order.updatedAt) {
      return c.json(errorBody('ERR140', 'The order has changed since it was loaded'), 409);
    }
    const now = new Date().toISOString();
    if (!staff) {
      if (request.statusCode !== 'cancelled') return badRequest(c, 'A customer can only cancel an order', 'ERR142');
      const allowed = request.moveToCart ? order.canChange === true : order.canCancel === true;
      if (!allowed) return c.json(errorBody('ERR141', 'This order can no longer be cancelled'), 409);
      cancel(ctx, order, request.comments, now);
      if (request.moveToCart) moveLinesToCart(ctx, mobile, order);
    } else {
      if (!mayChange(mobile)) return badRequest(c, 'This user may not change orders', 'ERR142');
      if (request.moveToCart) return badRequest(c, 'A staff change never moves lines to the cart');
      if (!progressOf(order).allowedStatus.includes(request.statusCode)) {
        return c.json(errorBody('ERR143', `The order cannot move to ${request.statusCode}`), 409);
      }
      if (request.statusCode === 'cancelled') cancel(ctx, order, request.comments, now);
      else advance(order, request.statusCode, request.comments, now);
    }
    return c.json({ success: true, orderId: order.id, createdAt: order.placedDate, updatedAt: order.updatedAt, isItemModified: false });
  });

  app.post('/account/api/v1/orders/:id/reprocess', async (c) => {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = ReprocessRequest.safeParse(body);
    if (!parsed.success) return badRequest(c, `Invalid item confirmation: ${firstIssue(parsed.error)}`);
    const request = parsed.data;
    const order = orderOf(c.req.param('id'));
    if (!order) return noOrder(c);
    if (!staffAt(mobile, order.storeLocId) || !mayChange(mobile)) return badRequest(c, 'Only the store staff may confirm items', 'ERR142');
    if (request.lastUpdatedAt !== order.updatedAt) return c.json(errorBody('ERR140', 'The order has changed since it was loaded'), 409);
    if (order.status !== 'placed') return c.json(errorBody('ERR143', 'Only a placed order has items to confirm'), 409);
    const ids = new Set(order.items.map((item) => item.id));
    const unknown = request.confirmedItems.find((id) => !ids.has(id));
    if (unknown !== undefined) return badRequest(c, `The order has no line ${unknown}`);
    const confirmed = new Set(request.confirmedItems);
    // An offer line goes with the line that earned it; a gift comes with the order.
    const kept = (item: DemoOrderItem): boolean => {
      if (!isOffer(item)) return confirmed.has(item.id);
      const parent = order.items.find((line) => line.id === item.offerParentItemId);
      return parent === undefined || confirmed.has(parent.id);
    };
    for (const item of order.items) {
      item.confirmed = kept(item);
      item.allottedQty = item.confirmed ? item.qty : 0;
    }
    // The order stays placed: the staff's status change follows with the new `updatedAt`.
    order.updatedAt = new Date().toISOString();
    settle(ctx, order);
    return c.json(pick(order, ['deliveryFee', 'convenienceFee', 'subTotal', 'total', 'cGst', 'sGst', 'updatedAt']));
  });

  // A courier's tracking page: "Close" reports on the "Print" channel.
  app.get('/track/:awb', (c) => {
    const awb = c.req.param('awb').replace(/[^A-Za-z0-9-]/g, '');
    return c.html(trackingPage(awb));
  });
};

function trackingPage(awb: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Shipment ${awb}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}ol{padding-left:20px}button{font-size:16px;padding:10px 20px}</style>
</head><body>
<main aria-label="Order tracking">
<h1>Shipment ${awb}</h1>
<ol><li>Picked up at the store</li><li>Out for delivery</li></ol>
<button type="button" id="close">Close</button>
</main>
<script>
function send(message) {
  if (window.Print && typeof window.Print.postMessage === 'function') window.Print.postMessage(message);
  else window.parent.postMessage({ channel: 'Print', message: message }, '*');
}
document.getElementById('close').addEventListener('click', function () { send('close'); });
</script>
</body></html>`;
}

export default register;
