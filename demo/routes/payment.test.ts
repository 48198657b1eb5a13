// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { issueSession } from './identity';

/**
 * Shared by the tests and replaced before each one, so a payment made in one test cannot close an
 * order that another still needs open.
 */
let app: DemoApp;
let ctx: DemoContext;
let log: string[];
let customer: Record<string, string>;

beforeEach(async () => {
  log = [];
  // The callback looks up `log` when a line is written, so it fills the array assigned just above.
  // The session below needs the `ctx` created here, which fixes the order of these steps.
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: (line) => log.push(line) }));
  customer = { 'auth-token': issueSession(ctx, { mobile: '9876543210' }).accessToken, 'store-loc-id': '101' };
});

/**
 * The default headers are evaluated on each call, so they carry the current test's token. Passing
 * `{}` replaces them and sends only the content type.
 */
async function call(method: string, path: string, body?: unknown, headers = customer) {
  const res = await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // Only text starting with `{` is parsed. For an HTML page `body` is undefined and the checks
  // read `text` instead.
  return { status: res.status, text, body: text.startsWith('{') ? JSON.parse(text) : undefined };
}

/**
 * Reads the order back through the customer's own details route. Each result is parsed afresh, so
 * an earlier one keeps its values after a payment and can serve as a baseline.
 */
const order = async (id: number) => (await call('GET', `/account/api/v1/orders/me/${id}`)).body;
/**
 * Takes six digits from the very end of the newest log line, so call it before anything else is
 * logged. Without such an ending it gives undefined.
 */
const lastCode = () => /(\d{6})$/.exec(log.at(-1) ?? '')?.[1];

/**
 * Anchored at both ends: a lower-case version 4 UUID and nothing around it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The secret a gateway page holds for its notice. */
const secretOf = (page: string) => /"secret":"([^"]+)"/.exec(page)?.[1];

/**
 * A URLSearchParams body is sent form-encoded, as a browser form would be. No session headers go
 * along, so these posts must succeed or fail on their fields alone.
 */
async function form(path: string, fields: Record<string, string>) {
  const res = await app.request(path, { method: 'POST', body: new URLSearchParams(fields) });
  return { status: res.status, text: await res.text() };
}

/** Where a paytm hand-over document posts, and the token its form carries. */
function handOverOf(document: string) {
  // If the form is missing, the empty fallback makes `new URL` below throw, so the test stops here
  // rather than posting to a wrong path.
  const action = /<form id="handover" method="post" action="([^"]+)"/.exec(document)?.[1] ?? '';
  const token = /name="txnToken" value="([^"]+)"/.exec(document)?.[1] ?? '';
  return { path: new URL(action).pathname, token };
}

/** The gateway page a hand-over document opens, as its form post does. */
function openHandOver(document: string) {
  const { path, token } = handOverOf(document);
  return form(path, { txnToken: token });
}

