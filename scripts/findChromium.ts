import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

/** What the search may do; tests hand in fakes. */
export interface BrowserSearch {
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
  exists(path: string): boolean;
  /** The executable's path when the name is on PATH. */
  onPath(name: string): string | undefined;
  /** Where Playwright keeps its own Chromium (it may not be there). */
  playwrightChromium(): string | undefined;
  isRoot(): boolean;
  /** Whether `sudo` runs without asking for a password. */
  quietSudo(): boolean;
  /** Runs a command with its output on the console; throws when it fails. */
  run(command: string, args: string[], env?: Record<string, string>): void;
  log(line: string): void;
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function succeeds(command: string, args: string[]): boolean {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export const systemSearch: BrowserSearch = {
  env: process.env,
  platform: process.platform,
  exists: existsSync,
  onPath(name) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      return undefined;
    }
  },
  playwrightChromium() {
    try {
      return chromium.executablePath();
    } catch {
      return undefined;
    }
  },
  isRoot: () => typeof process.getuid === 'function' && process.getuid() === 0,
  quietSudo: () => succeeds('sudo', ['-n', 'true']),
  run(command, args, env) {
    execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  },
  log: (line) => console.log(line),
};

function installed(search: BrowserSearch): string | undefined {
  for (const name of NAMES) {
    const found = search.onPath(name);
    if (found) return found;
  }
  const own = search.playwrightChromium();
  return own && search.exists(own) ? own : undefined;
}

/**
 * The Chromium of the browser tests: CHROMIUM_PATH; else `chromium`,
 * `chromium-browser` or `google-chrome` on PATH; else one Playwright has
 * installed. Without any, it installs one: on Linux, as root or with
 * password-less sudo, Debian's `chromium` with apt-get; else (or when that
 * fails) Playwright's own with `npx playwright install chromium`. Throws,
 * naming every way it tried, only when none gives a browser.
 */
export function findChromium(search: BrowserSearch = systemSearch): string {
  const fromSetting = search.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (search.exists(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH is set to "${fromSetting}", which does not exist.`);
  }
  const found = installed(search);
  if (found) return found;

  const tried: string[] = [];
  if (search.platform === 'linux') {
    const sudo = search.isRoot() ? [] : search.quietSudo() ? ['sudo'] : undefined;
    if (sudo) {
      search.log('No Chromium found: installing Debian\'s "chromium" with apt-get…');
      try {
        const [command = 'apt-get', ...prefix] = [...sudo, 'apt-get'];
        search.run(command, [...prefix, 'update']);
        search.run(command, [...prefix, 'install', '-y', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
      } catch {
        tried.push('apt-get install chromium failed');
      }
      const afterApt = installed(search);
      if (afterApt) return afterApt;
    } else {
      tried.push('apt-get needs root or password-less sudo');
    }
  }
  search.log('Installing Playwright\'s Chromium with "npx playwright install chromium"…');
  try {
    search.run('npx', ['playwright', 'install', 'chromium']);
  } catch {
    tried.push('npx playwright install chromium failed');
  }
  const afterPlaywright = installed(search);
  if (afterPlaywright) return afterPlaywright;

  throw new Error(
    `The browser tests need Chromium and none could be found or installed (${tried.join('; ') || 'no install worked'}). ` +
      'Set CHROMIUM_PATH to its executable, put chromium, chromium-browser or google-chrome on PATH ' +
      '(Debian: apt-get install chromium), or run "npx playwright install chromium".',
  );
}
