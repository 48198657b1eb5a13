/*
 * Answers the store request with a redirect to a second local server and checks that the app shows
 * its error page while that server receives nothing. The server logs each request it gets, and the
 * log is emptied before each test.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';

// A second local server stands for a foreign host that a redirect points at.
let foreign: Server;
let foreignUrl = '';
const reached: IncomingMessage[] = [];

test.beforeAll(async () => {
  foreign = createServer((req, res) => {
    reached.push(req);
    // The open CORS header and valid JSON let a followed redirect succeed, so the error page can't
    // be due to an unreadable answer.
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' });
    res.end('{"id":1}');
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  reached.length = 0;
});

test('a redirect of the store request to another host is not followed: the store error page shows', async ({ page, request }) => {
  const path = '/store/api/v1/apps/freshmart/store';
  // Repeated 100 times so that retries meet the same redirect.
  await overrideDemo(request, { method: 'GET', path, status: 302, body: '', headers: { Location: `${foreignUrl}${path}` }, times: 100 });
  await page.goto('/');
  await expect(page.locator('section[data-route="/storeError"]:not([hidden])')).toBeVisible();
  await expectAccessible(page, '/storeError');
  expect((await demoRequests(request)).some((r) => r.path === path)).toBe(true);
  expect(reached).toEqual([]);
});
