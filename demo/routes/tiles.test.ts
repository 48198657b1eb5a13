// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../server';

// Zoom 1 has 2 tiles each way, so x may be 0 or 1 and x = 2 is 404. Zoom 23 is well formed but
// above the limit of 22.
describe('demo map tiles', () => {
  it.each([
    ['/maps/tiles/16/46871/30380.png', 200],
    ['/maps/tiles/0/0/0.png', 200],
    ['/maps/tiles/1/2/0.png', 404],
    ['/maps/tiles/23/0/0.png', 404],
    ['/maps/tiles/a/0/0.png', 400],
    ['/maps/tiles/3/0/0.jpg', 400],
  ])('%s answers %i', async (path, status) => {
    const { app } = await createDemoApp({ log: () => {} });
    const answer = await app.request(path);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await answer.arrayBuffer());
      // Bytes 1 to 3 of a PNG file spell its name in ASCII.
      expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    }
  });
});
