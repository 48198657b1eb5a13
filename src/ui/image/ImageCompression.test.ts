/*
 * Checks the settings worked out for a photo's size and the way ImageCompression passes them on.
 * The size tests feed compressionOptions into drawnSize, a small model of the compressor's
 * scaling, so they judge the resulting picture rather than the bound itself. The class tests
 * inject compress and readSize, so no picture is decoded or encoded.
 */
import type { Options } from 'browser-image-compression';
import { describe, expect, it, vi } from 'vitest';
import { compressionOptions, ImageCompression } from './ImageCompression';

/** The size the compressor draws for a bound on the longer side (a canvas drops the fractions). */
function drawnSize(width: number, height: number, options: Options) {
  const bound = options.maxWidthOrHeight;
  // No bound, or a picture already within it, leaves the size alone.
  if (bound === undefined || (width <= bound && height <= bound)) return { width, height };
  // A square takes the second branch, where both sides come out equal to the bound.
  return width > height
    ? { width: bound, height: Math.trunc((height / width) * bound) }
    : { width: Math.trunc((width / height) * bound), height: bound };
}

describe('compressionOptions', () => {
  it('asks for a JPEG at quality 0.7 without metadata, worked out here rather than by a downloaded worker', () => {
    // The smaller side, 300, is not above 500, so no maxWidthOrHeight is among the settings.
    expect(compressionOptions({ width: 400, height: 300 })).toEqual({
      fileType: 'image/jpeg',
      initialQuality: 0.7,
      maxIteration: 5,
      alwaysKeepResolution: true,
      preserveExif: false,
      useWebWorker: false,
    });
  });

  // For 4000 × 3000 the bound is 4000 * 500 / 3000 rounded up, 667; the shorter side becomes
  // 500.25, cut to 500. At 501 × 1000 the bound is 998.004 rounded up, 999, so even one pixel over
  // the limit is reduced.
  it.each([
    [400, 300, 400, 300],
    [500, 2000, 500, 2000],
    [4000, 3000, 667, 500],
    [3000, 4000, 500, 667],
    [1000, 1000, 500, 500],
    [3001, 2000, 751, 500],
    [501, 1000, 500, 999],
  ])('a %i × %i photo comes out %i × %i', (width, height, outWidth, outHeight) => {
    expect(drawnSize(width, height, compressionOptions({ width, height }))).toEqual({ width: outWidth, height: outHeight });
  });

  it('lands the smaller side on exactly 500 for any larger photo', () => {
    // Misses are collected instead of failing at the first, so a failure lists the sizes that went
    // wrong.
    const misses: string[] = [];
    for (let shorter = 501; shorter <= 4100; shorter += 7) {
      // Square, nearly square, about 4:3, about 16:9 and beyond 3:1: ratios whose division leaves
      // different fractions, where a bound one too small would be cut to 499.
      for (const longer of [shorter, shorter + 1, Math.round(shorter * 1.333), Math.round(shorter * 1.777), shorter * 3 + 1]) {
        const out = drawnSize(longer, shorter, compressionOptions({ width: longer, height: shorter }));
        // The longer side is passed as the width, so the height is the smaller side.
        if (out.height !== 500) misses.push(`${longer}×${shorter} → ${out.width}×${out.height}`);
      }
    }
    expect(misses).toEqual([]);
  });
});

describe('ImageCompression.testCompressAndGetFile', () => {
  // Three bytes that are no real picture are enough, since the injected functions do not decode
  // them.
  const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.HEIC', { type: 'image/heic' });

  it('hands the compressor the photo with the options for its size and names the copy after the target path', async () => {
    // Returns a bare Blob, so the File expected below must have been made by the class itself,
    // with the name taken from the target path.
    const compress = vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
    const compression = new ImageCompression({ compress, readSize: async () => ({ width: 4000, height: 3000 }) });

    const copy = await compression.testCompressAndGetFile(photo, '/tmp/cache/product3.jpg');

    expect(compress).toHaveBeenCalledWith(photo, expect.objectContaining({ maxWidthOrHeight: 667, fileType: 'image/jpeg' }));
    expect(copy).toBeInstanceOf(File);
    expect(copy?.name).toBe('product3.jpg');
    expect(copy?.type).toBe('image/jpeg');
    expect(await copy?.text()).toBe('jpeg');
  });

  it('gives none when the compressor gives none', async () => {
    const compression = new ImageCompression({ compress: async () => undefined, readSize: async () => ({ width: 10, height: 10 }) });
    await expect(compression.testCompressAndGetFile(photo, '/tmp/x.jpg')).resolves.toBeUndefined();
  });

  // The first row fails before the size is read, the second while it is read; in both the
  // compressor must stay untouched.
  it.each([
    ['there is no source', undefined, async () => ({ width: 10, height: 10 }), 'Image file does not exist'],
    [
      'the picture cannot be decoded',
      photo,
      async () => {
        throw new Error('The source image could not be decoded.');
      },
      'could not be decoded',
    ],
  ])('fails when %s', async (_name, file, readSize, message) => {
    const compress = vi.fn();
    const compression = new ImageCompression({ compress, readSize });
    await expect(compression.testCompressAndGetFile(file, '/tmp/x.jpg')).rejects.toThrow(message);
    expect(compress).not.toHaveBeenCalled();
  });

  it('passes on a failure of the compressor', async () => {
    // The size is read without trouble here, so the rejection can come only from compress, and it
    // must reach the caller instead of turning into undefined.
    const compression = new ImageCompression({
      compress: async () => {
        throw new Error('The file given is not an image');
      },
      readSize: async () => ({ width: 800, height: 600 }),
    });
    await expect(compression.testCompressAndGetFile(photo, '/tmp/x.jpg')).rejects.toThrow('not an image');
  });
});