describe('online payments', () => {
  it('hands a razorpay order its page, whose notice with the page secret marks the order paid once', async () => {
    const started = await call('POST', '/account/api/v1/orders/5009/startpayment', { orderId: 5009, checkoutMode: 'web' });
    expect(started.body).toMatchObject({ success: true, paymentType: 'razorpay', amount: 564.76, id: expect.any(Number) });
    const url = new URL(started.body.gatewayPayload.paymentUrl);
    const pageId = url.pathname.replace('/payment/page/', '');
    expect(pageId).toMatch(UUID);
    const page = await call('GET', url.pathname);
    expect(page.text).toContain('id="pay"');
    const secret = secretOf(page.text) ?? '';
    expect(secret).toMatch(UUID);
    // The page id is part of the address given to the app, so the secret must differ from it and
    // be absent from the whole start response.
    expect(secret).not.toBe(pageId);
    expect(started.text).not.toContain(secret);

    // A notice without the secret, or with another payment's, is refused and changes nothing.
    const other = await call('POST', '/account/api/v1/orders/5015/startpayment', { orderId: 5015, checkoutMode: 'web' });
    // Opening the second order's page yields a real secret of another open payment, a stronger
    // case than a made-up value.
    const otherPage = await openHandOver(other.body.gatewayPayload.paymentPage);
    const otherSecret = secretOf(otherPage.text) ?? '';
    expect(otherSecret).toMatch(UUID);
    for (const fields of [{}, { secret: otherSecret }, { secret: String(started.body.id) }] as Record<string, string>[]) {
      expect((await form(`${url.pathname}/paid`, fields)).status).toBe(403);
    }
    // This post carries the customer's session but no secret: being signed in does not replace it.
    expect((await call('POST', `${url.pathname}/paid`)).status).toBe(403);
    // The numeric payment id is not a page address, hence 404 rather than 403.
    expect((await call('POST', `/payment/page/${started.body.id}/paid`)).status).toBe(404);
    const unpaid = await order(5009);
    expect(unpaid.canPayOnline).toBe(true);

    expect((await form(`${url.pathname}/paid`, { secret })).status).toBe(200);
    const paid = await order(5009);
    expect(paid).toMatchObject({ canPayOnline: false, balancePayable: 0 });
    // Counted against the order read before paying, so payments it already had do not matter.
    expect(paid.payments).toHaveLength(unpaid.payments.length + 1);
    expect(paid.payments.at(-1)).toMatchObject({ status: 'success', amount: 564.76 });
    // The same notice again is refused: the payment is closed and is not counted twice.
    expect((await form(`${url.pathname}/paid`, { secret })).status).toBe(403);
    expect((await order(5009)).payments).toHaveLength(paid.payments.length);
    expect((await call('POST', '/account/api/v1/orders/5009/startpayment', { checkoutMode: 'web' })).status).toBe(409);
  });

  it('answers a paytm order with a document whose script posts the token to the gateway page, which alone holds the secret', async () => {
    const started = await call('POST', '/account/api/v1/orders/5015/startpayment', { orderId: 5015, checkoutMode: 'web' });
    expect(started.body.paymentType).toBe('paytm');
    const document: string = started.body.gatewayPayload.paymentPage;
    const { path, token } = handOverOf(document);
    expect(path).toMatch(/^\/payment\/page\/[0-9a-f-]{36}$/);
    expect(token).toMatch(UUID);
    expect(document).toContain("<script>document.getElementById('handover').submit();</script>");

    // The page opens only through the form, with the payment's own token.
    expect((await call('GET', path)).status).toBe(403);
    expect((await form(path, { txnToken: 'forged' })).status).toBe(403);
    const page = await form(path, { txnToken: token });
    expect(page.status).toBe(200);
    const secret = secretOf(page.text) ?? '';
    expect(secret).toMatch(UUID);
    // Nothing the app was handed is the secret: the hand-over token is no notice.
    expect(started.text).not.toContain(secret);
    expect((await form(`${path}/paid`, { secret: token })).status).toBe(403);
    expect((await order(5015)).canPayOnline).toBe(true);

    expect((await form(`${path}/paid`, { secret })).status).toBe(200);
    expect((await order(5015)).canPayOnline).toBe(false);
  });

  it('confirms a host-wallet payment with the printed code only, a resend keeping the payment', async () => {
    const first = (await call('POST', '/account/api/v1/orders/5016/startpayment', { orderId: 5016, checkoutMode: 'web' })).body;
    expect(first).toMatchObject({ paymentType: 'zuvaruzovodiv', gatewayPayload: { orderId: 5016, mobileNumber: '9876543210' } });
    const again = (await call('POST', '/account/api/v1/orders/5016/startpayment', { orderId: 5016, checkoutMode: 'web' })).body;
    expect(again.id).toBe(first.id);
    // Read after the second start, so this is the code printed last, while the payment id is still
    // the first one's.
    const code = lastCode();
    const wrong = await call('POST', '/account/api/v1/orders/5016/completepayment', {
      orderPaymentId: first.id,
      paymentDetail: { otp: code === '111111' ? '222222' : '111111' },
    });
    expect(wrong).toMatchObject({ status: 400, body: { errorCode: 'ERR148' } });
    // Uses the same payment id after the wrong attempt, which shows that one bad code leaves the
    // payment open.
    const done = await call('POST', '/account/api/v1/orders/5016/completepayment', {
      orderPaymentId: first.id,
      paymentDetail: { otp: code },
    });
    expect(done.body).toEqual({ status: 'success' });
    expect((await order(5016)).canPayOnline).toBe(false);
  });

  // Every row is sent with the customer's session, so the 400 comes from the request and not from
  // a missing sign-in. The cart row relies on the cart being empty in a newly created app.
  it.each<[string, string, unknown]>([
    ['no checkoutMode', '/account/api/v1/orders/5009/startpayment', { orderId: 5009 }],
    ['an unknown key', '/account/api/v1/orders/5009/startpayment', { checkoutMode: 'web', extra: 1 }],
    ['a completion without its id', '/account/api/v1/orders/5009/completepayment', { paymentDetail: { otp: '1' } }],
    ['a cart with nothing in it', '/account/api/v1/carts/current/startpayment', { paymentOptCode: 'upi', checkoutMode: 'web' }],
  ])('refuses %s', async (_name, path, body) => {
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it('refuses a stranger', async () => {
    // The body is one a signed-in customer may send; only the session is missing, which gives 401.
    expect((await call('POST', '/account/api/v1/orders/5009/startpayment', { checkoutMode: 'web' }, {})).status).toBe(401);
  });
});
