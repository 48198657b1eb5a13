/**
 * Placing an order from the signed-in customer's cart.
 *
 *   POST /account/api/v1/orders   a place-order body; answers {"success", "orderId", "createdAt", "updatedAt"}
 *
 * Checked like a real server, each refusal a 400 with an error body ("ERR150"): the keys "canPrePay",
 * "onlyShoppingList" and "needShoppingList" are always sent (null allowed); a delivery names one of the
 * customer's addresses at the location and a slot ("slotId" of an estimate) or its dates, a pickup one
 * of the location's pickup areas; dates are UTC texts "2024-01-31 04:30:00.000Z", sent in pairs, the end
 * after the start; the payment option is one the location allows; the cart is not empty, or, for an order
 * of photos ("onlyShoppingList": true), the photo-only shopping list is not.
 *
 * The order goes to the order store (`addOrder`) with the charges of the choices (`cartCharges`); the
 * customer's last payment of the cart is linked to it (paid: the order shows it paid; otherwise an
 * option paid online leaves the order payable online), the wallet and reward money it uses leave the
 * wallet, and the cart is emptied.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import type { RegisterRoutes } from '../server';
import { badRequest, jsonBody } from '../server';
import { customerOf } from './account';
import { customerCartLines, emptyCustomerCart } from './cart';
import { cartCharges, deliveryDataOf, locationAreas } from './checkout';
import { addOrder } from './orders';
import { linkCartPayment } from './payment';
import { currentShoppingList } from './shoppingList';
import { spendOnOrder } from './wallet';

const UTC_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const utc = z.string().regex(UTC_TEXT, 'must be a UTC time "yyyy-MM-dd HH:mm:ss.SSSZ"');
const alwaysSent = z.boolean().nullable();

const PlaceOrderBody = z
  .object({
    deliveryAddressId: z.number().int().optional(),
    deliveryStartDate: utc.optional(),
    deliveryEndDate: utc.optional(),
    isSelfPickup: z.boolean(),
    paymentOptCode: z.string().min(1),
    notes: z.string().optional(),
    couponCode: z.string().optional(),
    pickupAreaId: z.number().int().optional(),
    slotId: z.number().int().optional(),
    pickupAreaStartDate: utc.optional(),
    pickupAreaEndDate: utc.optional(),
    useWallet: z.boolean().optional(),
    custGstin: z.string().optional(),
    canPrePay: alwaysSent,
    onlyShoppingList: alwaysSent,
    useReward: z.boolean().optional(),
    needShoppingList: alwaysSent,
  })
  .strict();
type PlaceOrderBody = z.infer<typeof PlaceOrderBody>;

const refuse = (c: Context, text: string) => badRequest(c, text, 'ERR150');
const instant = (text: string | undefined) => (text === undefined ? undefined : new Date(text.replace(' ', 'T')).getTime());

/** A pair of dates: both or neither, the end after the start. */
function pairProblem(start: string | undefined, end: string | undefined, what: string): string | undefined {
  if ((start === undefined) !== (end === undefined)) return `Both ${what} dates are needed`;
  const from = instant(start);
  const to = instant(end);
  if (from !== undefined && to !== undefined && !(to > from)) return `The ${what} window ends before it starts`;
  return undefined;
}

