import { VitePWA } from 'vite-plugin-pwa';

/**
 * The service worker of the web shop (src/platform/serviceWorker/sw.ts), built with the release:
 * it precaches the app's shell (the document, scripts, styles, fonts and the app's own assets)
 * and keeps server pictures. The page registers it itself (startServiceWorker), after the first
 * screen; there is no web app manifest.
 */
export function pwa() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/serviceWorker',
    filename: 'sw.ts',
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    injectManifest: {
      // woff2 only: every browser with service workers reads it, so the woff copies are never asked for.
      globPatterns: ['**/*.{html,js,css,woff2,json,svg,png,gif,jpg,webp}'],
      globIgnores: ['**/*.map'],
      // The release ships no source maps (the app's own are kept apart for the crash reporter).
      sourcemap: false,
    },
  });
}
