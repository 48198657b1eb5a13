/**
 * The checkout's charges and coupons of the signed-in customer's cart.
 *
 *   GET /account/api/v1/carts/current/charges     query "deliveryAreaId"?, "slotId"?, "couponCode"?, "paymentOptCode"?,
 *                                                 "onlyShoppingList", "useWallet"?, "useReward"?
 *   GET /account/api/v1/carts/current/promotions  {"hasSecretCoupon", "promotions": [...]}
 *
 * The charges follow the location's delivery options (demo/data/deliveryOptions.json): the fee band of
 * the paid total for a delivery (an area given), the chosen estimate's extra, a 1% fee for an option
 * that affects the charges, a coupon of demo/data/promotions.json (one for some categories counts only
 * their lines, and without any of them is not applicable, with a hint saying so), both GST halves, and the reward and
 * wallet money the wallet store holds (`walletBalances`), spent while "useReward"/"useWallet" are true.
 * `cartCharges` is what placing an order and a cart payment read. Refusals: 401 without a sign-in,
 * 400 "ERR007" for a query value of the wrong kind or an area, estimate or option the location does not have.
 */
import type { Context } from 'hono';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody } from '../server';
import { customerCartLines } from './cart';
import { sessionOf } from './identity';
import { walletBalances } from './wallet';

interface DemoCoupon {
  couponCode: string;
  promoTitle: string;
  promoDesc: string;
  /** The least the coupon's own lines (all lines when it names no categories) must come to. */
  minAmount: number;
  flatOff?: number;
  percentOff?: number;
  maxOff?: number;
  conditions?: string[];
  /** Categories or sub-categories the coupon is for; absent: the whole cart. */
  categories?: number[];
  /** Those categories in words, for the hint. */
  scope?: string;
}

/** A regular line of a cart or an order: what it costs and what its product is. */
export interface PricedLine {
  amount: number;
  categories?: readonly number[];
}

/** What a coupon does for some lines; `hint` says why it does not apply. */
export interface CouponSaving {
  coupon: DemoCoupon;
  saving: number;
  applicable: boolean;
  /** None of the lines is of the coupon's categories. */
  outOfScope: boolean;
  /** How much more of the coupon's lines it needs. */
  shortfall: number;
}

interface PromotionData {
  coupons: DemoCoupon[];
  gstRate: number;
  cardFeeRate: number;
  rewardShare: number;
  buyMore: { spend: number; reward: number };
}

interface DeliveryData {
  deliveryEstimates: { slotId: number; additionalCharges?: number }[];
  allowedPayments: { paymentOpt: string; paymentType: string; options?: { affectsCharge?: boolean; prepaid?: boolean } }[];
  minOrdAndDeliveryCharges: { minAmt: number; maxAmt: number; deliveryFee: number }[];
}

/** The customer's choices the charges depend on. */
export interface ChargeChoices {
  deliveryAreaId?: number;
  slotId?: number;
  couponCode?: string;
  paymentOptCode?: string;
  useWallet?: boolean;
  useReward?: boolean;
}

/** Money to the paisa, as every amount of the demo is rounded. */
export const roundMoney = (amount: number) => Math.round(amount * 100) / 100;
const round = roundMoney;
const money = (amount: number) => `₹${amount.toFixed(2)}`;

/** The location's delivery options; none for a location without any. */
export function deliveryDataOf(ctx: DemoContext, location: number): DeliveryData | undefined {
  return ctx.read<Record<string, DeliveryData>>('deliveryOptions')[String(location)];
}

/** Each sub-category's parent category, from demo/data/categories.json. */
function parentCategories(ctx: DemoContext): Map<number, number> {
  const parents = new Map<number, number>();
  for (const category of ctx.read<{ categories: { id: number; subCat?: { id: number }[] }[] }>('categories').categories) {
    for (const sub of category.subCat ?? []) parents.set(sub.id, category.id);
  }
  return parents;
}

/** The coupons with what each saves on these lines: a coupon for some categories counts only their lines. */
export function couponsFor(ctx: DemoContext, lines: readonly PricedLine[]): CouponSaving[] {
  const parents = parentCategories(ctx);
  const inScope = (coupon: DemoCoupon, line: PricedLine) =>
    coupon.categories === undefined ||
    (line.categories ?? []).some((id) => coupon.categories?.includes(id) || coupon.categories?.includes(parents.get(id) ?? -1));
  return ctx.read<PromotionData>('promotions').coupons.map((coupon) => {
    const own = lines.filter((line) => inScope(coupon, line));
    const base = round(own.reduce((sum, line) => sum + line.amount, 0));
    const saving = coupon.flatOff ?? Math.min(round((base * (coupon.percentOff ?? 0)) / 100), coupon.maxOff ?? Number.POSITIVE_INFINITY);
    const outOfScope = coupon.categories !== undefined && own.length === 0;
    const applicable = !outOfScope && base > 0 && base >= coupon.minAmount;
    return {
      coupon,
      saving: round(Math.min(saving, base)),
      applicable,
      outOfScope,
      shortfall: round(Math.max(0, coupon.minAmount - base)),
    };
  });
}

