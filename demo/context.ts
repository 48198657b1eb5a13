import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data');

/** A response the test controls put in place of a path's real answer, for the next `times` calls. */
export interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Never answer (until the client gives up). */
  hang?: boolean;
  times: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: string;
}

/** How many of the latest requests the log keeps. */
export const REQUEST_LOG_SIZE = 1000;
/** How many of the latest console lines /__demo/log keeps. */
export const CONSOLE_LOG_SIZE = 1000;
/** How much of a body the log keeps. */
export const LOGGED_BODY_BYTES = 4 * 1024;

/** A body as the log keeps it: its text, cut after LOGGED_BODY_BYTES with a note of what was left out. */
export function loggedBody(body: Uint8Array): string {
  if (body.byteLength <= LOGGED_BODY_BYTES) return new TextDecoder().decode(body);
  const kept = new TextDecoder().decode(body.subarray(0, LOGGED_BODY_BYTES));
  return `${kept}…[${body.byteLength - LOGGED_BODY_BYTES} more bytes not logged]`;
}

export interface DemoSettings {
  appCode: string;
  /** The one-time sign-in code is printed on the console; tests read it from here. */
  log: (line: string) => void;
  /** The one-time sign-in code every number gets: DEMO_OTP, "1234" by default. */
  otp?: string;
  /**
   * The host token the business's builds send when the host gave none
   * (DEMO_SDK_FALLBACK_AUTH_TOKEN); none by default.
   */
  sdkFallbackAuthToken?: string;
  /** The origins CORS answers (the app's own); DEMO_APP_ORIGINS or the usual ports otherwise. */
  appOrigins?: readonly string[];
}

/**
 * The demo back end's in-memory state: every JSON file of `data/` by its
 * name, plus whatever the routes keep. `reset()` goes back to the files.
 */
export class DemoContext {
  data: Record<string, unknown> = {};
  /** Free-form state of the route modules (carts, orders, sessions…), cleared on reset. */
  state: Record<string, unknown> = {};
  overrides: Override[] = [];
  requests: RecordedRequest[] = [];
  /** Flags the status pages and other controls read. */
  flags: Record<string, unknown> = {};
  /** The latest console lines, for /__demo/log; a reset keeps them, as it keeps the console. */
  readonly consoleLines: string[] = [];

  constructor(readonly settings: DemoSettings) {
    this.reset();
  }

  reset(): void {
    this.data = {};
    for (const file of readdirSync(dataDir)) {
      if (file.endsWith('.json')) this.data[file.slice(0, -5)] = JSON.parse(readFileSync(join(dataDir, file), 'utf8'));
    }
    this.state = {};
    this.overrides = [];
    this.requests = [];
    this.flags = {};
  }

  /** A deep copy of a data file, so that answers never share objects with the store. */
  read<T = unknown>(name: string): T {
    if (!(name in this.data)) throw new Error(`demo data "${name}" is missing`);
    return structuredClone(this.data[name]) as T;
  }

  /** Logs a request, forgetting the oldest once the log is full. */
  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
  }

  /** Keeps a console line, forgetting the oldest once the log is full. */
  recordLine(line: string): void {
    this.consoleLines.push(line);
    if (this.consoleLines.length > CONSOLE_LOG_SIZE) this.consoleLines.splice(0, this.consoleLines.length - CONSOLE_LOG_SIZE);
  }

  takeOverride(method: string, path: string): Override | undefined {
    const index = this.overrides.findIndex(
      (o) => o.times > 0 && (o.method === undefined || o.method.toUpperCase() === method) && matches(o.path, path),
    );
    if (index < 0) return undefined;
    const override = this.overrides[index] as Override;
    override.times -= 1;
    if (override.times <= 0) this.overrides.splice(index, 1);
    return override;
  }
}

/** An exact path, or a prefix ending in "*". */
function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
