/** The address settings of a build, and what a release needs of them. */
export interface AddressSetting {
  key: string;
  what: string;
  /** A release may leave it out: the app has a public default. */
  optional?: boolean;
  /** Paths are appended to it. */
  endsWithSlash?: boolean;
}

export const ADDRESS_SETTINGS: readonly AddressSetting[] = [
  { key: 'VITE_API_BASE_URL', what: 'the production back end' },
  { key: 'VITE_API_DEV_BASE_URL', what: 'the development back end, for embedded starts whose host is not in production' },
  { key: 'VITE_STATUS_BASE_URL', what: 'the status service, ending in /status/', endsWithSlash: true },
  { key: 'VITE_PLACES_BASE_URL', what: 'the place search', optional: true },
  { key: 'VITE_GEOCODE_BASE_URL', what: 'the geocoding service', optional: true },
];

/** This machine: 127.0.0.0/8, ::1, 0.0.0.0 and localhost with its subdomains. */
export function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || host === '0.0.0.0' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** What is wrong with a release's address settings; nothing when it may be built. */
export function releaseAddressProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const { key, what, optional, endsWithSlash } of ADDRESS_SETTINGS) {
    const value = env[key]?.trim();
    if (!value) {
      if (!optional) problems.push(`${key} (${what}) is not set`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${key} is not an address: "${value}"`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${key} must be an https address, not "${value}"`);
    else if (isLoopback(url.hostname)) problems.push(`${key} must not name this machine: "${value}"`);
    else if (endsWithSlash && !value.endsWith('/')) problems.push(`${key} must end with "/": "${value}"`);
  }
  return problems;
}
