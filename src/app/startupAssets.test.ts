import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { Config } from '../core/config/Config';
import { STARTUP_ASSETS } from './AppInit';

const html = readFileSync('index.html', 'utf8');

it('the page preloads exactly the assets that start-up fetches at boot', () => {
  const preloaded = [...html.matchAll(/<link rel="preload" href="\/([^"]+)" as="fetch" crossorigin="anonymous"/g)].map((m) => m[1]);
  expect(preloaded).toEqual([...STARTUP_ASSETS]);
});

it("the page preloads the status page at the address the maintenance check asks, so the check takes the preload's answer", () => {
  // The build writes the status base address in place of the placeholder, as the check reads it from the same setting.
  const status = [...html.matchAll(/<link rel="preload" href="%VITE_STATUS_BASE_URL%([^"]+)" as="fetch" crossorigin="anonymous"/g)];
  expect(status.map((m) => m[1])).toEqual([Config.platformUrl]);
});
