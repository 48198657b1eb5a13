/*
 * Builds the demo back end as a Hono app around one `DemoContext`, which the middleware, the test
 * controls and the route modules share. A request passes the host check, CORS, the control header
 * check and the body limit, then is logged and may be answered by an override before a route sees
 * it. Hono runs handlers in the order they were added, so the order inside `createDemoApp` is part
 * of the behaviour. Route modules are found by scanning the `routes` folder and get the app and
 * the context; they build their error answers with the helpers exported here.
 */
import { readdirSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { bodyRead, limitBody } from './bodyLimit';
import { DemoContext, type DemoSettings, loggedBody } from './context';
import { DEMO_CONTROL_HEADER } from './control';
import { imageAddresses } from './imageAddresses';

/** The headers the app sends on every call. */
export const APP_HEADERS = [
  'content-type',
  'auth-token',
  'store-id',
  'store-loc-id',
  'accept-language',
  'device-id',
  'app-code',
  'app-code-version',
  'tz-name',
  'kiosko-platform',
  'kiosko-user-agent',
];

export { controlHeaders, DEMO_CONTROL_HEADER } from './control';

/** The names the demo answers to: it serves this machine only. */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * The origins CORS answers: the app's development server and its preview
 * (DEMO_APP_ORIGINS, comma-separated, for other ports).
 */
export function appOrigins(env: Record<string, string | undefined> = process.env): string[] {
  // Blank entries are dropped, so "a, ,b" gives two origins. A list that names at least one
  // replaces the defaults; it doesn't add to them.
  const listed = env.DEMO_APP_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  if (listed?.length) return listed;
  return ['5173', '4173'].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

export type DemoApp = Hono<{ Bindings: { incoming?: IncomingMessage } }>;
export type RegisterRoutes = (app: DemoApp, ctx: DemoContext) => void;

/** An error body of the shape the app reads. */
export function errorBody(errorCode: string, errorDesc: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can add fields or replace the standard ones.
  return { errorCode, errorDesc, type: 'ERROR', message: errorDesc, ...extra };
}

export function badRequest(c: Context, errorDesc: string, errorCode = 'ERR400') {
  return c.json(errorBody(errorCode, errorDesc), 400);
}

/** Reads a JSON body, or answers 400 when it is missing or not JSON. */
export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T | Response> {
  try {
    const body = await c.req.json();
    // `typeof null` is "object", so null needs its own test. Callers must check the result with
    // `instanceof Response` before they use it as a body.
    if (body === null || typeof body !== 'object') return badRequest(c, 'The body must be a JSON object');
    return body as T;
  } catch {
    return badRequest(c, 'The body is not JSON');
  }
}

/**
 * Taken from this module's own location, so the working directory doesn't matter.
 */
const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes');

export async function createDemoApp(settings: Partial<DemoSettings> = {}) {
  const ctx = new DemoContext({
    ...settings,
    appCode: settings.appCode ?? process.env.DEMO_APP_CODE ?? 'freshmart',
    log: settings.log ?? ((line) => console.log(line)),
  });
  const app: DemoApp = new Hono();
  const origins = new Set(settings.appOrigins ?? appOrigins());

  // A request for another name (a page that rebinds its own name to this machine) is refused.
  app.use('*', async (c, next) => {
    // `hostname` leaves out the port, so any port will do, but the name has to match in full.
    if (!LOCAL_HOSTS.has(new URL(c.req.url).hostname))
      return c.json(errorBody('ERR403', 'The demo back end serves 127.0.0.1 and localhost only'), 403);
    return next();
  });
  app.use(
    '*',
    cors({
      origin: (origin) => (origins.has(origin) ? origin : null),
      allowHeaders: APP_HEADERS,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  );
  app.use('/__demo/*', async (c, next) => {
    // Preflights don't get this far: the CORS middleware above answers them itself.
    if (c.req.header(DEMO_CONTROL_HEADER) === undefined) {
      return c.json(errorBody('ERR403', `The test controls need the ${DEMO_CONTROL_HEADER} header`), 403);
    }
    return next();
  });
  app.use(
    '*',
    limitBody((c, limit) => c.json(errorBody('ERR413', `The body is larger than the ${limit} bytes this path takes`), 413)),
  );
  app.use('*', imageAddresses);
  // Readiness of the server, for the test runner.
  app.get('/health', (c) => c.text('ok'));

  // Test controls: the app never calls these.
  app.post('/__demo/reset', (c) => {
    ctx.reset();
    return c.json({ ok: true });
  });
  app.post('/__demo/override', async (c) => {
    const body = await c.req.json();
    // `times` comes before the spread, so an override lasts for one call unless it says otherwise.
    for (const o of Array.isArray(body) ? body : [body]) ctx.overrides.push({ times: 1, ...o });
    return c.json({ ok: true });
  });
  app.post('/__demo/flags', async (c) => {
    Object.assign(ctx.flags, await c.req.json());
    return c.json(ctx.flags);
  });
  app.get('/__demo/requests', (c) => c.json(ctx.requests));
  app.get('/__demo/log', (c) => c.json(ctx.consoleLines));

  const log = ctx.settings.log;
  // The original function is held in `log` first; calling `ctx.settings.log` in here would recurse
  // without end. Routes are registered further down and so find the recording version.
  ctx.settings.log = (line) => {
    ctx.recordLine(line);
    log(line);
  };

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    // Control calls, health checks and preflights are neither logged nor matched, so they can't
    // use up an override meant for a call of the app.
    if (url.pathname.startsWith('/__demo/') || url.pathname === '/health' || c.req.method === 'OPTIONS') return next();
    const body = bodyRead(c.req.raw);
    // Recorded before the override is taken, so that calls with a forced answer show up in the log
    // as well.
    ctx.record({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: c.req.header(),
      body: c.req.method === 'GET' ? undefined : body === undefined ? '' : loggedBody(body),
    });
    const override = ctx.takeOverride(c.req.method, url.pathname);
    if (!override) return next();
    if (override.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));
    if (override.hang) await new Promise((r) => setTimeout(r, 120_000));
    if (override.drop || override.hang) {
      // Cutting the socket makes the client's request fail instead of ending with a status. A hang
      // ends the same way after its two minutes.
      c.env.incoming?.socket.destroy();
      return new Response(null, { status: 499 });
    }
    const status = override.status ?? 200;
    // Only an undefined body means an empty answer; null goes on to the last line and is sent as
    // JSON.
    if (override.body === undefined) return c.body(null, status as 200, override.headers);
    if (typeof override.body === 'string') return c.text(override.body, status as 200, override.headers);
    return c.json(override.body, status as 200, override.headers);
  });

  // Any other `.ts` file in the folder is loaded as a route module and must have a register
  // function as its default export. Tests are left out because importing them would run their
  // `describe` calls.
  const files = readdirSync(routesDir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'));
  // Sorted so that the order of registration doesn't depend on the file system; where two handlers
  // match a path, the earlier one answers.
  for (const file of files.sort()) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: RegisterRoutes };
    mod.default(app, ctx);
  }

  app.notFound((c) => c.json(errorBody('ERR404', `No such path: ${c.req.method} ${new URL(c.req.url).pathname}`), 404));
  app.onError((error, c) => {
    console.error(error);
    return c.json(errorBody('ERR500', 'The demo back end failed'), 500);
  });

  return { app, ctx };
}
