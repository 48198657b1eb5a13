import { filesService } from '../../platform/files/files';
import { imagePicker } from '../../platform/imagePicker/imagePicker';
import { ImageCompression } from '../../ui/image/ImageCompression';
import { showToast } from '../../ui/utils/messageCenter';
import type { PhotoTools } from './newPhoto';

const compression = new ImageCompression();
const fileName = (path: string) => path.split('/').pop() ?? path;

/** The app's photo steps: the platform's picker, the cropper page, the temporary directory and the kit's compressor. */
export const appPhotoTools: PhotoTools = {
  pickImage: (source) => imagePicker().pickImage(source),
  cropImage: async (photo) => {
    // The crop library loads with the first photo, not with the photo screen.
    const { cropPhoto } = await import('./PhotoCropper');
    const cropped = await cropPhoto(photo);
    // The picker's copy is not needed once cropped or given up.
    void imagePicker().deleteFile(photo);
    return cropped;
  },
  temporaryDirectory: async () => (await filesService().temporaryDirectory()).path,
  compress: async (photo, targetPath) => {
    const copy = await compression.testCompressAndGetFile(photo, targetPath);
    if (!copy) return undefined;
    return (await filesService().temporaryDirectory()).writeFile(fileName(targetPath), copy);
  },
  toast: showToast,
  log: (line) => console.log(line),
};
