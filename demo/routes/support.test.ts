// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { issueSession } from './identity';

let app: DemoApp;
let ctx: DemoContext;
let customer: Record<string, string>;

// The session is issued on the same ctx that the new app runs on, so the app has to exist before
// the token can be made. Building both again for each test keeps replies, reopenings and new
// requests from carrying over between tests.
beforeEach(async () => {
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
  customer = { 'auth-token': issueSession(ctx, { mobile: '9876543210' }).accessToken };
});

/**
 * The body is sent as JSON only when one is given, and the headers of the caller are spread last
 * so that they win over the default content type.
 */
async function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
  const res = await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Reading text first allows for an answer without a body: JSON.parse would throw on an empty
  // string, so such an answer gives an undefined body.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * The route expects its whole filter as one JSON value in the query, hence the encoding. The limit
 * is fixed at 10, so a skip of 0 is the first page and a skip of 10 the second.
 */
const page = (skip: number, status = '', headers = customer) =>
  call(
    'GET',
    `/store/api/v1/support/stores/1/request?criteria=${encodeURIComponent(JSON.stringify({ searchKey: '', status, skip, limit: 10, sort: 'createdAt' }))}`,
    headers,
  );

/**
 * Has to be an order of the customer signed in above; the route answers 400 for an order of anyone
 * else.
 */
const ORDER = 5001;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Does not go through call(), because that would label the form as JSON; without a content type of
 * its own the request gets the multipart one with its boundary. The path returned is what a new
 * request lists under attachments.
 */
async function upload(headers = customer): Promise<string> {
  const form = new FormData();
  form.append('uploadedFile', new File([JPEG], 'product.jpg', { type: 'image/jpeg' }));
  form.append('type', 'supportrequest');
  const res = await app.request('http://127.0.0.1:8787/store/api/v1/assets/public', { method: 'POST', headers, body: form });
  return ((await res.json()) as { path: string }).path;
}

describe('topics and look-up lists', () => {
  it('offers topics of both scopes, one inactive, and refuses another store', async () => {
    const topics = await call('GET', '/store/api/v1/support/stores/1/topic');
    const scopes = new Set(topics.body.supportTopics.map((t: { scope: { name: string } }) => t.scope.name));
    expect(scopes).toEqual(new Set(['Order', 'General']));
    // Inactive topics stay in the list; they are refused only when a new request names one.
    expect(topics.body.supportTopics.some((t: { isActive: boolean }) => !t.isActive)).toBe(true);
    expect((await call('GET', '/store/api/v1/support/stores/1/topic/lookup')).body.scope).toHaveLength(2);
    expect((await call('GET', '/store/api/v1/support/stores/9/topic')).status).toBe(404);
  });
});

