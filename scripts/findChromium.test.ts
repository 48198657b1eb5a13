// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type BrowserSearch, findChromium } from './findChromium';

/**
 * Runs findChromium on a fake machine made of a set of files, a PATH object and a list of the
 * commands it ran. A test describes the starting state and what each command would put in place;
 * the search then reads the same set and object again, as it would after a real install. The
 * results are the path found, the commands in their order, or the error's message. Fields left out
 * mean Linux with no browser, no root and no sudo.
 */
interface Machine {
  env?: Record<string, string>;
  platform?: NodeJS.Platform;
  files?: string[];
  path?: Record<string, string>;
  playwright?: string;
  root?: boolean;
  sudo?: boolean;
  /** What each command (by its start) puts in place when it runs; a command without an entry fails. */
  installs?: Record<string, (put: { file(path: string): void; onPath(name: string, path: string): void }) => void>;
}

function machine(m: Machine) {
  const files = new Set(m.files ?? []);
  const path = { ...(m.path ?? {}) };
  const ran: string[] = [];
  const search: BrowserSearch = {
    env: m.env ?? {},
    platform: m.platform ?? 'linux',
    exists: (p) => files.has(p),
    onPath: (name) => path[name],
    // The default path is not in the file set, so Playwright's browser counts as not installed
    // until a test or a command adds its file.
    playwrightChromium: () => m.playwright ?? '/home/u/.cache/ms-playwright/chromium/chrome',
    isRoot: () => m.root ?? false,
    quietSudo: () => m.sudo ?? false,
    run: (command, args) => {
      const line = [command, ...args].join(' ');
      // Recorded before the outcome is known, so failed commands are in the list too.
      ran.push(line);
      // The key must match from the start of the line: "npx playwright" fits "npx playwright
      // install chromium", but "apt-get update" would not fit "sudo apt-get update".
      const effect = Object.entries(m.installs ?? {}).find(([prefix]) => line.startsWith(prefix))?.[1];
      if (!effect) throw new Error(`${line} failed`);
      effect({ file: (p) => files.add(p), onPath: (name, p) => (path[name] = p) });
    },
    log: () => {},
  };
  return { search, ran };
}

describe('findChromium', () => {
  // The first two rows offer a second browser as well, so they pin the order of preference and not
  // just the finding.
  it.each<[string, Machine, string]>([
    ['CHROMIUM_PATH first', { env: { CHROMIUM_PATH: '/opt/c' }, files: ['/opt/c'], path: { chromium: '/usr/bin/chromium' } }, '/opt/c'],
    ['chromium on PATH', { path: { chromium: '/usr/bin/chromium', 'google-chrome': '/usr/bin/google-chrome' } }, '/usr/bin/chromium'],
    ['google-chrome on PATH', { path: { 'google-chrome': '/usr/bin/google-chrome' } }, '/usr/bin/google-chrome'],
    ["Playwright's own", { files: ['/pw/chrome'], playwright: '/pw/chrome' }, '/pw/chrome'],
  ])('takes %s without installing anything', (_case, m, expected) => {
    const { search, ran } = machine(m);
    expect(findChromium(search)).toBe(expected);
    expect(ran).toEqual([]);
  });

  // A wrong setting is an error of its own; the search does not go on to PATH or to an install.
  it('fails at once on a CHROMIUM_PATH that does not exist', () => {
    const { search } = machine({ env: { CHROMIUM_PATH: '/nowhere' } });
    expect(() => findChromium(search)).toThrow('CHROMIUM_PATH is set to "/nowhere"');
  });

  it("installs Debian's chromium as root", () => {
    // As root the commands carry no sudo. The update needs an entry although it changes nothing,
    // because a command without one fails.
    const { search, ran } = machine({
      root: true,
      installs: { 'apt-get update': () => {}, 'apt-get install': (put) => put.onPath('chromium', '/usr/bin/chromium') },
    });
    expect(findChromium(search)).toBe('/usr/bin/chromium');
    expect(ran).toEqual(['apt-get update', 'apt-get install -y chromium']);
  });

  it('uses password-less sudo, and falls back to Playwright when apt-get fails', () => {
    // No entry fits "sudo apt-get update", so it throws and the apt-get install after it is never
    // run; the search goes on to Playwright.
    const { search, ran } = machine({
      sudo: true,
      playwright: '/pw/chrome',
      installs: { 'npx playwright install chromium': (put) => put.file('/pw/chrome') },
    });
    expect(findChromium(search)).toBe('/pw/chrome');
    expect(ran).toEqual(['sudo apt-get update', 'npx playwright install chromium']);
  });

  // Both platforms end with the same single command for different reasons: Linux lacks the rights
  // for apt-get, and darwin never considers it.
  it.each(['linux', 'darwin'] as const)("installs Playwright's Chromium without root (%s)", (platform) => {
    const { search, ran } = machine({
      platform,
      playwright: '/pw/chrome',
      installs: { 'npx playwright': (put) => put.file('/pw/chrome') },
    });
    expect(findChromium(search)).toBe('/pw/chrome');
    expect(ran).toEqual(['npx playwright install chromium']);
  });

  it('stops, naming every way, when nothing works', () => {
    const { search } = machine({});
    // The reasons appear in the order they were met, joined by a semicolon, and the ways to help
    // oneself follow them.
    expect(() => findChromium(search)).toThrow(
      /none could be found or installed \(apt-get needs root or password-less sudo; npx playwright install chromium failed\).*CHROMIUM_PATH.*google-chrome/,
    );
  });
});
