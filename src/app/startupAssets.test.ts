import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { STARTUP_ASSETS } from './AppInit';

it('the page preloads exactly the assets that start-up fetches at boot', () => {
  const html = readFileSync('index.html', 'utf8');
  const preloaded = [...html.matchAll(/<link rel="preload" href="\/([^"]+)" as="fetch" crossorigin="anonymous"/g)].map((m) => m[1]);
  expect(preloaded).toEqual([...STARTUP_ASSETS]);
});
