/**
 * Online payments and a fake gateway.
 *
 *   POST /account/api/v1/carts/current/startpayment      a payment of the signed-in customer's cart
 *   POST /account/api/v1/orders/{id}/startpayment        a payment of one of their orders that can be paid online
 *   POST …/completepayment                               {"orderPaymentId" | "cartPaymentId", "paymentDetail": {"otp"}}
 *   GET  /payment/page/{id}, /payment/razorpay.html       the gateway's page: "Pay" and "Fail"
 *   POST /payment/page/{id}/paid                         the gateway's notice that the payment went through
 *
 * The start answers by the payment option's type (the allowed payments of the location): "razorpay" a
 * "paymentUrl" to the hosted page, "paytm" a "paymentPage" document, "zuvopaywallet" the host wallet's
 * code confirmation ("zuvaruzovodiv"), whose six-digit code is printed on the console. A wrong code is a
 * 400 "ERR148". A paid order reads "canPayOnline" false and its payment appears among its "payments".
 *
 * State in `ctx.state.payment` (cleared by /__demo/reset):
 *
 *   ctx.state.payment = { payments: DemoPayment[]; nextId: number }
 */
import type { Context } from 'hono';
import { z } from 'zod';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody, jsonBody } from '../server';
import { cartCharges, locationAreas } from './checkout';
import { sessionOf } from './identity';
import { type DemoOrder, ordersState } from './orders';

interface DemoPayment {
  id: number;
  mobile: string;
  orderId?: number;
  paymentOpt: string;
  paymentType: string;
  amount: number;
  status: 'pending' | 'paid' | 'failed';
  otp?: string;
}

interface PaymentState {
  payments: DemoPayment[];
  nextId: number;
}

function paymentState(ctx: DemoContext): PaymentState {
  ctx.state.payment ??= { payments: [], nextId: 7001 } satisfies PaymentState;
  return ctx.state.payment as PaymentState;
}

const StartRequest = z
  .object({
    orderId: z.number().int().optional(),
    couponCode: z.string().optional(),
    useWallet: z.boolean().optional(),
    useReward: z.boolean().optional(),
    paymentOptCode: z.string().optional(),
    areaId: z.number().int().optional(),
    checkoutMode: z.string().nullable(),
    slotId: z.number().int().optional(),
  })
  .strict();

const CompleteRequest = z
  .object({
    orderPaymentId: z.number().int().optional(),
    cartPaymentId: z.number().int().optional(),
    paymentDetail: z.object({ otp: z.string().optional() }).strict().nullable(),
  })
  .strict();

/** The type of a payment option at a location; "razorpay" for the default gateway. */
function optionType(ctx: DemoContext, location: number, option: string | undefined): string | undefined {
  const options = ctx.read<Record<string, { allowedPayments?: { paymentOpt: string; paymentType: string }[] }>>('deliveryOptions');
  const allowed = options[String(location)]?.allowedPayments ?? [];
  if (option === undefined) return 'razorpay';
  if (option === 'razorpay') return 'razorpay';
  return allowed.find((a) => a.paymentOpt === option)?.paymentType;
}

/** What the cart's order will ask to pay: its charges under the start's choices, less wallet and rewards. */
function cartPayable(ctx: DemoContext, mobile: string, location: number, request: z.infer<typeof StartRequest>): number {
  const delivery = locationAreas(ctx, location).some((a) => a.id === request.areaId && a.type === 'delivery');
  return cartCharges(ctx, mobile, location, {
    deliveryAreaId: delivery ? request.areaId : undefined,
    slotId: request.slotId,
    couponCode: request.couponCode,
    paymentOptCode: request.paymentOptCode,
    useWallet: request.useWallet,
    useReward: request.useReward,
  }).payable;
}

/**
 * Gives the customer's last payment of their cart to the order placed from it; answers it, or none.
 * A payment still pending stays open: the order is then paid later, from its own page.
 */
export function linkCartPayment(
  ctx: DemoContext,
  mobile: string,
  orderId: number,
): { status: string; amount: number; paymentOpt: string; paymentType: string } | undefined {
  const payment = paymentState(ctx).payments.findLast((p) => p.mobile === mobile && p.orderId === undefined);
  if (!payment) return undefined;
  payment.orderId = orderId;
  return { status: payment.status, amount: payment.amount, paymentOpt: payment.paymentOpt, paymentType: payment.paymentType };
}

