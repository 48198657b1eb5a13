/*
 * Checks which origins the build settings yield and which pictures may then be cached. The second
 * part feeds the result of `pictureOrigins`, plus the app's own origin, to both the request check
 * and the address check, which must agree.
 */
import { describe, expect, it } from 'vitest';
import { isCacheableImageRequest, isCacheableImageUrl, pictureOrigins } from './cachePolicy';

describe('the picture origins', () => {
  it('are the back ends, the tiles and the listed picture hosts, each once and as origins', () => {
    // The two back-end addresses differ only by a trailing slash and become one origin. The tile
    // placeholders are filled in before parsing, the spaces are trimmed, and the empty and
    // unparsable list items drop out.
    expect(
      pictureOrigins({
        VITE_API_BASE_URL: 'https://api.shop.example/',
        VITE_API_DEV_BASE_URL: 'https://api.shop.example',
        VITE_MAP_TILES_URL: 'https://tiles.example/osm/{z}/{x}/{y}.png',
        VITE_IMAGE_ORIGINS: ' https://img.shop.example , https://cdn.example:8443/,, not an address',
      }),
    ).toEqual(['https://api.shop.example', 'https://tiles.example', 'https://img.shop.example', 'https://cdn.example:8443']);
    expect(pictureOrigins({})).toEqual([]);
  });

  const allowed = new Set([
    'https://app.shop.example',
    ...pictureOrigins({ VITE_API_BASE_URL: 'https://api.shop.example', VITE_IMAGE_ORIGINS: 'https://img.shop.example' }),
  ]);
  // A plain image GET without credential headers, so the address alone decides.
  const picture = (url: string) => ({ url, method: 'GET', destination: 'image', headers: new Headers() });

  it.each([
    ['the app', 'https://app.shop.example/graphics/placeholder.png', true],
    ['the back end', 'https://api.shop.example/images/products/apples.png', true],
    ['a listed picture host', 'https://img.shop.example/products/rice.jpg', true],
    ['a host no setting names', 'https://evil.example/leak.png?who=me', false],
    ['a listed host on another port', 'https://img.shop.example:8443/rice.jpg', false],
    ['a listed host over http', 'http://img.shop.example/rice.jpg', false],
    ['a subdomain of a listed host', 'https://x.img.shop.example/rice.jpg', false],
  ])('a picture of %s is kept: %s', (_name, url, expected) => {
    expect(isCacheableImageRequest(picture(url), allowed)).toBe(expected);
    expect(isCacheableImageUrl(new URL(url), allowed)).toBe(expected);
  });
});
