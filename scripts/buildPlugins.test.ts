// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlHeaders } from '../demo/control';
import { startDemo } from '../demo/main';
import { backEndForwarding } from './buildPlugins';
import { freePort } from './freePort';

// Starts the demo back end and a real Vite server that proxies to it, then sends requests to the
// Vite origin to see which paths get through and with which headers. The demo has to start first,
// because its address is the proxy's target. The tests share both servers, and the demo's own
// request log shows what arrived behind the proxy.
describe('forwarding the back end behind the web host', () => {
  let demo: Awaited<ReturnType<typeof startDemo>>;
  let vite: ViteDevServer;
  let app: string;
  // Vite's root is an empty folder, so none of the project's own pages or pictures can answer in
  // place of the back end.
  const root = mkdtempSync(join(tmpdir(), 'forwarding-'));

  beforeAll(async () => {
    demo = await startDemo(0, { log: () => {} });
    // The app address is built from this number before Vite listens, so strictPort makes a taken
    // port an error instead of a silent move to another one.
    const port = freePort();
    app = `http://127.0.0.1:${port}`;
    vite = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port, strictPort: true, proxy: backEndForwarding(demo.url) },
    });
    await vite.listen();
  });
  afterAll(async () => {
    await vite?.close();
    await new Promise((resolve) => demo?.server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  it('answers the API on the app origin, with its pictures there too, and the back end sees its own name as the host', async () => {
    const store = await fetch(`${app}/store/api/v1/apps/freshmart/store?t=1`);
    expect(store.status).toBe(200);
    expect((await store.json()).locations[0].imageUrl).toBe(`${app}/images/locations/indiranagar.jpg`);
    const picture = await fetch(`${app}/images/locations/indiranagar.jpg`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // The log is read from the demo directly, because its control paths are not among the
    // forwarded ones.
    const log = (await (await fetch(`${demo.url}/__demo/requests`, { headers: controlHeaders })).json()) as {
      headers: Record<string, string>;
    }[];
    // URL.host includes the port, which is what tells the two servers apart: both may run on the
    // same machine.
    expect(log[0]?.headers).toMatchObject({ host: new URL(demo.url).host, 'x-forwarded-host': new URL(app).host });
  });

  it.each([
    ['/status/platform.html', 204],
    ['/identity/api/v1/oauth/token', 400],
    ['/maps/api/geocode/json?latlng=12.97,77.64', 200],
  ])('forwards %s', async (path, status) => {
    const answer = await fetch(
      `${app}${path}`,
      path.includes('oauth') ? { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } } : {},
    );
    expect(answer.status).toBe(status);
  });

  it("keeps the demo's test controls off the app origin", async () => {
    const answer = await fetch(`${app}/__demo/requests`, { headers: controlHeaders });
    // Vite may answer this path itself, so the test looks at the kind of content, not the status;
    // a missing header counts as an empty text.
    expect(answer.headers.get('content-type') ?? '').not.toContain('application/json');
  });
});
