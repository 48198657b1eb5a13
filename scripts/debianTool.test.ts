// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { debianTools, type ToolMachine } from './debianTool';

/**
 * Runs debianTools on a fake machine whose PATH is a plain object and whose commands are only
 * recorded. An install adds entries to that object, so the lookup afterwards finds them. The tests
 * compare the returned paths, the commands in their order, or the error's message.
 */
const TOOLS = [
  { binary: 'WebKitWebDriver', pkg: 'webkit2gtk-driver' },
  { binary: 'Xvfb', pkg: 'xvfb' },
];

/**
 * Fields left out describe the barest case: Linux, nothing on PATH, neither root nor sudo.
 */
interface Machine {
  platform?: NodeJS.Platform;
  path?: Record<string, string>;
  root?: boolean;
  sudo?: boolean;
  /** What an apt-get install puts on PATH; without it, the install fails. */
  installs?: Record<string, string>;
}

function machine(m: Machine) {
  // A copy, because an install adds to it and the cases share objects such as BOTH.
  const path = { ...(m.path ?? {}) };
  const ran: string[] = [];
  const tools: ToolMachine = {
    platform: m.platform ?? 'linux',
    onPath: (name) => path[name],
    isRoot: () => m.root ?? false,
    quietSudo: () => m.sudo ?? false,
    run: (command, args) => {
      ran.push([command, ...args].join(' '));
      // Looks through all arguments, since with sudo "apt-get" comes first among them; an update
      // succeeds without any effect.
      if (!args.includes('install')) return;
      if (!m.installs) throw new Error('E: Unable to locate package');
      Object.assign(path, m.installs);
    },
    log: () => {},
  };
  return { tools, ran };
}

const BOTH = { WebKitWebDriver: '/usr/bin/WebKitWebDriver', Xvfb: '/usr/bin/Xvfb' };

describe('debianTools', () => {
  it('takes the tools on PATH without installing anything', () => {
    // Root could install, so the empty command list shows that nothing was tried, not that it was
    // impossible.
    const { tools, ran } = machine({ path: BOTH, root: true });
    expect(debianTools(TOOLS, tools)).toEqual(['/usr/bin/WebKitWebDriver', '/usr/bin/Xvfb']);
    expect(ran).toEqual([]);
  });

  it.each<[string, Machine, string]>([
    ['as root', { root: true }, 'apt-get'],
    ['with password-less sudo', { sudo: true }, 'sudo apt-get'],
  ])('installs only the missing packages %s, after an update', (_case, m, apt) => {
    // The path comes after the spread and replaces the case's own. Xvfb is already there, so only
    // webkit2gtk-driver may appear in the install command.
    const { tools, ran } = machine({ ...m, path: { Xvfb: '/usr/bin/Xvfb' }, installs: { WebKitWebDriver: '/usr/bin/WebKitWebDriver' } });
    expect(debianTools(TOOLS, tools)).toEqual(['/usr/bin/WebKitWebDriver', '/usr/bin/Xvfb']);
    expect(ran).toEqual([`${apt} update`, `${apt} install -y --no-install-recommends webkit2gtk-driver`]);
  });

  // Each row stops at a later or different point. The machine off Linux is root and still gets no
  // install, because the platform is checked first; the one that gains only Xvfb fails in the
  // final lookup.
  it.each<[string, Machine, RegExp]>([
    ['without root or sudo', {}, /apt-get install webkit2gtk-driver xvfb\)\. Installing them needs root or password-less sudo/],
    ['when apt-get fails', { root: true }, /Installing .*apt-get install webkit2gtk-driver xvfb.* failed: E: Unable/],
    ['when the install brings no binary', { root: true, installs: { Xvfb: '/usr/bin/Xvfb' } }, /WebKitWebDriver is still not on PATH/],
    ['off Linux', { platform: 'darwin', root: true }, /Missing WebKitWebDriver, Xvfb/],
  ])('names what to install %s', (_case, m, message) => {
    const { tools } = machine(m);
    expect(() => debianTools(TOOLS, tools)).toThrow(message);
  });
});