const register: RegisterRoutes = (app, ctx) => {
  app.post('/account/api/v1/orders', async (c) => {
    const customer = customerOf(ctx, c);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    for (const key of ['canPrePay', 'onlyShoppingList', 'needShoppingList']) {
      if (!(key in body)) return refuse(c, `"${key}" must always be sent`);
    }
    const parsed = PlaceOrderBody.safeParse(body);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      return refuse(c, `Invalid order: ${issue?.path.join('.')} ${issue?.message}`);
    }
    const order: PlaceOrderBody = parsed.data;
    const header = c.req.header('store-loc-id')?.trim();
    if (!header || !/^\d+$/.test(header)) return badRequest(c, 'The store-loc-id header is required', 'ERR007');
    const location = Number(header);
    const options = deliveryDataOf(ctx, location);
    const areas = locationAreas(ctx, location);

    const address = (customer.deliveryAddress ?? []).find((a) => a.id === order.deliveryAddressId && a.storeLocId === location);
    const pickupArea = areas.find((a) => a.id === order.pickupAreaId && a.type === 'pickup');
    if (order.isSelfPickup) {
      if (!pickupArea) return refuse(c, `Store location ${location} has no pickup area ${String(order.pickupAreaId)}`);
      if (order.deliveryAddressId !== undefined || order.deliveryStartDate !== undefined || order.slotId !== undefined)
        return refuse(c, 'A pickup order has no delivery address, slot or dates');
      const problem = pairProblem(order.pickupAreaStartDate, order.pickupAreaEndDate, 'pickup');
      if (problem) return refuse(c, problem);
    } else {
      if (!address) return refuse(c, `The customer has no address ${String(order.deliveryAddressId)} at store location ${location}`);
      if (order.pickupAreaId !== undefined || order.pickupAreaStartDate !== undefined)
        return refuse(c, 'A delivery has no pickup area or dates');
      if (order.slotId === undefined && order.deliveryStartDate === undefined) return refuse(c, 'A delivery needs a slot or its dates');
      if (order.slotId !== undefined && !options?.deliveryEstimates.some((e) => e.slotId === order.slotId))
        return refuse(c, `No delivery estimate ${order.slotId}`);
      const problem = pairProblem(order.deliveryStartDate, order.deliveryEndDate, 'delivery');
      if (problem) return refuse(c, problem);
    }
    const option = options?.allowedPayments.find((p) => p.paymentOpt === order.paymentOptCode && p.paymentOpt !== 'wallet');
    if (!option) return refuse(c, `The payment option ${order.paymentOptCode} is not allowed here`);
    const lines = customerCartLines(ctx, customer.mobile).filter((line) => line.qty > 0);
    // An order of photos needs no cart line; the shop reads what to send from the photos.
    const photoOnly = order.onlyShoppingList === true;
    if (photoOnly && currentShoppingList(ctx, customer.mobile, 'nocart').length === 0) return refuse(c, 'The shopping list has no photo');
    if (!photoOnly && lines.length === 0) return refuse(c, 'The cart is empty');

    const charges = cartCharges(ctx, customer.mobile, location, {
      deliveryAreaId: order.isSelfPickup ? undefined : (address?.areaId as number | undefined),
      slotId: order.slotId,
      couponCode: order.couponCode,
      paymentOptCode: order.paymentOptCode,
      useWallet: order.useWallet,
      useReward: order.useReward,
    });
    const now = new Date().toISOString();
    const start = order.isSelfPickup ? order.pickupAreaStartDate : order.deliveryStartDate;
    const end = order.isSelfPickup ? order.pickupAreaEndDate : order.deliveryEndDate;
    const window =
      start !== undefined && end !== undefined
        ? { startTime: new Date(instant(start) ?? 0).toISOString(), endTime: new Date(instant(end) ?? 0).toISOString() }
        : undefined;
    const store = ctx.read<{ locations: { id: number; name: string }[] }>('store');
    const stored = addOrder(ctx, {
      customerMobile: customer.mobile,
      storeLocId: location,
      custName: customer.name,
      custMobileNum: customer.mobile,
      storeLocName: store.locations.find((l) => l.id === location)?.name,
      isSelfPickup: order.isSelfPickup,
      paymentOption: order.paymentOptCode,
      status: 'placed',
      onlyShoppingList: photoOnly,
      // As the shop received them: the staff untick what it cannot supply.
      items: lines.map((line, index) => ({
        id: index + 1,
        skuId: line.skuId,
        pname: line.sku?.pname,
        name: line.sku?.name,
        sp: line.isOfferItem ? 0 : ((line.sku?.inDeal ? line.sku.dealp : undefined) ?? line.sku?.sp ?? 0),
        image: line.sku?.image,
        qty: line.qty,
        confirmed: true,
        ...(line.isOfferItem
          ? {
              isOfferItem: true,
              // The line that earned it, by its place in the order as the line ids are given.
              offerParentItemId: lines.findIndex((parent) => parent.id === line.offerParentItemId) + 1 || undefined,
              promoText: 'FREE',
              promoShortText: 'FREE',
            }
          : {}),
      })),
      expectedDeliverySlot: window,
      expectedDeliveryDate: window?.endTime,
      subTotal: charges.cartSubTotal,
      cGst: charges.cGST,
      sGst: charges.sGST,
      convenienceFee: charges.convenienceFee,
      deliveryFee: charges.deliveryCharge,
      paymentFee: charges.paymentFee,
      promoDiscount: charges.promoDiscount,
      appliedCoupon: charges.promoDiscount > 0 ? order.couponCode : undefined,
      total: charges.total,
      fromWallet: charges.fromWallet,
      fromReward: charges.fromReward,
      balancePayable: charges.payable,
      instruction: order.notes,
      placedDate: now,
      createdAt: now,
      updatedAt: now,
      canCancel: true,
      canChange: false,
      canReorder: false,
      canPayOnline: false,
      payments: [],
      refunds: [],
      deliveryAddr: order.isSelfPickup ? undefined : address,
      pickupAreaName: pickupArea?.name,
      pickupPreferredTime: order.isSelfPickup ? window?.startTime : undefined,
    });
    spendOnOrder(ctx, customer.mobile, stored.orderNumber, { cash: charges.fromWallet, reward: charges.fromReward }, now);
    const payment = linkCartPayment(ctx, customer.mobile, stored.id);
    if (payment?.status === 'paid') {
      stored.payments = [
        { paymentOptCode: payment.paymentOpt, amount: payment.amount, status: 'success', paymentType: payment.paymentType },
      ];
      stored.balancePayable = 0;
    } else if (option.options?.prepaid === true && option.paymentType !== 'offline' && charges.payable > 0) {
      stored.status = 'paymentPending';
      stored.canPayOnline = true;
      stored.messages = { paymentAlert: 'Pay now to confirm the order.' };
    }
    emptyCustomerCart(ctx, customer.mobile);
    return c.json({ success: true, orderId: stored.id, createdAt: now, updatedAt: now });
  });
};

export default register;
