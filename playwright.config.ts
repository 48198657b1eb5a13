import { defineConfig } from '@playwright/test';
import { demoAndAppServers, phoneUse } from './scripts/browserTestSetup';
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

export default defineConfig({
  testDir: 'e2e',
  // Runs side by side (each with its own E2E_OUT_DIR) keep their traces apart too.
  outputDir: process.env.E2E_OUT_DIR === 'dist-e2e' ? 'test-results' : `test-results-${process.env.E2E_OUT_DIR}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: { ...phoneUse(appPort, process.env.CHROMIUM_PATH), trace: 'retain-on-failure' },
  webServer: demoAndAppServers(demoPort, appPort, process.env.E2E_OUT_DIR),
});
