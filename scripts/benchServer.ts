import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, request, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { frameHeaders } from './contentSecurityPolicy';

/*
 * The bench's servers. Latency is added here rather than by DevTools, whose emulation does not hold
 * CORS preflights back: every request, a preflight included, waits one round trip at the server, and
 * the first request of a new connection one more (its handshake).
 */

/** The demo back end's paths, which a same-origin web host forwards to it: the API, status pages, maps, pictures, payment and tracking pages. */
const API_PREFIXES = ['/store/', '/account/', '/identity/', '/search/', '/maps/', '/images/', '/payment/', '/status/', '/track/'];

export const isApiPath = (pathname: string) => API_PREFIXES.some((prefix) => pathname.startsWith(prefix));

/** How long a request that arrived `now` waits, on a connection opened at `connectedAt`. */
export function delayFor(connectedAt: number, now: number, latencyMs: number): number {
  return Math.max(latencyMs, connectedAt + 2 * latencyMs - now);
}

export interface BenchServer {
  server: Server;
  /** The round trip added to each request; 0 for a run that throttles on its own (Lighthouse). */
  latencyMs: number;
}

/** A server whose every request waits `latencyMs` (more on a new connection) before `handle` answers it. */
function delayedServer(latencyMs: number, handle: (req: IncomingMessage, res: ServerResponse) => void): BenchServer {
  const opened = new WeakMap<Socket, number>();
  const bench: BenchServer = { server: createServer(), latencyMs };
  bench.server.on('connection', (socket) => opened.set(socket, Date.now()));
  bench.server.on('request', (req, res) => {
    const now = Date.now();
    const wait = bench.latencyMs && delayFor(opened.get(req.socket) ?? now, now, bench.latencyMs);
    if (wait > 0) setTimeout(() => handle(req, res), wait);
    else handle(req, res);
  });
  return bench;
}

/**
 * Passes a request on to `upstream` as it came (method, headers with the Host, body). A same-origin
 * fetch carries no Origin, but the demo writes its picture addresses for the origin that asks; the
 * web host's own origin is named for it.
 */
function forward(req: IncomingMessage, res: ServerResponse, upstream: URL, origin?: string): void {
  const headers = { ...req.headers };
  if (origin && !headers.origin) headers.origin = origin;
  const out = request({ hostname: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  out.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(out);
}

/** The demo back end behind a round trip, on an origin of its own (the cross-origin deployment). */
export function serveDelayedApi(port: number, upstream: string, latencyMs: number): Promise<BenchServer> {
  const target = new URL(upstream);
  const bench = delayedServer(latencyMs, (req, res) => forward(req, res, target));
  return listen(bench, port);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.txt': 'text/plain',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.txt', '.svg', '.webmanifest']);

/**
 * A plain static server with gzip and long caching of hashed files, as a web host would serve the
 * build; with `api`, it also forwards the demo's paths there (the same-origin deployment).
 */
export function serveStatic(dir: string, port: number, latencyMs: number, api?: string): Promise<BenchServer> {
  const root = resolve(dir);
  const target = api ? new URL(api) : undefined;
  const origin = `http://127.0.0.1:${port}`;
  const bench = delayedServer(latencyMs, (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (target && isApiPath(pathname)) {
      forward(req, res, target, origin);
      return;
    }
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const ext = extname(file);
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', ...frameHeaders(file) };
    headers['Cache-Control'] =
      pathname.startsWith('/assets/') && /-[\w-]{8}\.\w+$/.test(pathname) ? 'max-age=31536000, immutable' : 'no-cache';
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return listen(bench, port);
}

function listen(bench: BenchServer, port: number): Promise<BenchServer> {
  return new Promise((resolvePromise) => bench.server.listen(port, '127.0.0.1', () => resolvePromise(bench)));
}
