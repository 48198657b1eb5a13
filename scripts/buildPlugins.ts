import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin, ProxyOptions, ResolvedConfig } from 'vite';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';
import { releaseAddressProblems, releaseWarnings } from './releaseSettings.ts';

/**
 * A release build (mode "production") stops with a clear message when an address setting is
 * missing or unsafe, and warns about a setting it may leave out but should not.
 */
export function releaseSettings(): Plugin {
  return {
    name: 'shop:release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = releaseAddressProblems(config.env);
      if (problems.length === 0) {
        for (const warning of releaseWarnings(config.env)) config.logger.warn(`Warning: ${warning} (README, Settings).`);
        return;
      }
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

/** A trailing source map comment of a script or a style sheet. */
const MAP_COMMENT = /\s*(\/\/# sourceMappingURL=\S*|\/\*# sourceMappingURL=[^*]*\*\/)\s*$/;

/**
 * Keeps the source maps (hidden: no file names them) out of the build's
 * folder, which the web host and the phone package ship, in a folder of
 * their own beside it for the crash reporter. Runs after the build's own
 * last edits (the preload table that opens a chunk), so each map matches its
 * file line for line, and drops the map comments that files copied from
 * libraries bring along.
 */
export function sourceMapsApart(): Plugin {
  let config: ResolvedConfig;
  const maps = new Map<string, string | Uint8Array>();
  return {
    name: 'shop:source-maps-apart',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== 'asset') continue;
          if (fileName.endsWith('.map')) {
            maps.set(fileName, output.source);
            delete bundle[fileName];
          } else if (/\.(m?js|css)$/.test(fileName)) {
            const text = typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source);
            if (MAP_COMMENT.test(text)) output.source = `${text.replace(MAP_COMMENT, '')}\n`;
          }
        }
      },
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

/** The paths a same-origin web host serves from the back end: the API, the status pages, places, geocoding, map tiles and pictures. */
export const BACK_END_PATHS = ['/store/api/', '/identity/api/', '/account/api/', '/search/api/', '/status/', '/maps/', '/images/'] as const;

/**
 * The dev and preview servers forward the back end's paths to `target`, so the app can run with its
 * base addresses on its own origin: no API call then needs a CORS preflight. The back end sees its own
 * name as the host (the addresses it builds, payment pages among them, stay on it) and the web host's
 * name in X-Forwarded-Host.
 */
export function backEndForwarding(target: string | undefined): Record<string, ProxyOptions> | undefined {
  if (!target) return undefined;
  const forward: ProxyOptions = {
    target,
    changeOrigin: true,
    configure: (proxy) => {
      proxy.on('proxyReq', (request, incoming) => {
        if (incoming.headers.host) request.setHeader('x-forwarded-host', incoming.headers.host);
      });
    },
  };
  return Object.fromEntries(BACK_END_PATHS.map((path) => [path, forward]));
}