describe("the customer's requests", () => {
  it('pages all 14 newest first, filters the closed ones and needs a signed-in customer', async () => {
    // With 14 requests and a limit of 10, skip 0 takes rows 0 to 9 and skip 10 takes the remaining
    // 4.
    const first = await page(0);
    const second = await page(10);
    expect(first.body.supportRequests).toHaveLength(10);
    expect(second.body.supportRequests).toHaveLength(4);
    expect(first.body.supportRequests[0].requestNumber).toBe('SR-1014');
    expect(first.body.supportRequests[0]).not.toHaveProperty('customerMobile');
    // The filter goes by the status code "closed", while the answer is checked by the display name
    // "Closed".
    const closed = await page(0, 'closed');
    expect(closed.body.supportRequests.every((r: { requestStatus: { name: string } }) => r.requestStatus.name === 'Closed')).toBe(true);
    // A guest is an empty header object here, since undefined would bring back the default
    // customer headers.
    expect((await page(0, '', {})).status).toBe(401);
    // The criteria decode to an empty object, which is valid JSON, so the 400 comes from the
    // missing fields and not from parsing.
    expect((await call('GET', '/store/api/v1/support/stores/1/request?criteria=%7B%7D', customer)).status).toBe(400);
  });

  it('answers the detail and replies of own requests only, and takes a reply', async () => {
    expect((await call('GET', '/store/api/v1/support/request/1002', customer)).body.attachments).toHaveLength(2);
    // A second signed-in customer gets the same 404 as for an id that does not exist.
    const other = { 'auth-token': issueSession(ctx, { mobile: '9000000001' }).accessToken };
    expect((await call('GET', '/store/api/v1/support/request/1002', other)).status).toBe(404);
    const sent = await call('POST', '/store/api/v1/support/request/1001/replies', customer, { message: 'Any news?' });
    expect(sent.status).toBe(200);
    const thread = (await call('GET', '/store/api/v1/support/request/1001/replies', customer)).body.supportRequestReplies;
    // Replies are appended, so the newest is the last one in the thread.
    expect(thread.at(-1)).toMatchObject({ response: 'Any news?', authorType: 'customer' });
    // The body is valid, so the 409 can only come from request 1003 being closed.
    expect((await call('POST', '/store/api/v1/support/request/1003/replies', customer, { message: 'x' })).status).toBe(409);
  });

  it('reopens only a closed request with its current time', async () => {
    // The time must be read first, because reopening compares it as an exact string with the
    // stored one.
    const { updatedAt } = (await call('GET', '/store/api/v1/support/request/1003', customer)).body;
    const reopen = (id: number, at: string) =>
      call('PUT', `/store/api/v1/support/request/${id}/reopen?lastUpdatedAt=${encodeURIComponent(at)}`, customer);
    // The order matters: the stale time is refused and leaves the request closed, the current time
    // then opens it, and the third call fails because the request is no longer closed.
    expect((await reopen(1003, '2020-01-01T00:00:00.000Z')).status).toBe(409);
    expect((await reopen(1003, updatedAt)).status).toBe(200);
    expect((await reopen(1003, updatedAt)).status).toBe(409);
    expect((await call('GET', '/store/api/v1/support/request/1003', customer)).body.requestStatus.name).toBe('Open');
  });
});

describe('new requests and feedback', () => {
  it('takes a guest request without an order and a customer request with uploaded photos', async () => {
    // An empty mobile number is accepted from a guest, and the scope and type ids sent here have
    // to agree with those of topic 5.
    const guest = await call(
      'POST',
      '/store/api/v1/support/request/',
      {},
      { mobileNumber: '', topicId: 5, scopeId: 2, typeId: 2, message: 'Hours?', attachments: [] },
    );
    expect(guest.status).toBe(200);
    const photos = [await upload(), await upload()];
    const sent = await call('POST', '/store/api/v1/support/request/', customer, {
      orderId: ORDER,
      topicId: 2,
      message: 'Broken',
      attachments: photos,
    });
    expect(sent.body).toMatchObject({ success: true });
    expect(sent.status).toBe(200);
    // The itemId of the answer is the id of the new request, so it can be read back by its owner,
    // with the photos in the order they were sent.
    const stored = await call('GET', `/store/api/v1/support/request/${sent.body.itemId}`, customer);
    expect(stored.body.attachments.map((a: { imageUrl: string }) => a.imageUrl)).toEqual(photos);
  });

  it.each([
    ['an unknown topic', { topicId: 99, message: 'x', attachments: [] }],
    ['an inactive topic', { topicId: 4, message: 'x', attachments: [] }],
    ['no attachments list', { topicId: 5, message: 'x' }],
    [
      'a photo not uploaded',
      { topicId: 5, message: 'x', attachments: ['http://127.0.0.1:8787/store/api/v1/assets/public/supportrequest/nope.jpg'] },
    ],
    ['a text id', { topicId: '5', message: 'x', attachments: [] }],
    ['a guest asking about an order', { orderId: 1, topicId: 1, message: 'x', attachments: [] }],
  ])('refuses %s', async (_case, body) => {
    // The cases do not share one status: wrong bodies, topics and photos give 400, while an order
    // without a session gives 401 once its topic has passed.
    expect((await call('POST', '/store/api/v1/support/request/', {}, body)).status).toBeGreaterThanOrEqual(400);
  });

  it('takes app feedback of the known types for this app only', async () => {
    expect(
      (await call('POST', '/store/api/v1/support/freshmart', {}, { message: 'Nice', type: 'info', appEnv: 'development' })).status,
    ).toBe(200);
    expect((await call('POST', '/store/api/v1/support/freshmart', {}, { message: 'Nice', type: 'Information' })).status).toBe(400);
    // The app code is checked before the body, so a valid body still ends in 404.
    expect((await call('POST', '/store/api/v1/support/other', {}, { message: 'Nice', type: 'info' })).status).toBe(404);
  });
});
