// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localNetworkOf, releaseAddressProblems, releaseWarnings } from './releaseSettings';

/**
 * The required settings, all valid, so that a problem reported in a test comes from the key it
 * changes or adds.
 */
const HTTPS = {
  VITE_API_BASE_URL: 'https://api.shop.example',
  VITE_API_DEV_BASE_URL: 'https://dev-api.shop.example',
  VITE_STATUS_BASE_URL: 'https://status.shop.example/status/',
};

/** The problem a release has with a back end at this host, as the build reports it. */
const problemWith = (host: string) => releaseAddressProblems({ ...HTTPS, VITE_API_BASE_URL: `https://${host}/` });

describe('release address settings', () => {
  it.each([
    // This machine, in every spelling the address parser lets through.
    ['localhost', 'this machine'],
    ['LocalHost.', 'this machine'],
    ['localhost..', 'this machine'],
    ['app.localhost', 'this machine'],
    ['app.localhost.', 'this machine'],
    ['127.1.2.3', 'this machine'],
    ['127.0.0.1.', 'this machine'],
    ['127.1', 'this machine'],
    ['2130706433', 'this machine'],
    ['0x7f000001', 'this machine'],
    ['0x7f.1', 'this machine'],
    ['0177.0.0.1', 'this machine'],
    ['%31%32%37.0.0.1', 'this machine'],
    ['0.0.0.0', 'this machine'],
    ['0', 'this machine'],
    ['0.1.2.3', 'this machine'],
    ['[::1]', 'this machine'],
    ['[0:0:0:0:0:0:0:1]', 'this machine'],
    ['[::]', 'this machine'],
    ['[::ffff:127.0.0.1]', 'this machine'],
    ['[::ffff:7f00:1]', 'this machine'],
    ['[0:0:0:0:0:ffff:127.0.0.1]', 'this machine'],
    ['[::127.0.0.1]', 'this machine'],
    ['[::ffff:0.0.0.0]', 'this machine'],
    // Private networks, the carrier's shared space and link-local addresses.
    ['10.0.0.5', 'a private network'],
    ['012.0.0.5', 'a private network'],
    ['167772165', 'a private network'],
    ['172.16.0.1', 'a private network'],
    ['172.31.255.255', 'a private network'],
    ['192.168.1.1', 'a private network'],
    ['3232235777', 'a private network'],
    ['100.64.0.1', 'a private network'],
    ['100.127.255.255', 'a private network'],
    ['[::ffff:10.0.0.5]', 'a private network'],
    ['[::ffff:a00:5]', 'a private network'],
    ['[::ffff:192.168.0.1]', 'a private network'],
    ['[fc00::1]', 'a private network'],
    ['[fd12:3456::1]', 'a private network'],
    ['169.254.169.254', 'a link-local network'],
    ['[::ffff:169.254.169.254]', 'a link-local network'],
    ['[fe80::1]', 'a link-local network'],
    ['[febf:ffff::1]', 'a link-local network'],
  ])('refuses https://%s/ as %s', (host, network) => {
    // The message quotes the value as it was set, not as parsed, so 0x7f.1 is reported as 0x7f.1.
    // Comparing the whole array also proves that one address gives one problem.
    expect(problemWith(host)).toEqual([`VITE_API_BASE_URL must not name ${network}: "https://${host}/"`]);
  });

  it.each([
    'api.shop.example',
    '127.example.com',
    'localhost.example.com',
    'mylocalhost',
    '11.0.0.1',
    '172.15.255.255',
    '172.32.0.1',
    '192.169.0.1',
    '100.63.255.255',
    '100.128.0.1',
    '169.255.0.1',
    '1.2.3.4',
    '[2001:db8::1]',
    '[::ffff:1.2.3.4]',
    '[fbff::1]',
    '[fe00::1]',
  ])('accepts https://%s/', (host) => {
    expect(problemWith(host)).toEqual([]);
  });

  it.each([
    ['[0000:0000:0000:0000:0000:0000:0000:0001]', 'this machine'],
    ['::ffff:127.0.0.1', 'this machine'],
    ['1::', undefined],
    ['::ffff:300.0.0.1', undefined],
    ['1:2:3:4:5:6:7:8:9', undefined],
    ['1::2::3', undefined],
  ])('reads the raw host %s as %s', (host, network) => {
    expect(localNetworkOf(host)).toBe(network);
  });

  it('accept https addresses of other machines, and public map defaults when those are left out', () => {
    expect(releaseAddressProblems(HTTPS)).toEqual([]);
    // Paths are appended to this address, so the missing slash is a problem even though the URL
    // itself is valid.
    expect(releaseAddressProblems({ ...HTTPS, VITE_STATUS_BASE_URL: 'https://status.shop.example/status' })).toEqual([
      'VITE_STATUS_BASE_URL must end with "/": "https://status.shop.example/status"',
    ]);
    // Optional means it may be left out; once set, it is checked like a required one.
    expect(releaseAddressProblems({ ...HTTPS, VITE_GEOCODE_BASE_URL: 'https://localhost/geo/' })).toEqual([
      'VITE_GEOCODE_BASE_URL must not name this machine: "https://localhost/geo/"',
    ]);
  });

  it('check each entry of a list of origins, and the tile and payment addresses like the others', () => {
    const safe = {
      ...HTTPS,
      VITE_MAP_TILES_URL: 'https://tiles.example/{z}/{x}/{y}.png',
      VITE_PAYMENT_PAGE_BASE_URL: 'https://pay.shop.example/',
      VITE_PAYMENT_ORIGINS: 'https://gateway.example, https://return.gateway.example/',
      VITE_IMAGE_ORIGINS: 'https://img.shop.example,',
    };
    // Passes despite the loose spelling: spaces around entries are trimmed, the empty entry after
    // the last comma is dropped, and a bare closing slash still counts as an origin.
    expect(releaseAddressProblems(safe)).toEqual([]);
    // Problems come in the order of ADDRESS_SETTINGS, then in the order of the list, at most one
    // per entry. The good gateway entry adds nothing, "pay" has no scheme and so does not parse,
    // and /pictures/ makes the address more than its origin.
    expect(
      releaseAddressProblems({
        ...safe,
        VITE_MAP_TILES_URL: 'http://tiles.example/{z}/{x}/{y}.png',
        VITE_PAYMENT_ORIGINS: 'https://gateway.example, https://0.0.0.0:9000, pay, https://[::ffff:a00:5]',
        VITE_IMAGE_ORIGINS: 'https://img.shop.example/pictures/',
      }),
    ).toEqual([
      'VITE_MAP_TILES_URL must be an https address, not "http://tiles.example/{z}/{x}/{y}.png"',
      'VITE_PAYMENT_ORIGINS must not name this machine: "https://0.0.0.0:9000"',
      'VITE_PAYMENT_ORIGINS is not an address: "pay"',
      'VITE_PAYMENT_ORIGINS must not name a private network: "https://[::ffff:a00:5]"',
      'VITE_IMAGE_ORIGINS must list origins only (no path): "https://img.shop.example/pictures/"',
    ]);
  });
});

describe('release warnings', () => {
  it.each([
    ['left out', undefined, 1],
    ['blank', '  ', 1],
    ["the business's own", 'k7Qm2vXe9LpR4tYw', 0],
  ])('the fallback host token %s: %i warning', (_name, token, count) => {
    // A token of blanks is trimmed to nothing and counts as left out.
    const warnings = releaseWarnings({ ...HTTPS, VITE_SDK_FALLBACK_AUTH_TOKEN: token });
    expect(warnings).toHaveLength(count);
    // With a count of 0 this loop has nothing to visit; the length check above decides that case.
    for (const warning of warnings) expect(warning).toMatch(/^VITE_SDK_FALLBACK_AUTH_TOKEN /);
  });
});
