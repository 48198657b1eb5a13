/**
 * Online payments and a fake gateway.
 *
 *   POST /account/api/v1/carts/current/startpayment      a payment of the signed-in customer's cart
 *   POST /account/api/v1/orders/{id}/startpayment        a payment of one of their orders that can be paid online
 *   POST …/completepayment                               {"orderPaymentId" | "cartPaymentId", "paymentDetail": {"otp"}}
 *   GET  /payment/page/{page}, /payment/razorpay.html     the gateway's page: "Pay" and "Fail"
 *   POST /payment/page/{page}                            the same, reached by the merchant's form {"txnToken"}
 *   POST /payment/page/{page}/paid                       the gateway's notice that the payment went through {"secret"}
 *
 * The start answers by the payment option's type (the allowed payments of the location): "razorpay" a
 * "paymentUrl" to the hosted page, "paytm" a "paymentPage" document whose inline script posts a form to
 * the gateway's page, "zuvopaywallet" the host wallet's code confirmation ("zuvaruzovodiv"), whose
 * six-digit code is printed on the console. A wrong code is a 400 "ERR148". A paid order reads
 * "canPayOnline" false and its payment appears among its "payments".
 *
 * Every payment has a random page address and a random secret, which only its page holds: a notice
 * without it, or with another payment's, is a 403 and changes nothing; so is a second notice of a
 * payment already closed. A paytm payment has a hand-over token of its own besides: the merchant's
 * form carries it, the page looks the payment up by it and puts in the secret itself, so the app
 * never holds the secret. Payment ids are random too.
 *
 * State in `ctx.state.payment` (cleared by /__demo/reset):
 *
 *   ctx.state.payment = { payments: DemoPayment[] }
 */
import { randomInt, randomUUID } from 'node:crypto';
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
  /** The gateway page's address: /payment/page/{page}. */
  page: string;
  /** Known to the gateway's page only; its notice carries it. */
  secret: string;
  /** What the merchant's form hands the gateway's page over with (paytm); never the secret. */
  txnToken: string;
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
}

function paymentState(ctx: DemoContext): PaymentState {
  ctx.state.payment ??= { payments: [] } satisfies PaymentState;
  return ctx.state.payment as PaymentState;
}

