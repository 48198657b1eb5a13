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

/** This machine: 127.0.0.0/8, ::1, 0.0.0.0 and localhost with its subdomains. */
export function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || host === '0.0.0.0' || /^127(\.\d{1,3}){3}$/.test(host);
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
  if (isLoopback(url.hostname)) return `${key} must not name this machine: "${value}"`;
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
