import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/findChromium';
import { freePort } from './scripts/freePort';

// Workers load this file again; the ports chosen by the first load travel in the environment.
process.env.E2E_DEMO_PORT ??= String(freePort());
process.env.E2E_APP_PORT ??= String(freePort());
process.env.E2E_OUT_DIR ??= 'dist-e2e';
// Found (or installed) once; the workers read it from the environment.
process.env.CHROMIUM_PATH ||= findChromium();
const demoPort = Number(process.env.E2E_DEMO_PORT);
const appPort = Number(process.env.E2E_APP_PORT);
const demoUrl = `http://127.0.0.1:${demoPort}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx demo/main.ts`,
      url: `${demoUrl}/health`,
      // CORS answers the app under test only.
      env: { DEMO_PORT: String(demoPort), DEMO_APP_ORIGINS: `http://127.0.0.1:${appPort}` },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --mode test --logLevel warn && npx vite preview --mode test --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      env: {
        APP_OUT_DIR: process.env.E2E_OUT_DIR,
        VITE_API_BASE_URL: demoUrl,
        VITE_API_DEV_BASE_URL: demoUrl,
        VITE_STATUS_BASE_URL: `${demoUrl}/status/`,
        VITE_PLACES_BASE_URL: `${demoUrl}/maps/api/place/`,
        VITE_GEOCODE_BASE_URL: `${demoUrl}/maps/api/geocode/`,
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