/** A payment id no other payment has, not guessable from the one before. */
function newPaymentId(state: PaymentState): number {
  for (;;) {
    const id = randomInt(10_000_000, 100_000_000);
    if (!state.payments.some((p) => p.id === id)) return id;
  }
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

/** The gateway's page: "Pay" sends the gateway's notice with the payment's secret (when there is a payment to mark), then both buttons post on "Print". */
export function gatewayPage(amount: number | undefined, notice: { url: string; secret: string } | undefined): string {
  const amountText = amount === undefined ? '' : `<p>Amount: ₹${amount.toFixed(2)}</p>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo payment</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}button{font-size:16px;padding:10px 20px;margin-right:12px}</style>
</head><body>
<main aria-label="Payment">
<h1>Demo payment</h1>
${amountText}
<button type="button" id="pay">Pay</button>
<button type="button" id="fail">Fail</button>
</main>
<script>
var notice = ${JSON.stringify(notice ?? null).replace(/</g, '\\u003c')};
function send(message) {
  if (window.Print && typeof window.Print.postMessage === 'function') window.Print.postMessage(message);
  else window.parent.postMessage({ channel: 'Print', message: message }, '*');
}
document.getElementById('pay').addEventListener('click', function () {
  if (!notice) { send('paid'); return; }
  fetch(notice.url, { method: 'POST', mode: 'no-cors', body: new URLSearchParams({ secret: notice.secret }) })
    .then(function () { send('paid'); }, function () { send('failed'); });
});
document.getElementById('fail').addEventListener('click', function () { send('failed'); });
</script>
</body></html>`;
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The document a "paytm" start answers: as such documents do, it hands over to the gateway's page with
 * a form that its inline script posts at once, carrying the payment's hand-over token.
 */
export function handOverDocument(gatewayUrl: string, txnToken: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Paytm</title></head>
<body>
<p>Taking you to the payment page…</p>
<form id="handover" method="post" action="${attribute(gatewayUrl)}">
<input type="hidden" name="txnToken" value="${attribute(txnToken)}">
<noscript><button type="submit">Continue</button></noscript>
</form>
<script>document.getElementById('handover').submit();</script>
</body></html>`;
}

/** The form fields of a gateway request; none when it sent no form. */
async function formFields(c: Context): Promise<Record<string, unknown>> {
  try {
    return await c.req.parseBody();
  } catch {
    return {};
  }
}

const register: RegisterRoutes = (app, ctx) => {
  const signedIn = (c: Context) => sessionOf(ctx, c)?.mobile;
  const notSignedIn = (c: Context) => c.json(errorBody('ERR401', 'Sign in first'), 401);
  const noOrder = (c: Context) => c.json(errorBody('ERR404', 'No such order'), 404);
  const pageAddress = (c: Context, payment: DemoPayment) => new URL(`/payment/page/${payment.page}`, c.req.url).href;
  const pageOf = (c: Context) => paymentState(ctx).payments.find((p) => p.page === c.req.param('page'));
  const unknownPayment = (c: Context) => c.html('<!doctype html><title>Unknown payment</title><p>Unknown payment</p>', 404);
  const refused = (c: Context) => c.html('<!doctype html><title>Refused</title><p>This payment cannot be opened here.</p>', 403);
  const showPage = (c: Context, payment: DemoPayment) =>
    c.html(gatewayPage(payment.amount, { url: `${pageAddress(c, payment)}/paid`, secret: payment.secret }));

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
      id: newPaymentId(state),
      page: randomUUID(),
      secret: randomUUID(),
      txnToken: randomUUID(),
      mobile,
      orderId: order?.id,
      paymentOpt: option ?? 'razorpay',
      paymentType: type,
      amount,
      status: 'pending',
    };
    if (!open) state.payments.push(payment);
    const answer = { success: true, id: payment.id, transactionId: `TXN-${payment.id}`, amount };
    if (type === 'razorpay') return c.json({ ...answer, paymentType: 'razorpay', gatewayPayload: { paymentUrl: pageAddress(c, payment) } });
    if (type === 'paytm')
      return c.json({
        ...answer,
        paymentType: 'paytm',
        gatewayPayload: { paymentPage: handOverDocument(pageAddress(c, payment), payment.txnToken) },
      });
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

  // A hosted page opens by its address; a paytm page only through the merchant's form, with its token.
  app.get('/payment/page/:page', (c) => {
    const payment = pageOf(c);
    if (!payment) return unknownPayment(c);
    return payment.paymentType === 'paytm' ? refused(c) : showPage(c, payment);
  });
  app.post('/payment/page/:page', async (c) => {
    const payment = pageOf(c);
    if (!payment) return unknownPayment(c);
    const { txnToken } = await formFields(c);
    return payment.paymentType === 'paytm' && txnToken === payment.txnToken ? showPage(c, payment) : refused(c);
  });

  // The default hosted page: nothing to mark, it only reports.
  app.get('/payment/razorpay.html', (c) => c.html(gatewayPage(undefined, undefined)));

  // The gateway's notice; the page posts it without reading the answer. Its secret is good once.
  app.post('/payment/page/:page/paid', async (c) => {
    const payment = pageOf(c);
    if (!payment) return c.json(errorBody('ERR404', 'No such payment'), 404);
    const { secret } = await formFields(c);
    if (secret !== payment.secret) return c.json(errorBody('ERR403', 'This notice is not from the payment page'), 403);
    if (payment.status !== 'pending') return c.json(errorBody('ERR149', 'This payment is already closed'), 403);
    markPaid(ctx, payment);
    return c.json({ status: payment.status });
  });
};

export default register;
