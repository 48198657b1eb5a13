import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAsset, prefetchAssets } from './assets';

afterEach(() => vi.unstubAllGlobals());

describe('prefetchAssets', () => {
  it('loads each asset once at boot, hands that load to the first reader and loads anew for the next', async () => {
    const fetchMock = vi.fn(
      async (url: URL) =>
        new Response(url.pathname.endsWith('/missing.json') ? 'no' : `"${url.pathname}"`, {
          status: url.pathname.endsWith('/missing.json') ? 404 : 200,
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    prefetchAssets(['assets/a.json', 'assets/missing.json', 'assets/a.json']);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    await expect(fetchAsset('assets/a.json')).resolves.toBe('"/assets/a.json"');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // A failed early load fails its reader, as a load of its own would.
    await expect(fetchAsset('assets/missing.json')).rejects.toThrow('HTTP 404');
    // A second start-up reads the asset again.
    await fetchAsset('assets/a.json');
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});
