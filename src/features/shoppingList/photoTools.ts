import { ImageCompression } from '../../ui/image/ImageCompression';
import { showToast } from '../../ui/utils/messageCenter';
import type { PhotoTools } from './newPhoto';

const compression = new ImageCompression();

/** The app's photo steps: the platform's picker and crop page, the temporary directory and the kit's compressor. */
export const appPhotoTools: PhotoTools = {
  // The platform picker and the crop page take these places once the support feature brings them.
  pickImage: async () => undefined,
  cropImage: async (photo) => photo,
  temporaryDirectory: async () => 'memory:temporary',
  compress: (photo, targetPath) => compression.testCompressAndGetFile(photo, targetPath),
  toast: showToast,
  log: (line) => console.log(line),
};
