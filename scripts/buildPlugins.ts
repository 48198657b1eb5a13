import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';
import { releaseAddressProblems } from './releaseSettings.ts';

/** A release build (mode "production") stops with a clear message when an address setting is missing or unsafe. */
export function releaseSettings(): Plugin {
  return {
    name: 'shop:release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = releaseAddressProblems(config.env);
      if (problems.length === 0) return;
      throw new Error(
        `The release build needs the addresses of the business's services:\n${problems.map((p) => `  - ${p}`).join('\n')}\n` +
          'Set them in .env.production.local or in the environment (README, Settings). ' +
          'The demo back end is for "npm start" and the browser tests only.',
      );
    },
  };
}

/** Writes the content security policy into index.html, from the build's addresses. */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'shop:content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    },
  };
}

/**
 * Keeps the source maps (hidden: no file names them) out of the build's
 * folder, which the web host and the phone package ship, in a folder of
 * their own beside it for the crash reporter.
 */
export function sourceMapsApart(): Plugin {
  let config: ResolvedConfig;
  const maps = new Map<string, string | Uint8Array>();
  return {
    name: 'shop:source-maps-apart',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) {
        if (!fileName.endsWith('.map') || output.type !== 'asset') continue;
        maps.set(fileName, output.source);
        delete bundle[fileName];
      }
    },
    closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const mapsDir = `${outDir}-sourcemaps`;
      rmSync(mapsDir, { recursive: true, force: true });
      for (const [fileName, source] of maps) {
        const file = join(mapsDir, fileName);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, source);
      }
      maps.clear();
    },
  };
}
