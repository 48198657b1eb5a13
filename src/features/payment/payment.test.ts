// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiResponse } from '../../core/api/ApiResponse';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { RecordReadError, UnreadableAnswerError } from '../../core/records';
import { blocTest, stateNames } from '../../test/blocTest';
import { PaymentBloc, type PaymentFailure } from './PaymentBloc';
import { PaymentRepository } from './PaymentRepository';
import {
  isPaymentDone,
  paymentCompleteRequestToJson,
  paymentInitateRequestToJson,
  paymentInitiateResponseFromJson,
} from './paymentRecords';

/**
 * Requests to this host are intercepted inside the process, so nothing has to listen there.
 */
const BASE = 'http://127.0.0.1:8797';
const server = setupServer();
/**
 * Kept so that afterEach can put the configured host back after each test has replaced it.
 */
const saved = { baseUrl: Config.baseUrl };
let seen: { method: string; path: string; body: string }[];
/**
 * Called when a request arrives, so a test can change the answer between two calls.
 */
let answer: () => Response;

// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Drops the shared service and session, so no state of an earlier test is carried into this one.
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
  seen = [];
  answer = () => HttpResponse.json({});
  // Has to be added before each test, because resetHandlers in afterEach removes handlers added
  // this way.
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // The body is kept as raw text, which lets the request tests compare key order as well as
      // values.
      seen.push({ method: request.method, path: new URL(request.url).pathname, body: await request.text() });
      return answer();
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  Object.assign(Config, saved);
});

describe('payment records', () => {
  it('writes the start body in its key order, "checkoutMode" always', () => {
    expect(paymentInitateRequestToJson({ checkoutMode: 'web' })).toEqual({ checkoutMode: 'web' });
    // Compared as text to show that a null mode is really written and not dropped.
    expect(JSON.stringify(paymentInitateRequestToJson({ checkoutMode: null }))).toBe('{"checkoutMode":null}');
    // The keys are given in another order than expected below, so the order must come from the
    // writer. Order 0 and useReward false check that falsy values are kept.
    const full = paymentInitateRequestToJson({
      slotId: 3,
      checkoutMode: 'web',
      areaId: 12,
      paymentOptCode: 'upi',
      useReward: false,
      useWallet: true,
      couponCode: 'SAVE',
      orderId: 0,
    });
    expect(Object.keys(full)).toEqual([
      'orderId',
      'couponCode',
      'useWallet',
      'useReward',
      'paymentOptCode',
      'areaId',
      'checkoutMode',
      'slotId',
    ]);
  });

  it('writes "paymentDetail" always and leaves out absent ids and code', () => {
    expect(paymentCompleteRequestToJson({ paymentDetail: null })).toEqual({ paymentDetail: null });
    expect(paymentCompleteRequestToJson({ paymentDetail: {} })).toEqual({ paymentDetail: {} });
    // toEqual treats an undefined property like a missing one; the exact text shows which keys are
    // sent.
    expect(JSON.stringify(paymentCompleteRequestToJson({ cartPaymentId: 8, paymentDetail: { otp: '123456' } }))).toBe(
      '{"cartPaymentId":8,"paymentDetail":{"otp":"123456"}}',
    );
  });

  it.each<[string, unknown]>([
    ['an object', { paymentUrl: 'https://pay.example/1' }],
    ['a text', 'token'],
    ['a list', [1, 2]],
    ['a number', 5],
  ])('keeps a gateway payload of %s unchanged', (_name, payload) => {
    expect(paymentInitiateResponseFromJson({ gatewayPayload: payload }).gatewayPayload).toEqual(payload);
  });

  it('reads the amount from any number and leaves absent fields unset', () => {
    expect(paymentInitiateResponseFromJson({ amount: 250, id: 4 })).toEqual({ amount: 250, id: 4 });
    expect(paymentInitiateResponseFromJson({}).gatewayPayload).toBeUndefined();
    // Text is not converted to a number: '4' is refused where 4 is accepted.
    expect(() => paymentInitiateResponseFromJson({ id: '4' })).toThrow(RecordReadError);
    expect(() => paymentInitiateResponseFromJson({ paymentType: 1 })).toThrow(RecordReadError);
  });

  it.each([
    ['success', true],
    ['authorized', true],
    ['failed', false],
    [undefined, false],
  ])('counts status %s as done: %s', (status, done) => {
    // The undefined row passes no response at all, which must count as not done.
    expect(isPaymentDone(status === undefined ? undefined : { status })).toBe(done);
  });
});