function markPaid(ctx: DemoContext, payment: DemoPayment): void {
  payment.status = 'paid';
  if (payment.orderId === undefined) return;
  const order = ordersState(ctx).orders.find((o) => o.id === payment.orderId);
  if (!order) return;
  order.canPayOnline = false;
  order.balancePayable = 0;
  delete order.messages;
  if (order.status === 'paymentPending') order.status = 'placed';
  const payments = (order.payments as unknown[] | undefined) ?? [];
  payments.push({ paymentOptCode: payment.paymentOpt, amount: payment.amount, status: 'success', paymentType: payment.paymentType });
  order.payments = payments;
  order.updatedAt = new Date().toISOString();
}

/** The gateway's page: "Pay" sends the gateway's notice (when there is a payment to mark), then both buttons post on "Print". */
export function gatewayPage(amount: number | undefined, paidUrl: string | undefined): string {
  const amountText = amount === undefined ? '' : `<p>Amount: ₹${amount.toFixed(2)}</p>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo payment</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}button{font-size:16px;padding:10px 20px;margin-right:12px}</style>
</head><body>
<main>
<h1>Demo payment</h1>
${amountText}
<button type="button" id="pay">Pay</button>
<button type="button" id="fail">Fail</button>
</main>
<script>
var paidUrl = ${JSON.stringify(paidUrl ?? null)};
function send(message) {
  if (window.Print && typeof window.Print.postMessage === 'function') window.Print.postMessage(message);
  else window.parent.postMessage({ channel: 'Print', message: message }, '*');
}
document.getElementById('pay').addEventListener('click', function () {
  if (!paidUrl) { send('paid'); return; }
  fetch(paidUrl, { method: 'POST', mode: 'no-cors' }).then(function () { send('paid'); }, function () { send('failed'); });
});
document.getElementById('fail').addEventListener('click', function () { send('failed'); });
</script>
</body></html>`;
}

/**
 * The document a "paytm" start answers: it hands over to the gateway's page, as such documents do,
 * with neither script nor style of its own (in a browser it runs under the app's policy).
 */
