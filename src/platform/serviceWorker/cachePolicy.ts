/** What the service worker keeps in its picture cache, and for how long. */

/** The picture cache's name in Cache Storage (its index of entries lives in IndexedDB). */
export const IMAGE_CACHE = 'images';
/** At most this many pictures; the least recently used go first. */
export const IMAGE_CACHE_MAX_ENTRIES = 200;
/** A picture is fetched again once its copy is this old. */
export const IMAGE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/** Headers that carry a credential: a request with one is never cached. */
const CREDENTIAL_HEADERS = ['auth-token', 'authorization'];
/** Query parameters that look like a credential. */
const CREDENTIAL_PARAM = /token|auth|session|signature|password|secret/i;

/** Whether a picture address may be cached: http(s), and no credential in its query. */
export function isCacheableImageUrl(url: URL): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  for (const name of url.searchParams.keys()) if (CREDENTIAL_PARAM.test(name)) return false;
  return true;
}

/** The parts of a request the policy reads. */
export interface RequestLike {
  method: string;
  url: string;
  destination: string;
  headers: Headers;
}

/** Whether a request is for a picture that the picture cache may answer: a plain GET of an image, with no credential. */
export function isCacheableImageRequest(request: RequestLike): boolean {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  if (CREDENTIAL_HEADERS.some((name) => request.headers.has(name))) return false;
  return isCacheableImageUrl(new URL(request.url));
}

/** Whether an answer may be stored: a readable 200 whose body is a picture (never JSON, never an opaque answer). */
export function isCacheableImageResponse(response: Pick<Response, 'status' | 'type' | 'headers'>): boolean {
  if (response.status !== 200 || response.type === 'opaque' || response.type === 'error') return false;
  return (response.headers.get('content-type') ?? '').toLowerCase().startsWith('image/');
}

/**
 * Whether a new release that has been installed takes over now: only while the customer has not
 * yet touched this page (a reload then loses nothing); otherwise it waits for the next start.
 */
export function shouldActivateUpdate(userActivation: { hasBeenActive: boolean } | undefined): boolean {
  return userActivation !== undefined && !userActivation.hasBeenActive;
}
