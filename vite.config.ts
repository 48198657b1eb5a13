import { preact } from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { pwa } from './pwa.config.ts';
import { backEndForwarding, contentSecurityPolicyMeta, releaseSettings, sourceMapsApart } from './scripts/buildPlugins.ts';
import { frameHeadersOnServers } from './scripts/contentSecurityPolicy.ts';

// Modes: "development" (npm start), "test" (the browser tests and the benchmark, against the demo back end)
// and "production" (npm run build: the release, with the business's own addresses).
export default defineConfig({
  plugins: [
    // JSX goes through `react/jsx-runtime` (the aliases below), and an edited view refreshes in place in
    // development. Refresh stays out of the component tests: they load each module once.
    preact({ reactAliasesEnabled: false, jsxImportSource: 'react', devToolsEnabled: false, prefreshEnabled: !process.env.VITEST }),
    pwa(),
    releaseSettings(),
    contentSecurityPolicyMeta(),
    frameHeadersOnServers(),
    sourceMapsApart(),
  ],
  // The views are written against React's API and run on preact/compat, a tenth of React DOM's size, which keeps
  // the start-up script inside its budget. The last entry serves the component tests only.
  resolve: {
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      // compat's runtime: it loads compat's own vnode options before the first element is made.
      { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
      { find: /^react$/, replacement: 'preact/compat' },
      { find: /^react-dom\/test-utils$/, replacement: '/src/test/testUtils.ts' },
    ],
    dedupe: ['preact'],
    // The browser's entry fields in the component tests too, so a library's ES build is read and its
    // imports of React pass the aliases (a CommonJS entry's require() would load React DOM itself).
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'],
  },
  // The component tests read each library's ES build (its "module" entry), so its imports of React pass the aliases.
  // APP_FORWARD_URL: the back end behind the web host (same-origin setting, README); unset, the app calls the back end's own origin.
  server: { host: '127.0.0.1', strictPort: true, proxy: backEndForwarding(process.env.APP_FORWARD_URL) },
  preview: { host: '127.0.0.1', strictPort: true, proxy: backEndForwarding(process.env.APP_FORWARD_URL) },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    // For the crash reporter only: no file names its map, and the maps are kept beside the build, not in it.
    sourcemap: 'hidden',
    // Every browser the app runs in preloads modules itself: no polyfill in the main chunk.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // The libraries that import React go through the aliases too.
    server: {
      deps: {
        inline: [
          /node_modules\/(@testing-library\/react|@radix-ui\/|vaul|embla-carousel|input-otp|react-easy-crop|@tanstack\/react-|react-remove-scroll|react-style-singleton|use-callback-ref|use-sidecar)/,
        ],
      },
    },
  },
});
