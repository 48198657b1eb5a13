/** What the service worker keeps in its picture cache, and for how long. */

/** The picture cache's name in Cache Storage (its index of last uses lives in IndexedDB, IMAGE_INDEX_DB). */
export const IMAGE_CACHE = 'images';
/** At most this many pictures; the least recently used go first. */
export const IMAGE_CACHE_MAX_ENTRIES = 200;
/** A picture is fetched again once its copy is this old. */
export const IMAGE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
/** At most this many addresses of one picture that differ only in their query; the least recently used go first. */
export const IMAGE_CACHE_MAX_VARIANTS = 3;
/** The picture cache's index of last uses, in IndexedDB. */
export const IMAGE_INDEX_DB = 'picture-cache';

/** Headers that carry a credential: a request with one is never cached. */
const CREDENTIAL_HEADERS = ['auth-token', 'authorization'];
/** Query parameters that look like a credential. */
const CREDENTIAL_PARAM = /token|auth|session|signature|password|secret/i;

/** The build settings that name where pictures come from. */
export interface PictureSettings {
  VITE_API_BASE_URL?: string;
  VITE_API_DEV_BASE_URL?: string;
  VITE_MAP_TILES_URL?: string;
  /** The business's picture hosts, comma-separated. */
  VITE_IMAGE_ORIGINS?: string;
}

function originOf(address: string | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  try {
    const { origin } = new URL(address.trim());
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The origins pictures may come from besides the app's own: the back ends (which also serve the
 * map tiles by default), the map tiles and the picture hosts the build names. The page's policy
 * and the picture cache both follow it.
 */
export function pictureOrigins(env: Readonly<PictureSettings>): string[] {
  const origins = [
    originOf(env.VITE_API_BASE_URL),
    originOf(env.VITE_API_DEV_BASE_URL),
    originOf(env.VITE_MAP_TILES_URL?.replace(/\{[xyz]\}/g, '0')),
    ...(env.VITE_IMAGE_ORIGINS ?? '').split(',').map(originOf),
  ];
  return [...new Set(origins.filter((o): o is string => o !== undefined))];
}

/** Whether a picture address may be cached: http(s) on an allowed origin, and no credential in its query. */
export function isCacheableImageUrl(url: URL, allowedOrigins: ReadonlySet<string>): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (!allowedOrigins.has(url.origin)) return false;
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

/**
 * Whether a request is for a picture that the picture cache may answer: a plain GET of an image
 * on an allowed origin, with no credential.
 */
export function isCacheableImageRequest(request: RequestLike, allowedOrigins: ReadonlySet<string>): boolean {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  if (CREDENTIAL_HEADERS.some((name) => request.headers.has(name))) return false;
  return isCacheableImageUrl(new URL(request.url), allowedOrigins);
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
