// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback, releaseAddressProblems } from './releaseSettings';

// The release build itself, with the repository's config: what it refuses and what it ships.
const work = mkdtempSync(join(tmpdir(), 'release-'));
const outDir = join(work, 'dist');
const saved = Object.fromEntries(Object.entries(process.env).filter(([key]) => key.startsWith('VITE_')));

const HTTPS = {
  VITE_API_BASE_URL: 'https://api.shop.example',
  VITE_API_DEV_BASE_URL: 'https://dev-api.shop.example',
  VITE_STATUS_BASE_URL: 'https://status.shop.example/status/',
};

function release(env: Record<string, string>) {
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  Object.assign(process.env, env);
  // An empty settings folder: a developer's own .env files must not change what is tried here.
  return build({ mode: 'production', envDir: work, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

beforeAll(() => {
  process.env.APP_OUT_DIR = outDir;
});
afterAll(() => {
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  Object.assign(process.env, saved);
  delete process.env.APP_OUT_DIR;
  rmSync(work, { recursive: true, force: true });
});

describe('the release build', () => {
  it('refuses to build without the address settings, naming each', async () => {
    await expect(release({})).rejects.toThrow(/VITE_API_BASE_URL \(the production back end\) is not set[\s\S]*VITE_STATUS_BASE_URL/);
    await expect(release({ ...HTTPS, VITE_API_DEV_BASE_URL: 'http://127.0.0.1:8787' })).rejects.toThrow(
      'VITE_API_DEV_BASE_URL must be an https address',
    );
  });

  it('with https addresses holds no loopback address and no source map, and carries the content security policy', async () => {
    await release(HTTPS);
    const files = filesOf(outDir);
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    for (const file of files.filter((f) => /\.(js|html|css|json)$/.test(f))) {
      const text = readFileSync(file, 'utf8');
      expect(text, file).not.toMatch(/https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])/);
      expect(text, file).not.toContain('sourceMappingURL');
    }
    // The maps are kept beside the build, for the crash reporter.
    expect(existsSync(`${outDir}-sourcemaps`) && filesOf(`${outDir}-sourcemaps`).some((f) => f.endsWith('.js.map'))).toBe(true);

    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]?.replaceAll('&#39;', "'");
    expect(policy).toContain("default-src 'none'; script-src 'self'; style-src 'self'");
    expect(policy).toContain("connect-src 'self' https://api.shop.example https://dev-api.shop.example https://status.shop.example");
    expect(policy).toContain('frame-src https://status.shop.example');
    expect(policy).toContain("base-uri 'none'; form-action 'none'; object-src 'none'");
  }, 60_000);
});

describe('release address settings', () => {
  it.each([
    ['localhost', true],
    ['app.localhost', true],
    ['127.1.2.3', true],
    ['[::1]', true],
    ['0.0.0.0', true],
    ['api.shop.example', false],
    ['127.example.com', false],
  ])('%s is this machine: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  it('accept https addresses of other machines, and public map defaults when those are left out', () => {
    expect(releaseAddressProblems(HTTPS)).toEqual([]);
    expect(releaseAddressProblems({ ...HTTPS, VITE_STATUS_BASE_URL: 'https://status.shop.example/status' })).toEqual([
      'VITE_STATUS_BASE_URL must end with "/": "https://status.shop.example/status"',
    ]);
    expect(releaseAddressProblems({ ...HTTPS, VITE_GEOCODE_BASE_URL: 'https://localhost/geo/' })).toEqual([
      'VITE_GEOCODE_BASE_URL must not name this machine: "https://localhost/geo/"',
    ]);
  });
});
