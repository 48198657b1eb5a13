/** The address settings of a build, and what a release needs of them. */
export interface AddressSetting {
  key: string;
  what: string;
  /** A release may leave it out: the app has a public default. */
  optional?: boolean;
  /** Paths are appended to it. */
  endsWithSlash?: boolean;
  /** A comma-separated list of origins (scheme, host and port only), each checked. */
  origins?: boolean;
}

export const ADDRESS_SETTINGS: readonly AddressSetting[] = [
  { key: 'VITE_API_BASE_URL', what: 'the production back end' },
  { key: 'VITE_API_DEV_BASE_URL', what: 'the development back end, for embedded starts whose host is not in production' },
  { key: 'VITE_STATUS_BASE_URL', what: 'the status service, ending in /status/', endsWithSlash: true },
  { key: 'VITE_PLACES_BASE_URL', what: 'the place search', optional: true },
  { key: 'VITE_GEOCODE_BASE_URL', what: 'the geocoding service', optional: true },
  { key: 'VITE_MAP_TILES_URL', what: 'the map tiles', optional: true },
  { key: 'VITE_PAYMENT_PAGE_BASE_URL', what: 'the hosted payment page', optional: true },
  { key: 'VITE_PAYMENT_ORIGINS', what: 'the payment pages whose reports are believed', optional: true, origins: true },
  { key: 'VITE_IMAGE_ORIGINS', what: 'the picture hosts', optional: true, origins: true },
];

/** Networks a release must not name: this machine and addresses no phone outside the office can reach. */
export type LocalNetwork = 'this machine' | 'a private network' | 'a link-local network';

/** IPv4 ranges as [first octets, prefix length]. */
const IPV4_RANGES: readonly [number[], number, LocalNetwork][] = [
  [[0], 8, 'this machine'],
  [[127], 8, 'this machine'],
  [[10], 8, 'a private network'],
  [[172, 16], 12, 'a private network'],
  [[192, 168], 16, 'a private network'],
  // Carrier-grade NAT: shared among a provider's customers, never public.
  [[100, 64], 10, 'a private network'],
  [[169, 254], 16, 'a link-local network'],
];

function ipv4Network(octets: readonly number[]): LocalNetwork | undefined {
  const value = octets.reduce((sum, octet) => sum * 256 + octet, 0);
  for (const [start, bits, network] of IPV4_RANGES) {
    const first = [...start, 0, 0, 0].slice(0, 4).reduce((sum, octet) => sum * 256 + octet, 0);
    const size = 2 ** (32 - bits);
    if (value >= first && value < first + size) return network;
  }
  return undefined;
}

function parseIpv4(text: string): number[] | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) return undefined;
  return parts.map(Number);
}

/** The eight 16-bit groups of an IPv6 address (with "::" and a trailing dotted IPv4 part), or nothing. */
function parseIpv6(text: string): number[] | undefined {
  let groups = text;
  let tail: number[] = [];
  const dotted = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const v4 = parseIpv4(dotted[2]);
    if (!v4) return undefined;
    groups = `${dotted[1]}0`;
    tail = [v4[0] * 256 + v4[1], v4[2] * 256 + v4[3]];
  }
  const halves = groups.split('::');
  if (halves.length > 2) return undefined;
  const read = (half: string) => (half === '' ? [] : half.split(':'));
  const head = read(halves[0]);
  const rest = halves.length === 2 ? read(halves[1]) : [];
  if (![...head, ...rest].every((group) => /^[0-9a-f]{1,4}$/.test(group))) return undefined;
  const given = [...head, ...rest].length + (dotted ? 1 : 0);
  if (halves.length === 1 ? given !== 8 : given > 7) return undefined;
  const zeros = Array<string>(8 - given).fill('0');
  const all = [...head, ...zeros, ...rest].map((group) => Number.parseInt(group, 16));
  return dotted ? [...all.slice(0, 6), ...tail] : all;
}

function ipv6Network(groups: readonly number[]): LocalNetwork | undefined {
  const leadingZeros = (count: number) => groups.slice(0, count).every((group) => group === 0);
  if (leadingZeros(8)) return 'this machine';
  if (leadingZeros(7) && groups[7] === 1) return 'this machine';
  // IPv4-mapped (::ffff:a.b.c.d) and the old IPv4-compatible form (::a.b.c.d) reach the IPv4 address.
  if (leadingZeros(5) && (groups[5] === 0xffff || groups[5] === 0)) {
    return ipv4Network([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff]);
  }
  if ((groups[0] & 0xfe00) === 0xfc00) return 'a private network';
  if ((groups[0] & 0xffc0) === 0xfe80) return 'a link-local network';
  return undefined;
}

/**
 * Which local network a host name names, if any. Takes the host as the URL parser gives it (which
 * already reads 2130706433, 0x7f.1 and 0177.0.0.1 as 127.0.0.1, and writes IPv6 in hex), and
 * also the raw forms: a trailing dot, brackets, an IPv6 address with a dotted IPv4 tail.
 */
export function localNetworkOf(hostname: string): LocalNetwork | undefined {
  const host = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.+$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return 'this machine';
  const v4 = parseIpv4(host);
  if (v4) return ipv4Network(v4);
  const v6 = host.includes(':') ? parseIpv6(host) : undefined;
  return v6 ? ipv6Network(v6) : undefined;
}

/** What is wrong with one address of a setting; nothing when it is a safe one. */
function addressProblem(key: string, value: string, { endsWithSlash, origins }: AddressSetting): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${key} is not an address: "${value}"`;
  }
  if (url.protocol !== 'https:') return `${key} must be an https address, not "${value}"`;
  const network = localNetworkOf(url.hostname);
  if (network) return `${key} must not name ${network}: "${value}"`;
  if (endsWithSlash && !value.endsWith('/')) return `${key} must end with "/": "${value}"`;
  if (origins && `${url.origin}/` !== url.href) return `${key} must list origins only (no path): "${value}"`;
  return undefined;
}

/** What is wrong with a release's address settings; nothing when it may be built. */
export function releaseAddressProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const setting of ADDRESS_SETTINGS) {
    const { key, what, optional, origins } = setting;
    const value = env[key]?.trim();
    if (!value) {
      if (!optional) problems.push(`${key} (${what}) is not set`);
      continue;
    }
    const entries = origins
      ? value
          .split(',')
          .map((entry) => entry.trim())
          .filter(Boolean)
      : [value];
    for (const entry of entries) {
      const problem = addressProblem(key, entry, setting);
      if (problem) problems.push(problem);
    }
  }
  return problems;
}

/**
 * What a release may leave out but should not: without its own fallback host token it carries the
 * app's built-in one, the same in every build that leaves it out.
 */
export function releaseWarnings(env: Readonly<Record<string, string | undefined>>): string[] {
  if (env.VITE_SDK_FALLBACK_AUTH_TOKEN?.trim()) return [];
  return [
    'VITE_SDK_FALLBACK_AUTH_TOKEN (the host token sent in embedded mode when the host gave none) is not set: ' +
      "this release carries the app's built-in default, which every build without its own shares",
  ];
}