export function handOverDocument(gatewayUrl: string): string {
  const url = gatewayUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=${url}"><title>Paytm</title></head>
<body><p>Taking you to the payment page… <a href="${url}">Continue</a></p></body></html>`;
}

const register: RegisterRoutes = (app, ctx) => {
  const signedIn = (c: Context) => sessionOf(ctx, c)?.mobile;
  const notSignedIn = (c: Context) => c.json(errorBody('ERR401', 'Sign in first'), 401);
  const noOrder = (c: Context) => c.json(errorBody('ERR404', 'No such order'), 404);
  const pageAddress = (c: Context, id: number) => new URL(`/payment/page/${id}`, c.req.url).href;

  async function start(c: Context, order: DemoOrder | undefined) {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = StartRequest.safeParse(body);
    if (!parsed.success)
      return badRequest(c, `Invalid payment start: ${parsed.error.issues[0]?.path.join('.')} ${parsed.error.issues[0]?.message}`);
    const request = parsed.data;
    if (c.req.param('id') !== undefined) {
      if (!order || order.customerMobile !== mobile) return noOrder(c);
      if (request.orderId !== undefined && request.orderId !== order.id) return badRequest(c, '"orderId" names another order');
      if (order.canPayOnline !== true) return c.json(errorBody('ERR147', 'This order cannot be paid online'), 409);
    }
    const location = order?.storeLocId ?? Number(c.req.header('store-loc-id'));
    const option = order ? String(order.paymentOption) : request.paymentOptCode;
    const type = optionType(ctx, location, option);
    if (type !== 'razorpay' && type !== 'paytm' && type !== 'zuvopaywallet') {
      return badRequest(c, `The payment option ${option ?? ''} is not paid online`, 'ERR146');
    }
    const amount = order ? Number(order.balancePayable ?? order.total ?? 0) : cartPayable(ctx, mobile, location, request);
    if (!order && amount <= 0) return badRequest(c, 'The cart is empty', 'ERR145');
    const state = paymentState(ctx);
    // A second start of a host-wallet payment sends a new code for the same payment.
    const open = state.payments.find(
      (p) =>
        p.status === 'pending' &&
        p.mobile === mobile &&
        p.orderId === order?.id &&
        p.paymentType === 'zuvopaywallet' &&
        type === 'zuvopaywallet',
    );
    const payment: DemoPayment = open ?? {
      id: state.nextId++,
      mobile,
      orderId: order?.id,
      paymentOpt: option ?? 'razorpay',
      paymentType: type,
      amount,
      status: 'pending',
    };
    if (!open) state.payments.push(payment);
    const answer = { success: true, id: payment.id, transactionId: `TXN-${payment.id}`, amount };
    if (type === 'razorpay')
      return c.json({ ...answer, paymentType: 'razorpay', gatewayPayload: { paymentUrl: pageAddress(c, payment.id) } });
    if (type === 'paytm')
      return c.json({ ...answer, paymentType: 'paytm', gatewayPayload: { paymentPage: handOverDocument(pageAddress(c, payment.id)) } });
    payment.otp = String(Math.floor(100000 + Math.random() * 900000));
    ctx.settings.log(`Host wallet payment code for ${mobile}: ${payment.otp}`);
    const payload: Record<string, unknown> = { paymentAmount: amount, walletBalance: 1500, mobileNumber: mobile };
    if (order) payload.orderId = order.id;
    return c.json({ ...answer, paymentType: 'zuvaruzovodiv', gatewayPayload: payload });
  }

  async function complete(c: Context, order: DemoOrder | undefined) {
    const mobile = signedIn(c);
    if (!mobile) return notSignedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const parsed = CompleteRequest.safeParse(body);
    if (!parsed.success)
      return badRequest(c, `Invalid payment completion: ${parsed.error.issues[0]?.path.join('.')} ${parsed.error.issues[0]?.message}`);
    const request = parsed.data;
    if (c.req.param('id') !== undefined && (!order || order.customerMobile !== mobile)) return noOrder(c);
    const id = order ? request.orderPaymentId : request.cartPaymentId;
    if (id === undefined) return badRequest(c, order ? '"orderPaymentId" is required' : '"cartPaymentId" is required');
    const payment = paymentState(ctx).payments.find((p) => p.id === id && p.mobile === mobile && p.orderId === order?.id);
    if (!payment || payment.otp === undefined) return c.json(errorBody('ERR404', 'No such payment'), 404);
    if (payment.status !== 'pending') return c.json(errorBody('ERR149', 'This payment is already closed'), 409);
    // the latest code of the customer's payment is the one sent last
    if (request.paymentDetail?.otp !== payment.otp) return badRequest(c, 'The code is not right', 'ERR148');
    markPaid(ctx, payment);
    return c.json({ status: 'success' });
  }

  const orderOf = (c: Context) => ordersState(ctx).orders.find((o) => String(o.id) === c.req.param('id'));
  app.post('/account/api/v1/carts/current/startpayment', (c) => start(c, undefined));
  app.post('/account/api/v1/orders/:id/startpayment', (c) => start(c, orderOf(c)));
  app.post('/account/api/v1/carts/current/completepayment', (c) => complete(c, undefined));
  app.post('/account/api/v1/orders/:id/completepayment', (c) => complete(c, orderOf(c)));

  app.get('/payment/page/:id', (c) => {
    const payment = paymentState(ctx).payments.find((p) => String(p.id) === c.req.param('id'));
    if (!payment) return c.html('<!doctype html><title>Unknown payment</title><p>Unknown payment</p>', 404);
    return c.html(gatewayPage(payment.amount, `${pageAddress(c, payment.id)}/paid`));
  });

  // The default hosted page: nothing to mark, it only reports.
  app.get('/payment/razorpay.html', (c) => c.html(gatewayPage(undefined, undefined)));

  // The gateway's notice; the page posts it without reading the answer.
  app.post('/payment/page/:id/paid', (c) => {
    const payment = paymentState(ctx).payments.find((p) => String(p.id) === c.req.param('id'));
    if (!payment) return c.json(errorBody('ERR404', 'No such payment'), 404);
    if (payment.status === 'pending') markPaid(ctx, payment);
    return c.json({ status: payment.status });
  });
};

export default register;
