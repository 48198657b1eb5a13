import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** A plain answer: the status and the body as text. */
export interface TextAnswer {
  status: number;
  body: string;
}

/** No outside service may keep a screen waiting longer than the app's own requests do. */
export const MAPS_TIMEOUT_MS = 20_000;

/**
 * A plain GET with no app headers. On the phone it goes through the native
 * HTTP stack, because the place and geocoding services send no cross-origin
 * headers for the app's web view origin; in the browser it is `fetch`.
 */
export async function getText(url: string, timeoutMs = MAPS_TIMEOUT_MS): Promise<TextAnswer> {
  if (Capacitor.isNativePlatform()) {
    const answer = await CapacitorHttp.get({
      url,
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      // The query is encoded already.
      shouldEncodeUrlParams: false,
      // The address carries the maps key: it goes to the configured service only.
      disableRedirects: true,
    });
    // The native side decodes a JSON body itself; give it back as the text it was.
    const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
    return { status: answer.status, body };
  }
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), redirect: 'manual' });
  // A browser hides a redirect behind an opaque answer with status 0.
  if (response.type === 'opaqueredirect') return { status: 300, body: '' };
  return { status: response.status, body: await response.text() };
}
