/*
 * Bundles the image compressor with esbuild, loads it into a browser page and checks the files it
 * gives back. The bundle is built once before the test and held in a module variable, which the
 * routed page then serves as an inline script. Inside that page the test draws PNG pictures,
 * compresses them and returns plain values, because a File or bitmap cannot cross back to the test
 * process intact.
 */
import { build } from 'esbuild';
import { expect, test } from './fixtures';

// The compressor needs a real canvas and image decoder, which only the browser has:
// the module is bundled on its own and run in a page of its own.
let bundle = '';

test.beforeAll(async () => {
  // An IIFE exposes nothing by itself, so the entry text hangs the class on window. The relative
  // import resolves from the working directory, so the run has to start at the project root.
  const result = await build({
    stdin: {
      contents: "import { ImageCompression } from './src/ui/image/ImageCompression'; window.ImageCompression = ImageCompression;",
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  bundle = result.outputFiles[0]?.text ?? '';
});

test('a photo is copied as a JPEG whose smaller side is at most 500', async ({ page }) => {
  // The route has to be in place before goto, since it is what answers for this host.
  await page.route('http://compression.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>${bundle}</script>` }),
  );
  await page.goto('http://compression.test/');
  const copies = await page.evaluate(async () => {
    const compression = new (
      window as unknown as { ImageCompression: new () => { testCompressAndGetFile(f: Blob, p: string): Promise<File | undefined> } }
    ).ImageCompression();
    const photo = (width: number, height: number) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#c33';
      g.fillRect(width / 4, height / 4, width / 2, height / 2);
      return new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/png'));
    };
    const out = [];
    for (const [w, h] of [
      [400, 300],
      [4000, 3000],
    ]) {
      const copy = await compression.testCompressAndGetFile(await photo(w as number, h as number), `/tmp/photo_${w}.jpg`);
      const bitmap = await createImageBitmap(copy as Blob);
      const magic = [...new Uint8Array(await (copy as Blob).slice(0, 2).arrayBuffer())];
      out.push({ name: copy?.name, magic, width: bitmap.width, height: bitmap.height });
    }
    return out;
  });
  // A smaller side of 300 is already under 500, so 400 × 300 stays. For 4000 × 3000 the factor is
  // 3000 / 500 = 6, and 4000 / 6 = 666.67 rounds to 667.
  expect(copies).toEqual([
    // 0xFF 0xD8 opens every JPEG file.
    { name: 'photo_400.jpg', magic: [0xff, 0xd8], width: 400, height: 300 },
    { name: 'photo_4000.jpg', magic: [0xff, 0xd8], width: 667, height: 500 },
  ]);
});
