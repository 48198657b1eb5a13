/*
 * Sends the repository's request through a mock server and checks that, of the answers tried, only
 * a 200 counts as maintenance.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Config } from '../../core/config/Config';
import { StatusRepository } from './StatusRepository';

const server = setupServer();
// A request to an unexpected address fails, and the provider turns failures into false, so the 200
// row is the one that proves the address.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('StatusRepository', () => {
  it.each([
    [200, true],
    [503, false],
    [404, false],
  ])('the platform page answering %i gives %s', async (status, expected) => {
    Config.statusUrl = 'http://127.0.0.1:9/status/';
    server.use(http.get('http://127.0.0.1:9/status/platform.html', () => new HttpResponse('<p>down</p>', { status })));
    await expect(new StatusRepository().getPlatformMaintenanceStatus()).resolves.toBe(expected);
  });

  it('a failing request gives false', async () => {
    Config.statusUrl = 'http://127.0.0.1:9/status/';
    // This is a failed connection, not an error status, so the provider's catch supplies the
    // false.
    server.use(http.get('http://127.0.0.1:9/status/platform.html', () => HttpResponse.error()));
    await expect(new StatusRepository().getPlatformMaintenanceStatus()).resolves.toBe(false);
  });
});
