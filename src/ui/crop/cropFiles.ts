/** A part of a picture as fractions of its width and height, each from 0 to 1. */
export interface CropArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the crop view reports: its area (none while it has none ready) and its scale. */
export class CropKey {
  /** The area's shorter side as a share of the picture: 1 when the whole picture is framed. */
  scale = 1;
  area: CropArea | undefined;
}

/** The file steps of cropping. */
export interface CropFileOperations {
  /** A new file whose width and height are at most `maxSize` pixels (the ratio kept; never enlarged). */
  sample(file: Blob, maxSize: number): Promise<File>;
  /** A new file with only the area of the picture, at its own pixels unless it passes `MAX_CROP_PIXELS`. */
  crop(file: Blob, area: CropArea): Promise<File>;
  /** Lets go of a file these steps made; never fails. */
  discard(file: Blob): Promise<void>;
}

/** The sampled size for a scale: a smaller area gets a larger sample, so the part kept keeps its detail. */
export function sampleSizeFor(scale: number): number {
  if (!(scale > 0)) throw new RangeError(`No sample size for the scale ${scale}`);
  return Math.round(2000 / scale);
}

/**
 * Samples the picture for the scale, crops the sample to the area and lets go of the sample.
 * A failing step fails the whole; the sample of a failed crop is kept for the caller to see.
 */
export async function cropPicture(file: Blob, key: Pick<CropKey, 'scale' | 'area'>, steps: CropFileOperations): Promise<File | undefined> {
  const area = key.area;
  if (!area) return undefined;
  const sample = await steps.sample(file, sampleSizeFor(key.scale));
  const cropped = await steps.crop(sample, area);
  void steps.discard(sample);
  return cropped;
}

/**
 * Crops the picture itself to the area, without sampling it first, so the
 * part kept has all the pixels the picture had there. None while the view has
 * no area.
 */
export async function cropWhole(file: Blob, key: Pick<CropKey, 'area'>, steps: CropFileOperations): Promise<File | undefined> {
  const area = key.area;
  if (!area) return undefined;
  return steps.crop(file, area);
}

/** The most pixels a crop is drawn with: WebKit refuses larger canvases, so a larger area is scaled down to this. */
export const MAX_CROP_PIXELS = 4096 * 4096;

/** The drawn size of a part: its own when within the pixel budget, else the largest with its ratio that is. */
export function croppedSize(width: number, height: number, maxPixels = MAX_CROP_PIXELS): { width: number; height: number } {
  const factor = Math.min(1, Math.sqrt(maxPixels / (width * height)));
  return { width: Math.max(1, Math.floor(width * factor)), height: Math.max(1, Math.floor(height * factor)) };
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** The area in whole pixels of a picture of the given size, at least one pixel each way. */
export function pixelArea(area: CropArea, width: number, height: number): { x: number; y: number; width: number; height: number } {
  const x = Math.round(clamp(area.left) * width);
  const y = Math.round(clamp(area.top) * height);
  const right = Math.round(clamp(area.right) * width);
  const bottom = Math.round(clamp(area.bottom) * height);
  return { x: Math.min(x, width - 1), y: Math.min(y, height - 1), width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
}

/** The size a picture is sampled to: its own when it fits, else the largest with its ratio that does. */
export function sampledSize(width: number, height: number, maxSize: number): { width: number; height: number } {
  const factor = Math.min(1, maxSize / width, maxSize / height);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

const JPEG_QUALITY = 0.95;
let fileCount = 0;

function canvasFile(canvas: HTMLCanvasElement, prefix: string): Promise<File> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error('The picture could not be written'));
          return;
        }
        fileCount += 1;
        resolve(new File([blob], `${prefix}_${Date.now()}_${fileCount}.jpg`, { type: 'image/jpeg' }));
      },
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

async function draw(
  file: Blob,
  size: (bitmap: ImageBitmap) => { sx: number; sy: number; sw: number; sh: number; width: number; height: number },
  prefix: string,
): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const { sx, sy, sw, sh, width, height } = size(bitmap);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, width, height);
    return await canvasFile(canvas, prefix);
  } finally {
    bitmap.close();
  }
}

/** The browser's canvas does both steps; the files it makes live in memory only. */
export const canvasCropFiles: CropFileOperations = {
  sample: (file, maxSize) =>
    draw(
      file,
      (bitmap) => ({ sx: 0, sy: 0, sw: bitmap.width, sh: bitmap.height, ...sampledSize(bitmap.width, bitmap.height, maxSize) }),
      'sample',
    ),
  crop: (file, area) =>
    draw(
      file,
      (bitmap) => {
        const part = pixelArea(area, bitmap.width, bitmap.height);
        return { sx: part.x, sy: part.y, sw: part.width, sh: part.height, ...croppedSize(part.width, part.height) };
      },
      'cropped',
    ),
  discard: async () => {},
};
