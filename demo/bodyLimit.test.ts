// @vitest-environment node
import { request } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, MAX_UPLOAD_FILE_BYTES, UPLOAD_PATH } from './bodyLimit';
import { startDemo } from './main';
import { issueSession } from './routes/identity';
import { createDemoApp } from './server';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const MB = 1024 * 1024;
let demo: Awaited<ReturnType<typeof startDemo>>;
let port: number;

beforeAll(async () => {
  demo = await startDemo(0, { log: () => {} });
  port = Number(new URL(demo.url).port);
});
afterAll(() => new Promise<void>((resolve) => demo.server.close(() => resolve())));

interface Sent {
  status: number;
  body: string;
  ms: number;
}

/**
 * Sends `total` bytes, chunked or with a declared length, but holds the last chunk back until
 * the answer has come: an answer at all shows the server never waited for the whole body.
 */
function send(path: string, total: number, chunked: boolean, headers: Record<string, string> = {}): Promise<Sent> {
  const chunk = Buffer.alloc(64 * 1024, 0x7b);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let written = 0;
    let answered = false;
    const req = request({
      host: '127.0.0.1',
      port,
      path,
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(chunked ? {} : { 'content-length': String(total) }), ...headers },
    });
    const timer = setTimeout(() => {
      req.destroy();
      reject(new Error(`no answer after ${written} bytes`));
    }, 4_000);
    req.on('response', (res) => {
      answered = true;
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => {
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts).toString(), ms: performance.now() - started });
        req.destroy();
      });
    });
    // The server closes the connection once it has answered; writes after that fail.
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    const pump = () => {
      while (!answered && written < total - chunk.length) {
        written += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
    };
    pump();
  });
}

const usage = () => {
  const { rss, heapUsed, arrayBuffers } = process.memoryUsage();
  return { rss, held: heapUsed + arrayBuffers };
};

describe('the body limit', () => {
  /**
   * What the process holds once the garbage is gone: the server closes a refused connection
   * within half a second, and V8 frees array buffers a little after a collection.
   */
  const settled = async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    let least = usage();
    for (let i = 0; i < 4; i++) {
      gc();
      await new Promise((resolve) => setTimeout(resolve, 25));
      const now = usage();
      least = { rss: Math.min(least.rss, now.rss), held: Math.min(least.held, now.held) };
    }
    return least;
  };

  it.each([
    ['chunked', true],
    ['with a declared length', false],
  ])('refuses 20 MB bodies sent %s with 413 before they have all come, and memory stays flat', async (_name, chunked) => {
    // A first body warms the server up, so that what follows measures the bodies alone.
    await send('/account/api/v1/users', 20 * MB, chunked);
    const before = await settled();
    let peak = before.rss;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 2);
    const answers: Sent[] = [];
    for (let i = 0; i < 10; i++) answers.push(await send('/account/api/v1/users', 20 * MB, chunked));
    clearInterval(sampler);
    const after = await settled();

    for (const sent of answers) {
      expect(sent.status).toBe(413);
      expect(JSON.parse(sent.body)).toMatchObject({ errorCode: 'ERR413', errorDesc: expect.any(String), type: 'ERROR' });
      expect(sent.ms).toBeLessThan(3000);
    }
    // 200 MB sent. A declared body is not read at all. A chunked one is read up to the limit and
    // dropped; how many of those wait for the collector at once is up to V8, so only half the sum is
    // ruled out. Nothing stays.
    expect(peak - before.rss).toBeLessThan(chunked ? 100 * MB : 4 * MB);
    expect(after.held - before.held).toBeLessThan(2 * MB);
  });

  it('refuses an upload once it passes the largest photo, while it is read', async () => {
    const token = issueSession(demo.ctx, { mobile: '9876543210' }).accessToken;
    const headers = { 'auth-token': token, 'content-type': 'multipart/form-data; boundary=x' };
    // Within the limit of other paths.
    const sent = await send(UPLOAD_PATH, MAX_UPLOAD_FILE_BYTES + MB, true, headers);
    expect(sent.status).toBe(413);
    expect(JSON.parse(sent.body)).toMatchObject({ errorCode: 'ERR413' });
  });

  it('takes a body up to the limit, and the route reads it whole', async () => {
    const { app } = await createDemoApp({ log: () => {} });
    const name = 'n'.repeat(MAX_BODY_BYTES - 200);
    const answer = await app.request('/__demo/flags', {
      method: 'POST',
      headers: { 'x-demo-control': '1' },
      body: JSON.stringify({ name }),
    });
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { name: string }).name).toHaveLength(name.length);
  });
});