/** Why a coupon does not apply, as the coupons list shows it. */
function listHint(found: CouponSaving): string {
  const { scope } = found.coupon;
  if (found.outOfScope) return `For ${scope ?? 'other items'} only`;
  return `Add ${scope ? `${scope} ` : ''}items worth ${money(found.shortfall)} more`;
}

/** Why a typed coupon was not applied. */
function chargesHint(found: CouponSaving | undefined): string {
  if (!found) return 'This coupon code is not valid';
  const { couponCode, scope } = found.coupon;
  if (found.outOfScope) return `${couponCode} is only for ${scope ?? 'other items'}`;
  return `Add ${scope ? `${scope} ` : ''}items worth ${money(found.shortfall)} more to use ${couponCode}`;
}

/** The fee band's delivery fee for a subtotal at a location (no estimate's extra). */
export function bandDeliveryFee(ctx: DemoContext, location: number, subTotal: number): number {
  const bands = deliveryDataOf(ctx, location)?.minOrdAndDeliveryCharges ?? [];
  return bands.find((b) => subTotal >= b.minAmt && subTotal <= b.maxAmt)?.deliveryFee ?? 0;
}

/** The rate of each GST half. */
export const gstRateOf = (ctx: DemoContext): number => ctx.read<PromotionData>('promotions').gstRate;

/** The charges of a customer's cart at a location under the choices, as the charges call answers them. */
export function cartCharges(ctx: DemoContext, mobile: string, location: number, choices: ChargeChoices) {
  const data = ctx.read<PromotionData>('promotions');
  const options = deliveryDataOf(ctx, location);
  let mrpTotal = 0;
  let subTotal = 0;
  const priced: PricedLine[] = [];
  for (const line of customerCartLines(ctx, mobile)) {
    if (line.isOfferItem) continue;
    const price = (line.sku?.inDeal ? line.sku.dealp : undefined) ?? line.sku?.sp ?? 0;
    subTotal += price * line.qty;
    mrpTotal += (line.sku?.mrp ?? price) * line.qty;
    priced.push({ amount: price * line.qty, categories: line.sku?.categories });
  }
  subTotal = round(subTotal);
  mrpTotal = round(mrpTotal);
  const delivering = choices.deliveryAreaId !== undefined;
  const bands = options?.minOrdAndDeliveryCharges ?? [];
  const band = bands.find((b) => subTotal >= b.minAmt && subTotal <= b.maxAmt);
  const estimate = options?.deliveryEstimates.find((e) => e.slotId === choices.slotId);
  const deliveryCharge = delivering && subTotal > 0 ? round((band?.deliveryFee ?? 0) + (estimate?.additionalCharges ?? 0)) : 0;
  const freeFrom = bands.find((b) => b.deliveryFee === 0)?.minAmt;
  const amtToAvailFreeDelivery = delivering && freeFrom !== undefined && subTotal < freeFrom ? round(freeFrom - subTotal) : 0;

  const result: Record<string, unknown> = {};
  let promoDiscount = 0;
  if (choices.couponCode !== undefined) {
    const found = couponsFor(ctx, priced).find((c) => c.coupon.couponCode === choices.couponCode);
    result.couponCode = choices.couponCode;
    if (found?.applicable) {
      promoDiscount = found.saving;
      result.isCouponApplied = true;
      result.promoAppliedText = `You save ${money(found.saving)} with ${found.coupon.couponCode}`;
    } else {
      result.isCouponApplied = false;
      result.promoHintText = chargesHint(found);
    }
  }
  const cGST = round(subTotal * data.gstRate);
  const sGST = cGST;
  const option = options?.allowedPayments.find((p) => p.paymentOpt === choices.paymentOptCode);
  const beforeFee = subTotal + deliveryCharge + cGST + sGST - promoDiscount;
  const paymentFee = option?.options?.affectsCharge === true ? round(beforeFee * data.cardFeeRate) : 0;
  const total = round(beforeFee + paymentFee);

  const { walletBalance, rewardBalance } = walletBalances(ctx, mobile);
  const rewardUsable = round(Math.max(0, Math.min(rewardBalance, subTotal * data.rewardShare)));
  const fromReward = choices.useReward ? rewardUsable : 0;
  const walletUsable = round(Math.max(0, Math.min(walletBalance, total - fromReward)));
  const fromWallet = choices.useWallet ? walletUsable : 0;
  const toSpend = round(data.buyMore.spend - subTotal);
  return {
    cartMrpTotal: mrpTotal,
    convenienceFee: 0,
    deliveryCharge,
    cartSubTotal: subTotal,
    cartDiscount: round(mrpTotal - subTotal),
    promoDiscount,
    cGST,
    sGST,
    cartChangedBySystem: false,
    paymentFee,
    fromWallet,
    fromReward,
    walletUsable,
    walletBalance,
    rewardUsable,
    rewardBalance,
    amtToAvailFreeDelivery,
    rewards: [
      {
        type: 'Spend more, earn rewards',
        text:
          toSpend > 0
            ? `Add items worth ${money(toSpend)} more to earn ${money(data.buyMore.reward)} in rewards`
            : `You earn ${money(data.buyMore.reward)} in rewards with this order`,
        applied: toSpend <= 0,
        action: 'buymore',
      },
    ],
    ...result,
    inSufficientBalance: false,
    /** Not keys of the answer: what is left to pay after the wallet and rewards, and the lines the coupons saw. */
    payable: round(total - fromReward - fromWallet),
    total,
    priced,
  };
}

