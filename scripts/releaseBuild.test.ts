// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { build, createLogger, type Logger } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The release build itself, with the repository's config: what it refuses and what it ships.
const work = mkdtempSync(join(tmpdir(), 'release-'));
/**
 * Sits inside work, and the source maps land next to it in dist-sourcemaps, so removing work at
 * the end takes both away.
 */
const outDir = join(work, 'dist');
/**
 * Copied at load time, before release() starts deleting VITE_ variables; afterAll puts these
 * values back.
 */
const saved = Object.fromEntries(Object.entries(process.env).filter(([key]) => key.startsWith('VITE_')));

/**
 * The three settings a release cannot leave out. Tests spread them and add or override one key, so
 * a refusal can come from that key alone.
 */
const HTTPS = {
  VITE_API_BASE_URL: 'https://api.shop.example',
  VITE_API_DEV_BASE_URL: 'https://dev-api.shop.example',
  VITE_STATUS_BASE_URL: 'https://status.shop.example/status/',
};

/**
 * Builds with exactly the given VITE_ settings: those of the shell or of an earlier call are
 * removed first. process.env is shared by the whole process, so calls must be awaited one after
 * another. The returned promise rejects when the build is refused.
 */
function release(env: Record<string, string>, customLogger?: Logger) {
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  // process.env turns values into strings, so an undefined would arrive as the text "undefined";
  // leave a key out to try it unset.
  Object.assign(process.env, env);
  // An empty settings folder: a developer's own .env files must not change what is tried here.
  return build({ mode: 'production', envDir: work, logLevel: 'silent', customLogger, build: { outDir, emptyOutDir: true } });
}

/** A silent logger that keeps the warnings. */
function warningsLogger(warnings: string[]): Logger {
  // The replaced warn is called whatever the log level. void drops the number that push returns.
  return { ...createLogger('silent'), warn: (message) => void warnings.push(message) };
}

