import { execFileSync } from 'node:child_process';

/** What finding a tool may do; tests hand in fakes. */
export interface ToolMachine {
  platform: NodeJS.Platform;
  /** The executable's path when the name is on PATH. */
  onPath(name: string): string | undefined;
  isRoot(): boolean;
  /** Whether `sudo` runs without asking for a password. */
  quietSudo(): boolean;
  /** Runs a command with its output on the console; throws when it fails. */
  run(command: string, args: string[], env?: Record<string, string>): void;
  log(line: string): void;
}

export const systemMachine: ToolMachine = {
  platform: process.platform,
  onPath(name) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      return undefined;
    }
  },
  isRoot: () => typeof process.getuid === 'function' && process.getuid() === 0,
  quietSudo() {
    try {
      execFileSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  },
  run(command, args, env) {
    execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  },
  log: (line) => console.log(line),
};

export interface DebianTool {
  /** The executable looked for on PATH. */
  binary: string;
  /** The Debian package that brings it. */
  pkg: string;
}

/**
 * The path of each tool, installing the missing ones from Debian with apt-get
 * (one update, one install) as root or with password-less sudo. Throws, naming
 * the packages to install, when that is not possible or did not bring them.
 */
export function debianTools(tools: DebianTool[], machine: ToolMachine = systemMachine): string[] {
  const missing = tools.filter((tool) => !machine.onPath(tool.binary));
  if (missing.length > 0) {
    const packages = missing.map((tool) => tool.pkg);
    const what = `${missing.map((tool) => tool.binary).join(', ')} (Debian: apt-get install ${packages.join(' ')})`;
    if (machine.platform !== 'linux') throw new Error(`Missing ${what}; install them for this system and put them on PATH.`);
    const sudo = machine.isRoot() ? [] : machine.quietSudo() ? ['sudo'] : undefined;
    if (!sudo) throw new Error(`Missing ${what}. Installing them needs root or password-less sudo: install them and run again.`);
    machine.log(`Installing ${packages.join(', ')} with apt-get…`);
    const [command = 'apt-get', ...prefix] = [...sudo, 'apt-get'];
    try {
      machine.run(command, [...prefix, 'update']);
      machine.run(command, [...prefix, 'install', '-y', '--no-install-recommends', ...packages], { DEBIAN_FRONTEND: 'noninteractive' });
    } catch (error) {
      throw new Error(`Installing ${what} failed: ${(error as Error).message}`);
    }
  }
  return tools.map((tool) => {
    const found = machine.onPath(tool.binary);
    if (!found) throw new Error(`${tool.binary} is still not on PATH after installing ${tool.pkg}.`);
    return found;
  });
}
