// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './server';

describe('demo back end', () => {
  it('serves the sample store for its app code and 404s with an error body elsewhere', async () => {
    const { app } = await createDemoApp({ appCode: 'freshmart', log: () => {} });
    const store = await app.request('/store/api/v1/apps/freshmart/store');
    expect(store.status).toBe(200);
    expect(await store.json()).toMatchObject({ id: expect.any(Number) });
    const missing = await app.request('/no/such/path');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ errorCode: 'ERR404' });
  });

  it('answers preflights for the app headers', async () => {
    const { app } = await createDemoApp({ log: () => {} });
    const res = await app.request('/store/api/v1/apps/freshmart/store', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'auth-token,store-loc-id,kiosko-user-agent',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('kiosko-user-agent');
  });

  it('answers a path from an override for the next N calls, then normally; reset clears it', async () => {
    const { app } = await createDemoApp({ log: () => {} });
    await app.request('/__demo/override', {
      method: 'POST',
      body: JSON.stringify({ path: '/store/api/v1/apps/freshmart/store', status: 503, body: { errorCode: 'ERR099' }, times: 2 }),
    });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await app.request('/store/api/v1/apps/freshmart/store')).status);
    expect(codes).toEqual([503, 503, 200]);
    const requests = (await (await app.request('/__demo/requests')).json()) as unknown[];
    expect(requests).toHaveLength(3);
    await app.request('/__demo/reset', { method: 'POST' });
    expect(await (await app.request('/__demo/requests')).json()).toEqual([]);
  });
});
