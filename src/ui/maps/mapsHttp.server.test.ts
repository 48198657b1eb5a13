// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type DemoServer, startDemoServer } from '../../test/demoServer';
import { getText } from './mapsHttp';

let maps: DemoServer;
let foreign: DemoServer;
beforeAll(async () => {
  // Two separate servers run, so a redirect that was followed would leave a request in the log of
  // the second one.
  [maps, foreign] = await Promise.all([startDemoServer(), startDemoServer()]);
});
afterAll(() => Promise.all([maps.close(), foreign.close()]));

it('does not follow a redirect: the maps key stays with the configured service', async () => {
  const path = '/maps/api/place/autocomplete/json';
  maps.ctx.overrides.push({ path, status: 302, headers: { Location: `${foreign.base}${path}?key=k` }, times: 1 });
  const answer = await getText(`${maps.base}${path}?input=a&key=k`);
  // Node's fetch reports a manual redirect with its real status; the 300 that getText returns is
  // for a browser's opaque answer.
  expect(answer.status).toBe(302);
  expect(foreign.ctx.requests).toEqual([]);
});
