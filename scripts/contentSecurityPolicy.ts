import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Connect, Plugin } from 'vite';
import { pictureOrigins } from '../src/platform/serviceWorker/cachePolicy.ts';

/*
 * The content security policy of the web build, written into index.html from
 * the configured addresses. Screens that need more add their sources here: the
 * map's tiles and worker, the payment frame, the picture hosts, inline styles of
 * sanitised server HTML.
 */

/**
 * The bottom-sheet library injects its one fixed style sheet as a <style> element (first empty, then
 * filled): the policy allows exactly that text by its hash, read from the installed library.
 */
function bottomSheetStyleHashes(): string[] {
  const empty = createHash('sha256').update('').digest('base64');
  try {
    const code = readFileSync(fileURLToPath(new URL('../node_modules/vaul/dist/index.mjs', import.meta.url)), 'utf8');
    const literal = /__insertCSS\(("(?:[^"\\]|\\.)*")\)/.exec(code)?.[1];
    if (!literal) return [];
    const css = JSON.parse(literal) as string;
    return [`'sha256-${empty}'`, `'sha256-${createHash('sha256').update(css).digest('base64')}'`];
  } catch {
    return [];
  }
}

function origin(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function sources(...list: (string | undefined)[]): string {
  return [...new Set(list.filter((s): s is string => Boolean(s)))].join(' ') || "'none'";
}

/** The policy for a build's settings (VITE_…). */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const api = [origin(env.VITE_API_BASE_URL), origin(env.VITE_API_DEV_BASE_URL)];
  const status = origin(env.VITE_STATUS_BASE_URL);
  const maps = [
    origin(env.VITE_PLACES_BASE_URL || 'https://maps.googleapis.com/'),
    origin(env.VITE_GEOCODE_BASE_URL || 'https://maps.googleapis.com/'),
  ];
  // The map's raster tiles: fetched, then decoded into images.
  // The payment page: the default hosted page and the gateways' pages. A document the back end sends whole
  // is shown by the app's own relay page ('self', framed without the app's origin), never as a data: frame.
  const payment = [
    "'self'",
    origin(env.VITE_PAYMENT_PAGE_BASE_URL),
    ...(env.VITE_PAYMENT_ORIGINS ?? '').split(',').map((o) => origin(o.trim())),
  ];
  const tiles = origin((env.VITE_MAP_TILES_URL ?? '').replace(/\{[xyz]\}/g, '0'));
  const directives: Record<string, string> = {
    'default-src': "'none'",
    'script-src': "'self'",
    // Style attributes that React sets through the DOM are not inline styles; no <style> element is needed.
    'style-src': sources("'self'", ...bottomSheetStyleHashes()),
    'connect-src': sources("'self'", ...api, status, ...maps, tiles),
    // The maintenance page shows the status service's page; order tracking shows the courier's page (any
    // https address, as the order names it) or the back end's own.
    'frame-src': sources(status, ...api, 'https:', ...payment),
    // Small images and fonts of the build are inlined as data: addresses. Server pictures come from the
    // origins the picture cache keeps (the back ends, the tiles and VITE_IMAGE_ORIGINS), and from no other.
    'img-src': sources("'self'", 'data:', 'blob:', ...pictureOrigins(env)),
    'font-src': sources("'self'", 'data:'),
    'manifest-src': "'self'",
    // The map decodes in a worker, which it may start from a blob: address.
    'worker-src': "'self' blob:",
    'base-uri': "'none'",
    'form-action': "'none'",
    'object-src': "'none'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/** The flags the app frames its relay page with (src/platform/webView/webView.web.ts), the most it may have. */
const RELAY_SANDBOX = 'sandbox allow-scripts allow-forms allow-popups';

/** The app's relay page (public/documentRelay.html) by an address's path or its file's, also without ".html" (Vite serves it so). */
function isRelayPage(address: string): boolean {
  let path = address;
  try {
    path = decodeURIComponent(address);
  } catch {
    // An address that does not decode names no file.
  }
  const last = path.split(/[/\\]/).pop() ?? '';
  return /^documentrelay(\.html)?$/i.test(last);
}

/**
 * The policy header of every answer of a server of the app, beside each page's own <meta> policy: what
 * a <meta> policy cannot say. No page of another site may frame the app's pages (a framing page could
 * pass its own document to the relay page, or trick a tap), and the relay runs sandboxed, without an
 * origin of its own, however it is opened.
 */
export function frameHeaders(path: string): Record<string, string> {
  const policy = isRelayPage(path) ? `frame-ancestors 'self'; ${RELAY_SANDBOX}` : "frame-ancestors 'self'";
  return { 'Content-Security-Policy': policy };
}

/** The dev server (npm start) and the preview server (the browser tests) send the headers too. */
export function frameHeadersOnServers(): Plugin {
  const addHeaders = (server: { middlewares: Connect.Server }) => {
    server.middlewares.use((req, res, next) => {
      const pathname = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
      for (const [name, value] of Object.entries(frameHeaders(pathname))) res.setHeader(name, value);
      next();
    });
  };
  return { name: 'shop:frame-headers', configureServer: addHeaders, configurePreviewServer: addHeaders };
}
