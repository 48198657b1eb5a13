import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { type HttpAnswer, HttpNoAnswer, type HttpRequest, type HttpTransport } from './http';

/**
 * The phone's native HTTP stack: no CORS there, so no call waits for a preflight.
 * The native side cannot be aborted, so the time limit is our own race; a late answer is dropped.
 */
export class CapacitorHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outOfTime = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpNoAnswer(true)), request.timeoutMs);
    });
    try {
      const response = await Promise.race([
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          // The client sends each header once, so an object keeps them all.
          headers: Object.fromEntries(request.headers),
          data: request.body,
          responseType: 'text',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
          // The address is encoded already.
          shouldEncodeUrlParams: false,
          // A redirect would carry the app's headers and the token to whatever host it names.
          disableRedirects: true,
        }),
        outOfTime,
      ]);
      const headers = new Headers(response.headers ?? {});
      const body = request.wantsBody(response.status, headers) ? bodyBytes(response) : undefined;
      return { status: response.status, statusText: '', headers, body };
    } catch (error) {
      if (error instanceof HttpNoAnswer) throw error;
      throw new HttpNoAnswer(false, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The native side decodes a JSON body itself (a body that is not JSON stays text): give it back as text. */
function bodyBytes(response: HttpResponse): Uint8Array {
  const { data } = response;
  if (data === undefined) return new Uint8Array();
  return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
}
