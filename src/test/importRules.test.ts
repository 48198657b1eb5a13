/*
 * Runs the dependency-cruiser command line with the project's own config over a small source tree
 * in a temporary directory, and compares the error-level rules that one entry file breaks with an
 * expected list. The tree is written once before the cases, which only read it, and is removed
 * after them.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
/**
 * Both paths are made absolute here because the child process runs with the temporary tree as its
 * working directory, where relative ones would point to nothing.
 */
const CONFIG = resolve('.dependency-cruiser.cjs');
const CLI = resolve('node_modules/.bin/depcruise');

let root: string;

/** A tiny tree laid out like the app's, cruised with the app's own rules. */
function write(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

async function violations(entry: string): Promise<string[]> {
  // The promisified execFile rejects on a non-zero exit code, but its error still carries the
  // output, so a report of violations is read either way. A run that printed no JSON makes the
  // parse below throw rather than pass as a clean result.
  const { stdout } = await run(CLI, ['--config', CONFIG, '--output-type', 'json', entry], { cwd: root }).catch(
    (error: { stdout: string }) => ({ stdout: error.stdout }),
  );
  const result = JSON.parse(stdout) as { summary: { violations: { rule: { name: string; severity: string } }[] } };
  // Names are not deduplicated: an entry that breaks one rule twice yields its name twice, and the
  // exact comparison in the cases would fail.
  return result.summary.violations.filter((v) => v.rule.severity === 'error').map((v) => v.rule.name);
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  write({
    'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', jsx: 'react-jsx' } }),
    'src/features/shop/ShopProvider.ts': 'export class ShopProvider {}\n',
    'src/features/shop/ShopRepository.ts':
      "import { ShopProvider } from './ShopProvider';\nexport const make = () => new ShopProvider();\n",
    'src/features/shop/ShopBloc.ts': "import { make } from './ShopRepository';\nexport const bloc = make;\n",
    'src/features/shop/shopRecords.ts': 'export const Shop = {};\n',
    'src/features/shop/shopHelpers.ts': 'export const helper = 1;\n',
    'src/features/shop/ShopScreen.tsx':
      "import { ShopProvider } from './ShopProvider';\nexport const ShopScreen = () => String(ShopProvider);\n",
    'src/features/till/TillScreen.tsx':
      "import { bloc } from '../shop/ShopBloc';\nimport { Shop } from '../shop/shopRecords';\nexport const TillScreen = () => String([bloc, Shop]);\n",
    'src/features/till/TillPanel.tsx': "import { helper } from '../shop/shopHelpers';\nexport const TillPanel = () => String(helper);\n",
  });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('import rules', () => {
  // The last case reaches ShopProvider too, but only through ShopBloc and ShopRepository; its
  // empty list shows that this indirect path is allowed.
  it.each([
    ['a view that builds a provider', 'src/features/shop/ShopScreen.tsx', ['views-never-reach-the-network']],
    [
      "a view that imports another feature's inner file",
      'src/features/till/TillPanel.tsx',
      ['features-meet-through-records-holders-and-public-views'],
    ],
    ["a view that uses another feature's holder and records", 'src/features/till/TillScreen.tsx', []],
  ])(
    '%s',
    async (_case, entry, expected) => {
      expect(await violations(entry)).toEqual(expected);
    },
    30_000,
  );
});