describe('payment requests', () => {
  // Each row gives a name, the call, the path and the exact body. The order id picks between the
  // cart path and the order path by being present, not by being truthy, so order 0 gets an order
  // path. A start repeats the order id in its body, while a completion carries it only in the
  // path.
  it.each<[string, (r: PaymentRepository) => Promise<unknown>, string, string]>([
    [
      'a cart start',
      (r) => r.paymentInitiate({ checkoutMode: 'web' }),
      '/account/api/v1/carts/current/startpayment',
      '{"checkoutMode":"web"}',
    ],
    [
      'an order start, order 0 too',
      (r) => r.paymentInitiate({ orderId: 0, checkoutMode: 'web' }),
      '/account/api/v1/orders/0/startpayment',
      '{"orderId":0,"checkoutMode":"web"}',
    ],
    [
      'a cart completion',
      (r) => r.paymentComplete(undefined, { cartPaymentId: 3, paymentDetail: { otp: '1' } }),
      '/account/api/v1/carts/current/completepayment',
      '{"cartPaymentId":3,"paymentDetail":{"otp":"1"}}',
    ],
    [
      'an order completion',
      (r) => r.paymentComplete(5009, { orderPaymentId: 3, paymentDetail: { otp: '1' } }),
      '/account/api/v1/orders/5009/completepayment',
      '{"orderPaymentId":3,"paymentDetail":{"otp":"1"}}',
    ],
  ])('posts %s', async (_name, act, path, body) => {
    await act(new PaymentRepository());
    // Comparing the whole list also proves that exactly one request was sent.
    expect(seen).toEqual([{ method: 'POST', path, body }]);
  });

  it('fails an answer that is not an object, or has a wrong field', async () => {
    answer = () => HttpResponse.json([]);
    // A list is refused as an answer before its fields matter, with a different error from the one
    // for a wrongly typed field below.
    await expect(new PaymentRepository().paymentInitiate({ checkoutMode: 'web' })).rejects.toThrow(UnreadableAnswerError);
    answer = () => HttpResponse.json({ status: 1 });
    await expect(new PaymentRepository().paymentComplete(1, { paymentDetail: null })).rejects.toThrow(RecordReadError);
  });
});

/** Answers from a queue; an Error entry fails the call. */
class FakeRepository extends PaymentRepository {
  /**
   * Taken from the front, one for each call of either method, so a test lists them in call order.
   */
  answers: unknown[] = [];
  readonly calls: unknown[][] = [];

  /**
   * An Error entry becomes a rejection and anything else resolves as it is. An empty queue
   * resolves with undefined.
   */
  private next<T>(): Promise<T> {
    const next = this.answers.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next as T);
  }

  override paymentInitiate(...args: unknown[]) {
    this.calls.push(['initiate', ...args]);
    // The type never fits any response type, so untyped queue entries can stand in an override
    // without a cast here.
    return this.next<never>();
  }

  override paymentComplete(...args: unknown[]) {
    this.calls.push(['complete', ...args]);
    return this.next<never>();
  }
}

describe('PaymentBloc', () => {
  // A function, so each use makes a new error. It holds both a code and a description, and the
  // test expects the code to be the one reported.
  const refusal = () => ApiError.response(new ApiResponse(400, 'Bad Request', { errorCode: 'ERR147', errorDesc: 'Pay again' }));

  it('delivers every failure and keeps the server code unchanged', async () => {
    const repository = new FakeRepository();
    repository.answers = [refusal(), new TypeError('broken answer')];
    let bloc: PaymentBloc | undefined;
    const sent: unknown[] = [];
    const states = await blocTest({
      build: () => {
        bloc = new PaymentBloc(repository);
        return bloc;
      },
      act: async (b) => {
        sent.push(b.paymentInitiate({ checkoutMode: 'web' }));
        // The first failure must be handled before errorString is read, because the second one
        // overwrites it.
        await b.settled();
        expect(b.errorString).toBe('ERR147');
        sent.push(b.paymentComplete(1, { paymentDetail: { otp: '1' } }));
      },
    });
    // Two failures in a row arrive as two states and are not merged into one.
    expect(stateNames(states)).toEqual(['PaymentFailure', 'PaymentFailure']);
    // Each failure carries its text and the event that failed.
    const [first, second] = states as PaymentFailure[];
    expect([first?.message, second?.message]).toEqual(['ERR147', 'broken answer']);
    // Checks for the very same object, since the summary page recognises its own failed start by
    // comparing event identity.
    expect(first?.event).toBe(sent[0]);
    expect(second?.event).toBe(sent[1]);
    expect(bloc?.errorString).toBe('broken answer');
  });

  it('delivers two starts in a row and keeps each answer in its own field', async () => {
    const repository = new FakeRepository();
    // The first two answers go to the two starts and the third to the completion.
    repository.answers = [{ id: 1 }, { id: 2 }, { status: 'success' }];
    const states = await blocTest({
      build: () => new PaymentBloc(repository),
      act: (b) => {
        // None of the three events is awaited, so this also checks that they are answered in the
        // order they were sent.
        b.paymentInitiate({ orderId: 9, checkoutMode: 'web' });
        b.paymentInitiate({ orderId: 9, checkoutMode: 'web' });
        b.paymentComplete(9, { orderPaymentId: 1, paymentDetail: { otp: '123456' } });
      },
      verify: (b) => {
        // The second start replaces the first answer, id 1, while the completion is stored apart
        // and leaves id 2 in place.
        expect(b.paymentInitiateResponse).toEqual({ id: 2 });
        expect(b.paymentCompleteResponse).toEqual({ status: 'success' });
        expect(b.errorString).toBeUndefined();
      },
    });
    expect(stateNames(states)).toEqual(['PaymentInitiateSuccess', 'PaymentInitiateSuccess', 'PaymentCompleteSuccess']);
    // The third call is the completion, with the order id passed apart from the request.
    expect(repository.calls[2]).toEqual(['complete', 9, { orderPaymentId: 1, paymentDetail: { otp: '123456' } }]);
  });
});
