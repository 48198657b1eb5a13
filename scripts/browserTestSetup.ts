import { devices, type PlaywrightTestConfig } from '@playwright/test';

/** The phone every browser run drives: Debian's Chromium at 412×915 with touch. */
export function phoneUse(appPort: number, chromiumPath: string | undefined): NonNullable<PlaywrightTestConfig['use']> {
  return {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  };
}

/** The demo back end and the test build of the app beside it, the build in its own folder. */
export function demoAndAppServers(demoPort: number, appPort: number, outDir: string): PlaywrightTestConfig['webServer'] {
  const demoUrl = `http://127.0.0.1:${demoPort}`;
  return [
    {
      command: `npx tsx demo/main.ts`,
      url: `${demoUrl}/health`,
      // CORS answers the app under test only.
      env: { DEMO_PORT: String(demoPort), DEMO_APP_ORIGINS: `http://127.0.0.1:${appPort}` },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Each run builds into its own folder, so Vite's one-process-per-project lock would only refuse a run beside `npm start`.
      command: `npx vite build --mode test --logLevel warn --bypass-lock && npx vite preview --mode test --port ${appPort} --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      env: {
        APP_OUT_DIR: outDir,
        VITE_API_BASE_URL: demoUrl,
        VITE_API_DEV_BASE_URL: demoUrl,
        VITE_STATUS_BASE_URL: `${demoUrl}/status/`,
        VITE_PLACES_BASE_URL: `${demoUrl}/maps/api/place/`,
        VITE_GEOCODE_BASE_URL: `${demoUrl}/maps/api/geocode/`,
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ];
}
