/*
 * Checks the arithmetic and the order of steps behind cropping, without a canvas. The file steps
 * are mocks that return small named files, so the tests can follow which file goes from sampling
 * to cropping to discarding. The size functions are pure and are checked with numbers, including
 * the pixel limit, rounding and areas at or past the picture's edge. The last group covers the
 * other end, where the view's percentages become the key's fractions and scale.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportArea } from './CropView';
import {
  type CropArea,
  type CropFileOperations,
  CropKey,
  cropPicture,
  croppedSize,
  cropWhole,
  MAX_CROP_PIXELS,
  pixelArea,
  sampledSize,
  sampleSizeFor,
} from './cropFiles';

/**
 * Four zero bytes are no real JPEG, which is enough here because the mocked steps never decode
 * them.
 */
const picture = (name: string) => new File([new Uint8Array(4)], name, { type: 'image/jpeg' });

/**
 * The intersection type lets the same object be passed as the real operations and be asked about
 * its calls.
 */
function fakeSteps(): CropFileOperations & {
  sample: ReturnType<typeof vi.fn>;
  crop: ReturnType<typeof vi.fn>;
  discard: ReturnType<typeof vi.fn>;
} {
  return {
    sample: vi.fn(async () => picture('sample.jpg')),
    crop: vi.fn(async () => picture('cropped.jpg')),
    discard: vi.fn(async () => {}),
  };
}

const AREA: CropArea = { left: 0.25, top: 0.25, right: 0.75, bottom: 0.75 };

describe('sampleSizeFor', () => {
  // The size is 2000 / scale, rounded: 2000 / 0.3 = 6666.67 gives 6667. The last row lands on
  // 2500.5 to show that a half rounds up.
  it.each([
    [1, 2000],
    [0.5, 4000],
    [0.3, 6667],
    [0.8, 2500],
    [2000 / 2500.5, 2501],
  ])('scale %s samples to at most %s px', (scale, size) => {
    expect(sampleSizeFor(scale)).toBe(size);
  });

  // NaN is refused too, because the function tests for not being greater than 0; a check for scale
  // <= 0 would let it through.
  it.each([0, -1, Number.NaN])('refuses the scale %s', (scale) => {
    expect(() => sampleSizeFor(scale)).toThrow(RangeError);
  });
});

describe('cropPicture', () => {
  it('samples for the scale, crops the sample to the area and lets go of the sample', async () => {
    const steps = fakeSteps();
    const source = picture('picked.jpg');
    const cropped = await cropPicture(source, { scale: 0.5, area: AREA }, steps);
    expect(steps.sample).toHaveBeenCalledWith(source, 4000);
    // The mock recorded the promise it returned; awaiting it gives the same file that cropPicture
    // received.
    const sample = await steps.sample.mock.results[0]?.value;
    expect(steps.crop).toHaveBeenCalledWith(sample, AREA);
    expect(steps.discard).toHaveBeenCalledWith(sample);
    expect(cropped?.name).toBe('cropped.jpg');
  });

  it('does nothing while the view has no area', async () => {
    const steps = fakeSteps();
    // The scale is a valid 1, so the absent area alone stops the work, before any sample is made.
    expect(await cropPicture(picture('a.jpg'), { scale: 1, area: undefined }, steps)).toBeUndefined();
    expect(steps.sample).not.toHaveBeenCalled();
  });

  it('fails with a failing crop and keeps the sample', async () => {
    const steps = fakeSteps();
    steps.crop.mockRejectedValue(new Error('no canvas'));
    await expect(cropPicture(picture('a.jpg'), { scale: 1, area: AREA }, steps)).rejects.toThrow('no canvas');
    expect(steps.discard).not.toHaveBeenCalled();
  });
});

describe('cropWhole', () => {
  it('crops the picture itself, without a sample, and does nothing while the view has no area', async () => {
    const steps = fakeSteps();
    const source = picture('picked.jpg');
    expect((await cropWhole(source, { area: AREA }, steps))?.name).toBe('cropped.jpg');
    expect(steps.crop).toHaveBeenCalledWith(source, AREA);
    expect(await cropWhole(source, { area: undefined }, steps)).toBeUndefined();
    expect(steps.sample).not.toHaveBeenCalled();
  });
});

describe('pixel sizes', () => {
  // The limit is 4096 × 4096 = 16,777,216 pixels. 500 × 20000 is 10,000,000 and stays as it is.
  // 8000 × 6000 is 48,000,000, so both sides shrink by sqrt(16,777,216 / 48,000,000), about
  // 0.5912, to 4729.6 and 3547.2. Rounding down keeps the product within the limit.
  it.each([
    // A long narrow photo keeps its narrow side: only the pixel count is bounded.
    [500, 20000, { width: 500, height: 20000 }],
    [4000, 3000, { width: 4000, height: 3000 }],
    [8000, 6000, { width: 4729, height: 3547 }],
  ])('a %i × %i part is drawn at %o', (width, height, size) => {
    const drawn = croppedSize(width, height);
    expect(drawn).toEqual(size);
    expect(drawn.width * drawn.height).toBeLessThanOrEqual(MAX_CROP_PIXELS);
  });

  it('keeps the ratio when sampling down and never enlarges', () => {
    expect(sampledSize(8000, 6000, 4000)).toEqual({ width: 4000, height: 3000 });
    // The longer side decides: the factor is 2000 / 6000, so 3000 becomes 1000.
    expect(sampledSize(3000, 6000, 2000)).toEqual({ width: 1000, height: 2000 });
    expect(sampledSize(800, 600, 2000)).toEqual({ width: 800, height: 600 });
  });

  it('turns fractions into whole pixels inside the picture', () => {
    expect(pixelArea(AREA, 4000, 3000)).toEqual({ x: 1000, y: 750, width: 2000, height: 1500 });
    // Fractions outside 0 to 1 are clamped first, so -0.1 and 1.2 become the picture's edges.
    expect(pixelArea({ left: -0.1, top: 0, right: 1.2, bottom: 1 }, 100, 50)).toEqual({ x: 0, y: 0, width: 100, height: 50 });
    // An empty area at the far corner would start at 100, 50, outside the picture. The start is
    // pulled back to the last pixel, and each side is raised to 1.
    expect(pixelArea({ left: 1, top: 1, right: 1, bottom: 1 }, 100, 50)).toEqual({ x: 99, y: 49, width: 1, height: 1 });
  });
});

describe('reportArea', () => {
  it('gives the area as fractions and the shorter side as the scale', () => {
    const key = new CropKey();
    reportArea(key, { x: 10, y: 20, width: 50, height: 40 });
    // The fractions and their differences are floating-point results, so they are compared
    // approximately. The sides are 0.5 and 0.4, and the shorter one is the scale.
    expect(key.area?.left).toBeCloseTo(0.1);
    expect(key.area?.top).toBeCloseTo(0.2);
    expect(key.area?.right).toBeCloseTo(0.6);
    expect(key.area?.bottom).toBeCloseTo(0.6);
    expect(key.scale).toBeCloseTo(0.4);
  });

  it('gives scale 1 for the whole picture', () => {
    const key = new CropKey();
    reportArea(key, { x: 0, y: 0, width: 100, height: 100 });
    expect(key.area).toEqual({ left: 0, top: 0, right: 1, bottom: 1 });
    expect(key.scale).toBe(1);
  });
});
