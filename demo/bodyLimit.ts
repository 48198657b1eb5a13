import type { Context, MiddlewareHandler } from 'hono';

/** The largest body any route takes. */
export const MAX_BODY_BYTES = 12 * 1024 * 1024;
/** The largest photo the upload takes. */
export const MAX_UPLOAD_FILE_BYTES = 10 * 1024 * 1024;
/** The photo upload, which takes a form of one photo and a few short fields. */
export const UPLOAD_PATH = '/store/api/v1/assets/public';
const MAX_UPLOAD_FORM_BYTES = MAX_UPLOAD_FILE_BYTES + 64 * 1024;

/** The limit of a request's body. */
export function bodyLimitOf(method: string, path: string): number {
  return method === 'POST' && path === UPLOAD_PATH ? MAX_UPLOAD_FORM_BYTES : MAX_BODY_BYTES;
}

/** The body each request was read with, for the request log. */
const bodies = new WeakMap<Request, Uint8Array>();

export function bodyRead(request: Request): Uint8Array | undefined {
  return bodies.get(request);
}

/**
 * Reads each body up front, refusing it with `tooLarge` as soon as it passes its limit: a
 * declared length at once, a chunked body at the first chunk past it. The unread rest is never
 * buffered (the Node server drains it for a moment, then closes the connection). Routes then
 * read the body from memory.
 */
export function limitBody(tooLarge: (c: Context, limit: number) => Response): MiddlewareHandler {
  return async (c, next) => {
    const raw = c.req.raw;
    if (!raw.body) return next();
    const limit = bodyLimitOf(raw.method, new URL(raw.url).pathname);
    if (Number(raw.headers.get('content-length') ?? 0) > limit) return tooLarge(c, limit);
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = raw.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        chunks.length = 0;
        return tooLarge(c, limit);
      }
      chunks.push(value);
    }
    const body = Buffer.concat(chunks, size);
    c.req.raw = new Request(raw, { body });
    bodies.set(c.req.raw, body);
    return next();
  };
}
