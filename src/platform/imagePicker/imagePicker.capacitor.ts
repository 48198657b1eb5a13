/*
 * Takes or chooses one picture through the phone's camera plugin and turns it into an in-memory
 * File. The plugin's web path is fetched for the bytes, while its native path supplies the name.
 * For camera shots that native path is also remembered against the File, so that deleteFile can
 * later remove the copy on disk.
 */
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { fileNameOf } from './fileName';
import type { ImagePicker, ImageSource } from './imagePicker';

/**
 * The plugin reports a cancel as a thrown error, so the message tells it apart from a real
 * failure.
 */
const cancelled = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

/** The phone's camera and gallery; the picked file is read into memory and its temporary copy kept until deleted. */
export class CapacitorImagePicker implements ImagePicker {
  private readonly paths = new WeakMap<Blob, string>();

  async pickImage(source: ImageSource): Promise<File | undefined> {
    let uri: string | undefined;
    let webPath: string | undefined;
    try {
      if (source === 'camera') {
        const photo = await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, correctOrientation: true });
        ({ uri, webPath } = photo);
      } else {
        const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
        // An empty result list leaves both paths undefined, which ends below as nothing picked.
        ({ uri, webPath } = picked.results[0] ?? {});
      }
    } catch (error) {
      if (cancelled(error)) return undefined;
      throw error;
    }
    if (!webPath) return undefined;
    const blob = await (await fetch(webPath)).blob();
    const file = new File([blob], fileNameOf(uri ?? webPath), { type: blob.type || 'image/jpeg' });
    // Gallery pictures are not recorded, so deleteFile leaves them alone.
    if (uri && source === 'camera') this.paths.set(file, uri);
    return file;
  }

  async deleteFile(file: Blob): Promise<void> {
    const path = this.paths.get(file);
    if (!path) return;
    // Forgotten before the await, so a second call for the same file returns early.
    this.paths.delete(file);
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // Already gone, or the system cleans its cache itself.
    }
  }
}
