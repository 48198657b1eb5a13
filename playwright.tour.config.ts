import { defineConfig } from '@playwright/test';
import { classicScrollbars, DESKTOP_VIEWPORT } from './e2e/desktop';
import { demoAndAppServers, phoneUse } from './scripts/browserTestSetup';
import { findChromium } from './scripts/findChromium';
import { freePort } from './scripts/freePort';

// The screen tour for reviewers (npm run tour): the browser journeys' servers and phone, its own build and shots.
// Workers load this file again; the ports chosen by the first load travel in the environment.
process.env.E2E_DEMO_PORT ??= String(freePort());
process.env.E2E_APP_PORT ??= String(freePort());
process.env.TOUR_OUT ??= 'tour-shots';
process.env.TOUR_BUILD_DIR ??= 'dist-tour';
process.env.CHROMIUM_PATH ||= findChromium();
const demoPort = Number(process.env.E2E_DEMO_PORT);
const appPort = Number(process.env.E2E_APP_PORT);
const phone = phoneUse(appPort, process.env.CHROMIUM_PATH);

export default defineConfig({
  testDir: 'tour',
  outputDir: 'test-results/tour',
  globalSetup: './tour/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // A journey shoots many screens; a step that cannot reach its screen gives up after the action and expect limits.
  timeout: 300_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: { ...phone, actionTimeout: 8_000, navigationTimeout: 30_000, trace: 'off' },
  projects: [
    { name: 'phone', testIgnore: 'desktop.spec.ts' },
    // The home page in a desktop window whose scrollbar takes room, after the phone's journeys.
    {
      name: 'desktop',
      testMatch: 'desktop.spec.ts',
      use: {
        viewport: DESKTOP_VIEWPORT,
        screen: DESKTOP_VIEWPORT,
        isMobile: false,
        hasTouch: false,
        deviceScaleFactor: 1,
        userAgent: undefined,
        launchOptions: classicScrollbars(phone.launchOptions),
      },
    },
  ],
  webServer: demoAndAppServers(demoPort, appPort, process.env.TOUR_BUILD_DIR),
});
