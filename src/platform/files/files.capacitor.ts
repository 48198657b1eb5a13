import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { checkFileName } from './fileNames';
import type { DocumentsDirectory, FilesService, TemporaryDirectory } from './files';

// "Data" is the app's own folder on both phones (iOS: Documents; Android: the private files folder),
// unlike "Documents", which is public on Android. On the web the plugin keeps files in IndexedDB.
const DIRECTORY = Directory.Data;

class CapacitorDocumentsDirectory implements DocumentsDirectory {
  constructor(readonly path: string) {}

  async exists(name: string): Promise<boolean> {
    checkFileName(name);
    try {
      const info = await Filesystem.stat({ path: name, directory: DIRECTORY });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async readText(name: string): Promise<string> {
    checkFileName(name);
    const { data } = await Filesystem.readFile({ path: name, directory: DIRECTORY, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }

  async writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    await Filesystem.writeFile({ path: name, directory: DIRECTORY, data: text, encoding: Encoding.UTF8, recursive: true });
  }
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file cannot be read'));
    reader.readAsDataURL(data);
  });
}

/** The app's cache folder, which the system may empty when space runs low. */
class CapacitorTemporaryDirectory implements TemporaryDirectory {
  constructor(readonly path: string) {}

  async writeFile(name: string, data: Blob): Promise<File> {
    checkFileName(name);
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: await base64Of(data), recursive: true });
    return new File([data], name, { type: data.type });
  }
}

/** Files through `@capacitor/filesystem`. */
export class CapacitorFiles implements FilesService {
  async documentsDirectory(): Promise<DocumentsDirectory> {
    const { uri } = await Filesystem.getUri({ path: '', directory: DIRECTORY });
    return new CapacitorDocumentsDirectory(uri);
  }

  async temporaryDirectory(): Promise<TemporaryDirectory> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    return new CapacitorTemporaryDirectory(uri);
  }
}
