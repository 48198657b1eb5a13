import { loadOnce } from '../loadOnce';

/** One request as the HTTP client sends it: the address is complete, the headers in their order. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: [string, string][];
  body?: string;
  /** The whole exchange, answer body included, gets this long; then the attempt counts as timed out. */
  timeoutMs: number;
  /** Whether the client reads this answer's body; when not, the transport may drop it unread. */
  wantsBody(status: number, headers: Headers): boolean;
}

/** An answer of any status. A redirect is never followed: it arrives as a 3xx. */
export interface HttpAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  body?: Uint8Array;
}

/** No answer: the time ran out, or the request failed in transport. */
export class HttpNoAnswer extends Error {
  constructor(
    readonly timedOut: boolean,
    options?: { cause?: unknown },
  ) {
    super(timedOut ? 'timed out' : 'no answer', options);
  }
}

/** How the app's API calls reach the network. */
export interface HttpTransport {
  /** Resolves with the answer; rejects with `HttpNoAnswer` when there is none. */
  send(request: HttpRequest): Promise<HttpAnswer>;
}

let instance: HttpTransport | undefined;

/** The installed transport; the browser's `fetch` until start-up picks one. */
export function httpTransport(): HttpTransport {
  instance ??= new FetchHttpTransport();
  return instance;
}

export function setHttpTransport(transport: HttpTransport | undefined): void {
  instance = transport;
}

/** A transport whose code loads with the first request, so it stays out of the start-up script. */
export class LazyHttpTransport implements HttpTransport {
  private readonly transport: () => Promise<HttpTransport>;

  constructor(load: () => Promise<HttpTransport>) {
    // A failed load is tried again by the next request.
    this.transport = loadOnce(load);
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    let transport: HttpTransport;
    try {
      transport = await this.transport();
    } catch (cause) {
      throw new HttpNoAnswer(false, { cause });
    }
    return transport.send(request);
  }
}

/**
 * Every request is sent with `redirect: 'manual'`: a redirect would carry the app's headers and the
 * customer's token to whatever host it names. Outside the browser the 3xx answer itself arrives; a
 * browser hides it behind an opaque answer with status 0, which stands here for the 3xx class as 300.
 */
export const OPAQUE_REDIRECT_STATUS = 300;

/** `fetch`: the browser's own stack (cross-origin calls pay a preflight unless the API is on the page's origin). */
export class FetchHttpTransport implements HttpTransport {
  /** Here the body may also be bytes (the photo upload's form). */
  async send(request: Omit<HttpRequest, 'body'> & { body?: string | Uint8Array<ArrayBuffer> }): Promise<HttpAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        redirect: 'manual',
      });
      const redirected = response.type === 'opaqueredirect';
      const status = redirected ? OPAQUE_REDIRECT_STATUS : response.status;
      let body: Uint8Array | undefined;
      if (request.wantsBody(status, response.headers)) body = new Uint8Array(await response.arrayBuffer());
      else response.body?.cancel().catch(() => {});
      return { status, statusText: redirected ? 'Redirect' : response.statusText, headers: response.headers, body };
    } catch (cause) {
      throw new HttpNoAnswer(controller.signal.aborted, { cause });
    } finally {
      clearTimeout(timer);
    }
  }
}
