import type { MiddlewareHandler } from 'hono';

/** The sample data's picture host, served by this server under "/images/". */
export const SAMPLE_IMAGE_HOST = 'https://img.freshmart.example/';

/** JSON text with the sample data's picture addresses made addresses on the server at `origin`. */
function rewriteImageAddresses(json: string, origin: string): string {
  const base = `"${origin}/images/`;
  return json.replaceAll(`"${SAMPLE_IMAGE_HOST}`, base).replaceAll('"/images/', base);
}

/**
 * Rewrites picture addresses in JSON answers to a browser page (a request with an `Origin`
 * header: the app runs on another origin) into addresses on this server, overrides included.
 * Other callers (tests in Node) get the sample data as written.
 */
export const imageAddresses: MiddlewareHandler = async (c, next) => {
  await next();
  const url = new URL(c.req.url);
  // A web host that forwards to this server (same-origin setting) names itself; its pictures are on it too.
  const forwardedHost = c.req.header('x-forwarded-host');
  if ((!c.req.header('origin') && !forwardedHost) || url.pathname.startsWith('/__demo/')) return;
  if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
  const text = await c.res.clone().text();
  const rewritten = rewriteImageAddresses(text, forwardedHost ? `${url.protocol}//${forwardedHost}` : url.origin);
  if (rewritten === text) return;
  const headers = new Headers(c.res.headers);
  headers.delete('content-length');
  c.res = new Response(rewritten, { status: c.res.status, headers });
};
