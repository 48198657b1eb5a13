// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BenchServer, delayFor, isApiPath, serveStatic } from './benchServer';
import { freePort } from './freePort';

// The wait is the larger of one round trip and what is left of two since the connection opened.
// With 100 ms, a request at 1050 on a connection from 1000 waits 1000 + 200 - 1050 = 150; at 1200
// nothing is left, so the single round trip of 100 holds.
describe('delayFor', () => {
  it.each([
    ['a new connection pays its handshake too', 1000, 1000, 200],
    ['half-way through the handshake', 1000, 1050, 150],
    ['a connection older than a round trip', 1000, 1200, 100],
    ['a kept-alive connection', 1000, 9000, 100],
  ])('%s', (_, connectedAt, now, wait) => expect(delayFor(connectedAt, now, 100)).toBe(wait));
});

// The prefixes end in a slash, so `/storeError` stays with the app.
it.each([
  ['/store/api/v1/apps/x/store', true],
  ['/status/platform.html', true],
  ['/images/a.webp', true],
  ['/assets/index-abcdefgh.js', false],
  ['/home', false],
  ['/storeError', false],
])('%s is forwarded: %s', (path, forwarded) => expect(isApiPath(path)).toBe(forwarded));

describe('the same-origin web host', () => {
  const LATENCY = 120;
  // Filled by the upstream once a body has fully arrived; the tests read the last entry, so they
  // must await each request before sending the next.
  const seen: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string }[] = [];
  let upstream: Server;
  let host: BenchServer;
  let port: number;

  beforeAll(async () => {
    upstream = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        res.writeHead(201, { 'content-type': 'application/json' }).end('{"ok":true}');
      });
    });
    // Port 0 lets the system choose, so the address can be read only after listening has begun.
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
    const dir = mkdtempSync(join(tmpdir(), 'bench-static-'));
    writeFileSync(join(dir, 'index.html'), '<p>shell</p>');
    // Picked beforehand because `serveStatic` builds its own origin from the port number.
    port = freePort();
    host = await serveStatic(dir, port, LATENCY, `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`);
  });
  afterAll(() => {
    host.server.close();
    upstream.close();
  });

  const send = (method: string, path: string, body?: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; text: string; ms: number }>((resolve, reject) => {
      const started = Date.now();
      // `agent: false` opens a new connection for each request, so each one pays the handshake as
      // well.
      const req = request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, ms: Date.now() - started }));
      });
      req.on('error', reject);
      req.end(body);
    });

  it('forwards an API call as it came, with the host as its origin, after the round trips of a new connection', async () => {
    const answer = await send('PUT', '/store/api/v1/cart?t=1', '{"q":2}', { 'content-type': 'application/json', 'x-app': 'a' });
    expect(answer).toMatchObject({ status: 201, text: '{"ok":true}' });
    // Two round trips of 120 ms less 5 ms of slack for timer and clock rounding: at least 235 ms.
    expect(answer.ms).toBeGreaterThanOrEqual(2 * LATENCY - 5);
    // `send` set no Origin here, so the one seen was added by the host; the Host header still
    // names the web host, not the upstream.
    expect(seen.at(-1)).toMatchObject({
      method: 'PUT',
      url: '/store/api/v1/cart?t=1',
      body: '{"q":2}',
      headers: { host: `127.0.0.1:${port}`, origin: `http://127.0.0.1:${port}`, 'x-app': 'a' },
    });
  });

  it('delays a preflight like any request, and serves the shell for the app paths', async () => {
    const preflight = await send('OPTIONS', '/search/api/v1/products', undefined, { origin: 'http://elsewhere.test' });
    expect(preflight.ms).toBeGreaterThanOrEqual(2 * LATENCY - 5);
    // An Origin that the request already carries is kept.
    expect(seen.at(-1)).toMatchObject({ method: 'OPTIONS', headers: { origin: 'http://elsewhere.test' } });
    // No file matches `/home` in the folder, so `index.html` answers with 200.
    const shell = await send('GET', '/home');
    expect(shell).toMatchObject({ status: 200, text: '<p>shell</p>' });
    expect(shell.ms).toBeGreaterThanOrEqual(2 * LATENCY - 5);
  });
});