/** A whole number of a query, or nothing when absent; the answer that refuses a malformed one. */
function idQuery(c: Context, key: string): number | undefined | Response {
  const text = c.req.query(key);
  if (text === undefined) return undefined;
  return /^\d{1,9}$/.test(text) ? Number(text) : badRequest(c, `The query parameter ${key} must be a number`, 'ERR007');
}

function flagQuery(c: Context, key: string, required = false): boolean | undefined | Response {
  const text = c.req.query(key);
  if (text === undefined) return required ? badRequest(c, `The query parameter ${key} is required`, 'ERR007') : undefined;
  if (text === 'true' || text === 'false') return text === 'true';
  if (text === 'null' && !required) return undefined;
  return text === 'null' ? false : badRequest(c, `The query parameter ${key} must be true or false`, 'ERR007');
}

/** The pickup and delivery areas of a location. */
export function locationAreas(ctx: DemoContext, location: number): { id: number; type: string; name: string; address?: string }[] {
  const locations = ctx.read<{ locations: { locId: number; areas: { id: number; type: string; name: string; address?: string }[] }[] }>(
    'areas',
  ).locations;
  return locations.find((l) => l.locId === location)?.areas ?? [];
}

const register: RegisterRoutes = (app, ctx) => {
  const BASE = '/account/api/v1/carts/current';
  const signedIn = (c: Context): string | Response => sessionOf(ctx, c)?.mobile ?? c.json(errorBody('ERR401', 'Sign in first'), 401);
  const locationOf = (c: Context): number | Response => {
    const header = c.req.header('store-loc-id')?.trim();
    return header && /^\d+$/.test(header) ? Number(header) : badRequest(c, 'The store-loc-id header is required', 'ERR007');
  };

  app.get(`${BASE}/charges`, (c) => {
    const mobile = signedIn(c);
    if (mobile instanceof Response) return mobile;
    const location = locationOf(c);
    if (location instanceof Response) return location;
    const deliveryAreaId = idQuery(c, 'deliveryAreaId');
    const slotId = idQuery(c, 'slotId');
    const useWallet = flagQuery(c, 'useWallet');
    const useReward = flagQuery(c, 'useReward');
    const onlyShoppingList = flagQuery(c, 'onlyShoppingList', true);
    for (const value of [deliveryAreaId, slotId, useWallet, useReward, onlyShoppingList]) if (value instanceof Response) return value;
    const options = deliveryDataOf(ctx, location);
    if (deliveryAreaId !== undefined && !locationAreas(ctx, location).some((a) => a.id === deliveryAreaId && a.type === 'delivery'))
      return badRequest(c, `Store location ${location} has no delivery area ${String(deliveryAreaId)}`, 'ERR007');
    if (slotId !== undefined && !options?.deliveryEstimates.some((e) => e.slotId === slotId))
      return badRequest(c, `No delivery estimate ${String(slotId)}`, 'ERR007');
    const paymentOptCode = c.req.query('paymentOptCode');
    if (paymentOptCode !== undefined && !options?.allowedPayments.some((p) => p.paymentOpt === paymentOptCode))
      return badRequest(c, `The payment option ${paymentOptCode} is not offered here`, 'ERR007');
    const {
      payable: _payable,
      total: _total,
      priced: _priced,
      ...charges
    } = cartCharges(ctx, mobile, location, {
      deliveryAreaId: deliveryAreaId as number | undefined,
      slotId: slotId as number | undefined,
      couponCode: c.req.query('couponCode'),
      paymentOptCode,
      useWallet: useWallet as boolean | undefined,
      useReward: useReward as boolean | undefined,
    });
    return c.json(charges);
  });

  app.get(`${BASE}/promotions`, (c) => {
    const mobile = signedIn(c);
    if (mobile instanceof Response) return mobile;
    const location = locationOf(c);
    if (location instanceof Response) return location;
    const { priced } = cartCharges(ctx, mobile, location, {});
    const promotions = couponsFor(ctx, priced).map((found) => {
      const { coupon, saving, applicable } = found;
      return {
        couponCode: coupon.couponCode,
        promoDesc: coupon.promoDesc,
        hintText: applicable ? undefined : listHint(found),
        appliedText: `You save ${money(saving)}`,
        conditions: coupon.conditions,
        applicable,
        promoTitle: coupon.promoTitle,
        applicableDiscount: applicable ? `Save ${money(saving)}` : undefined,
      };
    });
    return c.json({ hasSecretCoupon: false, promotions });
  });
};

export default register;
