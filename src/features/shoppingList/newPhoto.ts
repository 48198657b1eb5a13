import { Config } from '../../core/config/Config';

export type PhotoSource = 'camera' | 'gallery';

/** What a new photo needs of the platform; the app's own in `photoTools.ts`, fakes in tests. */
export interface PhotoTools {
  /** One photo from the rear camera or the gallery at full size; none when the customer cancelled. */
  pickImage(source: PhotoSource): Promise<Blob | undefined>;
  /** The part of the photo the customer keeps; none when they cancelled. */
  cropImage(photo: Blob): Promise<Blob | undefined>;
  /** The path of the directory the compressed copies go to. */
  temporaryDirectory(): Promise<string>;
  /** The JPEG copy at `targetPath`; none when the compressor gives none. */
  compress(photo: Blob, targetPath: string): Promise<File | undefined>;
  /** Shows a short message. */
  toast(message: string): void;
  log(line: string): void;
}

export const MAX_PHOTO_MB = 1;

/** The next compressed file's path; each photo of a run gets its own number. */
export function nextTargetPath(directory: string): string {
  const path = `${directory}/product${Config.tempImageIndex}.jpg`;
  Config.tempImageIndex += 1;
  return path;
}

/**
 * Takes a photo from the source, has it cropped and compressed, and answers the
 * compressed file when it is at most 1 MB. A cancelled or failed step answers
 * none (the camera's are logged); a larger file toasts the size warning.
 */
export async function prepareNewPhoto(
  tools: PhotoTools,
  source: PhotoSource,
  translate: (key: string) => string,
): Promise<File | undefined> {
  let cropped: Blob | undefined;
  try {
    const picked = await tools.pickImage(source);
    if (!picked) {
      if (source === 'camera') throw new Error('No photo was taken');
      return undefined;
    }
    cropped = await tools.cropImage(picked);
  } catch (error) {
    tools.log(
      `${source === 'camera' ? '_cameraUpload' : '_galleryUpload'} error ${error instanceof Error ? error.message : String(error)}`,
    );
    return undefined;
  }
  if (!cropped) return undefined;
  let compressed: File | undefined;
  try {
    compressed = await tools.compress(cropped, nextTargetPath(await tools.temporaryDirectory()));
  } catch (error) {
    tools.log(`compression error ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  if (!compressed) return undefined;
  if (compressed.size / 1024 / 1024 > MAX_PHOTO_MB) {
    tools.toast(translate('lbl_image_size_warning'));
    return undefined;
  }
  return compressed;
}
