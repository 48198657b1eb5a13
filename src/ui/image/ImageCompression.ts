import imageCompression, { type Options } from 'browser-image-compression';

/** Neither side of the copy is brought below this, in pixels. */
export const MIN_SIDE = 500;
export const JPEG_QUALITY = 0.7;
/** The compressor's own further tries when a copy comes out larger than its source. */
export const COMPRESSOR_RETRIES = 5;

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The compressor's settings for a picture of the given size: a JPEG at quality
 * 0.7 without metadata, reduced (keeping its aspect ratio) until its smaller
 * side is 500; a picture whose smaller side is 500 or less keeps its size.
 */
export function compressionOptions({ width, height }: ImageSize): Options {
  const options: Options = {
    fileType: 'image/jpeg',
    initialQuality: JPEG_QUALITY,
    maxIteration: COMPRESSOR_RETRIES,
    alwaysKeepResolution: true,
    preserveExif: false,
    // The worker would load the library's code from a CDN at run time.
    useWebWorker: false,
  };
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  if (shorter > MIN_SIDE) options.maxWidthOrHeight = longerSideFor(shorter, longer);
  return options;
}

/**
 * The compressor bounds the longer side and scales the shorter with it, and a
 * canvas drops the fraction: take the least bound whose scaled shorter side
 * is still at least 500, so it lands on 500 exactly.
 */
function longerSideFor(shorter: number, longer: number): number {
  let bound = Math.ceil((longer * MIN_SIDE) / shorter);
  while ((shorter / longer) * bound < MIN_SIDE) bound++;
  return bound;
}

/** The picture's size as the browser decodes it (orientation applied). */
export async function readImageSize(file: Blob): Promise<ImageSize> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export interface ImageCompressionOptions {
  compress?: (file: File, options: Options) => Promise<File | Blob | null | undefined>;
  readSize?: (file: Blob) => Promise<ImageSize>;
}

const baseName = (path: string) => path.split(/[\\/]/).pop() || 'image.jpg';

/** Makes the reduced JPEG copy of a photo that is uploaded in its place. */
export class ImageCompression {
  private readonly compress: NonNullable<ImageCompressionOptions['compress']>;
  private readonly readSize: NonNullable<ImageCompressionOptions['readSize']>;

  constructor(options: ImageCompressionOptions = {}) {
    this.compress = options.compress ?? imageCompression;
    this.readSize = options.readSize ?? readImageSize;
  }

  /**
   * The compressed copy, named after the last part of `targetPath`, or none
   * when the compressor gives none. Fails when there is no source or it cannot
   * be compressed; the caller then uploads nothing.
   */
  async testCompressAndGetFile(file: Blob | null | undefined, targetPath: string): Promise<File | undefined> {
    if (!file) throw new Error('Image file does not exist');
    const source = file instanceof File ? file : new File([file], baseName(targetPath), { type: file.type });
    const options = compressionOptions(await this.readSize(source));
    const result = await this.compress(source, options);
    if (!result) return undefined;
    return new File([result], baseName(targetPath), { type: 'image/jpeg', lastModified: Date.now() });
  }
}
