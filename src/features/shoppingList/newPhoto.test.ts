/*
 * Runs `prepareNewPhoto` with fake photo tools and checks the target paths, the size limit and the
 * steps that end without a photo. The file counter in `Config` is shared by all calls, so it is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/Config';
import { type PhotoTools, prepareNewPhoto } from './newPhoto';

/**
 * The content is all zeros because only the size matters to these tests.
 */
const bytes = (size: number) => new File([new Uint8Array(size)], 'copy.jpg', { type: 'image/jpeg' });

/**
 * Overrides are spread last and win over the defaults. The returned `compress` spy then sees no
 * calls if a test replaces that step.
 */
function tools(overrides: Partial<PhotoTools> = {}) {
  const compress = vi.fn(async (_photo: Blob, _path: string): Promise<File | undefined> => bytes(10));
  const toast = vi.fn((_message: string) => undefined);
  const log = vi.fn((_line: string) => undefined);
  const fake: PhotoTools = {
    pickImage: async () => new File([new Uint8Array(4)], 'IMG_1.jpg'),
    cropImage: async (photo) => photo,
    temporaryDirectory: async () => '/cache',
    compress,
    toast,
    log,
    ...overrides,
  };
  return { fake, compress, toast, log };
}

const index = Config.tempImageIndex;
afterEach(() => {
  Config.tempImageIndex = index;
});

describe('a new photo', () => {
  it('gives two photos in a row their own numbered files', async () => {
    // Starting at 7, the two calls take 7 and 8 and leave the counter at 9.
    Config.tempImageIndex = 7;
    const { fake, compress } = tools();
    await prepareNewPhoto(fake, 'gallery', (k) => k);
    await prepareNewPhoto(fake, 'camera', (k) => k);
    expect(compress.mock.calls.map(([, path]) => path)).toEqual(['/cache/product7.jpg', '/cache/product8.jpg']);
    expect(Config.tempImageIndex).toBe(9);
  });

  // 1,048,576 / 1024 / 1024 is exactly 1, which is not above the limit; one byte more is.
  it.each([
    [1_048_576, true],
    [1_048_577, false],
  ])('a compressed file of %i bytes is offered: %s', async (size, offered) => {
    const { fake, toast } = tools({ compress: async () => bytes(size) });
    const photo = await prepareNewPhoto(fake, 'gallery', (k) => `T(${k})`);
    expect(photo !== undefined).toBe(offered);
    expect(toast.mock.calls).toEqual(offered ? [] : [['T(lbl_image_size_warning)']]);
  });

  // The last column is the expected log. Giving up the camera throws inside the `try` and is
  // logged, while giving up the gallery returns quietly.
  it.each<[string, Partial<PhotoTools>, 'camera' | 'gallery', string[]]>([
    ['a camera given up', { pickImage: async () => undefined }, 'camera', ['_cameraUpload error No photo was taken']],
    ['a gallery given up', { pickImage: async () => undefined }, 'gallery', []],
    ['a crop given up', { cropImage: async () => undefined }, 'camera', []],
    [
      'a failing camera',
      {
        pickImage: async () => {
          throw new Error('denied');
        },
      },
      'camera',
      ['_cameraUpload error denied'],
    ],
    ['a compressor that gives nothing', { compress: async () => undefined }, 'gallery', []],
  ])('%s ends without a photo or a message', async (_, overrides, source, logged) => {
    const { fake, toast, log } = tools(overrides);
    expect(await prepareNewPhoto(fake, source, (k) => k)).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(log.mock.calls.map(([line]) => line)).toEqual(logged);
  });
});
