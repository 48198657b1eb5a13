// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { controlHeaders, createDemoApp, type DemoApp } from '../server';

/**
 * Asks for the maintenance pages of a fresh demo app, switching its flags through the control
 * route in between. The app code is fixed at "freshmart" because it decides which store page
 * exists.
 */
let app: DemoApp;

beforeEach(async () => {
  ({ app } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
});

const flags = (values: Record<string, unknown>) =>
  app.request('/__demo/flags', { method: 'POST', headers: controlHeaders, body: JSON.stringify(values) });

describe('status pages', () => {
  it.each([
    ['platform.html', 'platformMaintenance'],
    ['freshmart.html', 'appMaintenance'],
  ])('%s answers 204 with no page until its flag puts it into maintenance', async (page, flag) => {
    // The same page is fetched before and after the flag is set, which shows that the flag acts on
    // the running app at once.
    const running = await app.request(`/status/${page}`);
    expect(running.status).toBe(204);
    expect(await running.text()).toBe('');
    await flags({ [flag]: true });
    const res = await app.request(`/status/${page}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('maintenance');
  });

  it('keeps the two flags apart and knows no other page', async () => {
    await flags({ appMaintenance: true });
    expect((await app.request('/status/platform.html')).status).toBe(204);
    // A page named after another app code is unknown, so it gives 404 rather than the 204 of a
    // known page that is not in maintenance.
    expect((await app.request('/status/othermart.html')).status).toBe(404);
  });
});