/**
 * Full paths of the files at any depth; folders themselves are left out. A missing folder throws,
 * so check that it exists first where that matters.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

beforeAll(() => {
  // Set before the first build, to the same folder that release() passes as build.outDir.
  process.env.APP_OUT_DIR = outDir;
});
afterAll(() => {
  // Delete before restoring: Object.assign alone would leave behind keys that were not set at the
  // start, such as VITE_IMAGE_ORIGINS.
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  Object.assign(process.env, saved);
  delete process.env.APP_OUT_DIR;
  rmSync(work, { recursive: true, force: true });
});

describe('the release build', () => {
  it('refuses to build without the address settings, naming each', async () => {
    // [\s\S]* also crosses line breaks, which a dot would not. One error must name both settings,
    // in the order of ADDRESS_SETTINGS, rather than stop at the first.
    await expect(release({})).rejects.toThrow(/VITE_API_BASE_URL \(the production back end\) is not set[\s\S]*VITE_STATUS_BASE_URL/);
    // The scheme is tested before the host, so this loopback address is reported for its http and
    // not for naming this machine.
    await expect(release({ ...HTTPS, VITE_API_DEV_BASE_URL: 'http://127.0.0.1:8787' })).rejects.toThrow(
      'VITE_API_DEV_BASE_URL must be an https address',
    );
  });

  // Each row adds one bad optional setting to three good ones. In the two lists the first entry is
  // good and the second bad, so a check that read just the first would let the build through.
  it.each([
    ['VITE_MAP_TILES_URL', 'http://127.0.0.1:8787/maps/tiles/{z}/{x}/{y}.png', 'must be an https address'],
    ['VITE_PAYMENT_PAGE_BASE_URL', 'https://localhost:8443/pay/', 'must not name this machine'],
    ['VITE_PAYMENT_ORIGINS', 'https://pay.example, https://127.0.0.1:9000', 'must not name this machine: "https://127.0.0.1:9000"'],
    ['VITE_IMAGE_ORIGINS', 'https://img.shop.example,http://[::1]:8787', 'must be an https address, not "http://[::1]:8787"'],
  ])('refuses %s set to %s', async (key, value, problem) => {
    await expect(release({ ...HTTPS, [key]: value })).rejects.toThrow(`${key} ${problem}`);
  });

  describe('with https addresses', () => {
    const warnings: string[] = [];
    // One build serves the three tests below, with a minute instead of the default hook timeout.
    // Another release() call among them would empty outDir under the others.
    beforeAll(() => release({ ...HTTPS, VITE_IMAGE_ORIGINS: 'https://img.shop.example' }, warningsLogger(warnings)), 60_000);

    it('warns, and still builds, when it carries the built-in fallback host token', () => {
      // Comparing the filtered list with a single element also fails when the warning is given
      // twice; unrelated warnings are ignored.
      expect(warnings.filter((w) => w.includes('VITE_SDK_FALLBACK_AUTH_TOKEN'))).toEqual([
        expect.stringContaining('VITE_SDK_FALLBACK_AUTH_TOKEN (the host token sent in embedded mode when the host gave none) is not set'),
      ]);
      expect(existsSync(join(outDir, 'index.html'))).toBe(true);
    });

    it('holds no loopback address and no source map, and carries the content security policy', () => {
      const files = filesOf(outDir);
      expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
      const texts = files.filter((f) => /\.(m?js|html|css|json)$/.test(f));
      // The map library's worker is copied as it comes, with the comment that names its map.
      expect(texts.some((f) => f.endsWith('.mjs'))).toBe(true);
      for (const file of texts) {
        const text = readFileSync(file, 'utf8');
        expect(text, file).not.toMatch(/https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])/);
        expect(text, file).not.toContain('sourceMappingURL');
      }
      // The maps are kept beside the build, for the crash reporter.
      expect(existsSync(`${outDir}-sourcemaps`) && filesOf(`${outDir}-sourcemaps`).some((f) => f.endsWith('.js.map'))).toBe(true);

      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      // The quotes inside the attribute are written as &#39; and are turned back so that the
      // policy reads 'none' and 'self'. Without the tag, policy is undefined and the next
      // expectation fails.
      const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]?.replaceAll('&#39;', "'");
      expect(policy).toContain("default-src 'none'; script-src 'self'; style-src 'self'");
      // Origins alone: the /status/ path of VITE_STATUS_BASE_URL is dropped. The text has no
      // closing semicolon, so further hosts may follow.
      expect(policy).toContain("connect-src 'self' https://api.shop.example https://dev-api.shop.example https://status.shop.example");
      expect(policy).toContain('frame-src https://status.shop.example');
      // The closing semicolon makes this the whole directive: the status host, for one, must not
      // appear as a picture source.
      expect(policy).toContain(
        "img-src 'self' data: blob: https://api.shop.example https://dev-api.shop.example https://img.shop.example;",
      );
      expect(policy).toContain("base-uri 'none'; form-action 'none'; object-src 'none'");
      // The worker keeps pictures of the same hosts.
      expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).toContain('https://img.shop.example');
    });

    it('keeps maps that point each place of a chunk at its source line, also in chunks that open with the preload table', () => {
      // Screens' chunks (the entry chunk also holds the build's own loader code, which has no source).
      const chunks = filesOf(join(outDir, 'assets')).filter(
        (f) => f.endsWith('.js') && !basename(f).startsWith('index-') && readFileSync(f, 'utf8').startsWith('const __vite__mapDeps='),
      );
      // Without a matching chunk the loop would check nothing and the test would pass empty.
      expect(chunks.length).toBeGreaterThan(0);
      let checked = 0;
      for (const chunk of chunks) {
        const payload = JSON.parse(readFileSync(join(`${outDir}-sourcemaps`, 'assets', `${basename(chunk)}.map`), 'utf8'));
        const map = new SourceMap(payload);
        // Lines are counted from 0 here, as findEntry expects and as originalLine is given; the
        // failure message adds 1 for the reader.
        readFileSync(chunk, 'utf8')
          .split('\n')
          .forEach((line, lineNumber) => {
            // Translation keys and the like pass through the minifier unchanged: each must be found on its source line.
            for (const literal of line.matchAll(/(["'`])([a-z][a-z_]{8,})\1/g)) {
              // literal.index is the column of the opening quote, and literal[2] the text without
              // quotes: at least nine characters, lower-case letters and underscores.
              const entry = map.findEntry(lineNumber, literal.index) as { originalSource?: string; originalLine?: number };
              // sources and sourcesContent run in parallel. An unknown source gives index -1,
              // hence undefined, and the expectation below fails instead of skipping the literal.
              const source: string | undefined = payload.sourcesContent?.[payload.sources.indexOf(entry.originalSource)];
              const sourceLine = source?.split('\n')[entry.originalLine ?? -1];
              expect(sourceLine, `${basename(chunk)}:${lineNumber + 1} ${literal[2]}`).toContain(literal[2]);
              checked++;
            }
          });
      }
      // Guards against a pattern that has stopped matching: a handful of hits would prove little
      // about the maps.
      expect(checked).toBeGreaterThan(10);
    });
  });
});
