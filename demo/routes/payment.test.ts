// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { issueSession } from './identity';

let app: DemoApp;
let ctx: DemoContext;
let log: string[];
let customer: Record<string, string>;

beforeEach(async () => {
  log = [];
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: (line) => log.push(line) }));
  customer = { 'auth-token': issueSession(ctx, { mobile: '9876543210' }).accessToken, 'store-loc-id': '101' };
});

async function call(method: string, path: string, body?: unknown, headers = customer) {
  const res = await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, text, body: text.startsWith('{') ? JSON.parse(text) : undefined };
}

const order = async (id: number) => (await call('GET', `/account/api/v1/orders/me/${id}`)).body;
const lastCode = () => /(\d{6})$/.exec(log.at(-1) ?? '')?.[1];

describe('online payments', () => {
  it('hands a razorpay order its page, whose notice marks the order paid', async () => {
    const started = await call('POST', '/account/api/v1/orders/5009/startpayment', { orderId: 5009, checkoutMode: 'web' });
    expect(started.body).toMatchObject({ success: true, paymentType: 'razorpay', amount: 550.75 });
    const url = new URL(started.body.gatewayPayload.paymentUrl);
    expect(url.pathname).toBe(`/payment/page/${started.body.id}`);
    const page = await call('GET', url.pathname);
    expect(page.text).toContain('id="pay"');
    expect((await call('POST', `${url.pathname}/paid`)).status).toBe(200);
    expect(await order(5009)).toMatchObject({ canPayOnline: false, balancePayable: 0 });
    expect((await call('POST', '/account/api/v1/orders/5009/startpayment', { checkoutMode: 'web' })).status).toBe(409);
  });

  it('answers a paytm order with a whole document', async () => {
    const started = await call('POST', '/account/api/v1/orders/5015/startpayment', { orderId: 5015, checkoutMode: 'web' });
    expect(started.body.paymentType).toBe('paytm');
    expect(started.body.gatewayPayload.paymentPage).toContain(`/payment/page/${started.body.id}`);
  });

  it('confirms a host-wallet payment with the printed code only, a resend keeping the payment', async () => {
    const first = (await call('POST', '/account/api/v1/orders/5016/startpayment', { orderId: 5016, checkoutMode: 'web' })).body;
    expect(first).toMatchObject({ paymentType: 'zuvaruzovodiv', gatewayPayload: { orderId: 5016, mobileNumber: '9876543210' } });
    const again = (await call('POST', '/account/api/v1/orders/5016/startpayment', { orderId: 5016, checkoutMode: 'web' })).body;
    expect(again.id).toBe(first.id);
    const code = lastCode();
    const wrong = await call('POST', '/account/api/v1/orders/5016/completepayment', {
      orderPaymentId: first.id,
      paymentDetail: { otp: code === '111111' ? '222222' : '111111' },
    });
    expect(wrong).toMatchObject({ status: 400, body: { errorCode: 'ERR148' } });
    const done = await call('POST', '/account/api/v1/orders/5016/completepayment', {
      orderPaymentId: first.id,
      paymentDetail: { otp: code },
    });
    expect(done.body).toEqual({ status: 'success' });
    expect((await order(5016)).canPayOnline).toBe(false);
  });

  it.each<[string, string, unknown]>([
    ['no checkoutMode', '/account/api/v1/orders/5009/startpayment', { orderId: 5009 }],
    ['an unknown key', '/account/api/v1/orders/5009/startpayment', { checkoutMode: 'web', extra: 1 }],
    ['a completion without its id', '/account/api/v1/orders/5009/completepayment', { paymentDetail: { otp: '1' } }],
    ['a cart with nothing in it', '/account/api/v1/carts/current/startpayment', { paymentOptCode: 'upi', checkoutMode: 'web' }],
  ])('refuses %s', async (_name, path, body) => {
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it('refuses a stranger', async () => {
    expect((await call('POST', '/account/api/v1/orders/5009/startpayment', { checkoutMode: 'web' }, {})).status).toBe(401);
  });
});
