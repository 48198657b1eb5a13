import type { Context, MiddlewareHandler } from 'hono';

/** The sample data's picture host, served by this server under "/images/". */
export const SAMPLE_IMAGE_HOST = 'https://img.freshmart.example/';

/** JSON text with the sample data's picture addresses made addresses on the server at `origin`. */
function rewriteImageAddresses(json: string, origin: string): string {
  const base = `"${origin}/images/`;
  return json.replaceAll(`"${SAMPLE_IMAGE_HOST}`, base).replaceAll('"/images/', base);
}

/**
 * The origin of the addresses this server names for its own files (pictures, uploads): a web host that
 * forwards to it (the same-origin setting) names itself in X-Forwarded-Host. Its payment and tracking
 * pages stay on this server's own origin, as a gateway's and a courier's do.
 */
export function publicOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const forwardedHost = c.req.header('x-forwarded-host');
  return forwardedHost ? `${url.protocol}//${forwardedHost}` : url.origin;
}

/**
 * Rewrites picture addresses in JSON answers to a browser page (a request with an `Origin`
 * header: the app runs on another origin) into addresses on this server, overrides included.
 * Other callers (tests in Node) get the sample data as written.
 */
export const imageAddresses: MiddlewareHandler = async (c, next) => {
  await next();
  const url = new URL(c.req.url);
  if ((!c.req.header('origin') && !c.req.header('x-forwarded-host')) || url.pathname.startsWith('/__demo/')) return;
  if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
  const text = await c.res.clone().text();
  const rewritten = rewriteImageAddresses(text, publicOrigin(c));
  if (rewritten === text) return;
  const headers = new Headers(c.res.headers);
  headers.delete('content-length');
  c.res = new Response(rewritten, { status: c.res.status, headers });
};
