import { asHostData, type HostChannel, type HostData } from './host';

/** The page's query parameter that stands in for a host app in demo builds. */
export const HOST_QUERY_KEY = 'host';

/**
 * Only the development server and the builds of the browser tests (mode
 * "test", against the demo back end) take host data from the address: a
 * release build must not let a link sign someone in or switch its back end.
 */
export function hostQueryAllowed(env: { DEV?: boolean; MODE?: string } = import.meta.env ?? {}): boolean {
  return env.DEV === true || env.MODE === 'test';
}

/**
 * In the browser there is no host app, so no answer: standalone. For the demo
 * and tests, `?host=<URL-encoded JSON object>` supplies the answer.
 */
export class WebHostChannel implements HostChannel {
  constructor(
    private readonly search: () => string = () => (typeof window === 'undefined' ? '' : window.location.search),
    private readonly allowed: () => boolean = hostQueryAllowed,
  ) {}

  async getData(): Promise<HostData | undefined> {
    if (!this.allowed()) return undefined;
    const text = new URLSearchParams(this.search()).get(HOST_QUERY_KEY);
    if (text === null) return undefined;
    try {
      return asHostData(JSON.parse(text));
    } catch {
      console.log(`The "${HOST_QUERY_KEY}" parameter is not a JSON object; starting standalone`);
      return undefined;
    }
  }
}
