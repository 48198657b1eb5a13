import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../loadOnce';
import { WebFiles } from './files.web';

export { checkFileName, UnsafeFileNameError } from './fileNames';

/** The app's private documents directory: text files by name, kept between runs. */
export interface DocumentsDirectory {
  /** Where the directory lives on the platform (for messages only). */
  readonly path: string;
  /** False also when the platform cannot tell. */
  exists(name: string): Promise<boolean>;
  /** The file's UTF-8 text; fails when it is missing or unreadable. */
  readText(name: string): Promise<string>;
  /** Replaces the whole file with the text, as UTF-8. */
  writeText(name: string, text: string): Promise<void>;
}

/** A directory for files made on the way (compressed photos); the platform may clear it between runs. */
export interface TemporaryDirectory {
  /** Where the directory lives on the platform. */
  readonly path: string;
  /** Writes the bytes under the plain file name, replacing any file of that name, and answers the file. */
  writeFile(name: string, data: Blob): Promise<File>;
}

/** The platform's file storage. */
export interface FilesService {
  /** Fails when the platform offers no documents directory. */
  documentsDirectory(): Promise<DocumentsDirectory>;
  temporaryDirectory(): Promise<TemporaryDirectory>;
}

/** The phone's files, whose code (and its plugin's) loads with the first call: the browser never needs it. */
class NativeFiles implements FilesService {
  private readonly service = loadOnce(async () => new (await import('./files.capacitor')).CapacitorFiles());

  async documentsDirectory(): Promise<DocumentsDirectory> {
    return (await this.service()).documentsDirectory();
  }

  async temporaryDirectory(): Promise<TemporaryDirectory> {
    return (await this.service()).temporaryDirectory();
  }
}

let instance: FilesService | undefined;

/** The one files service: the phone's or the browser's unless a test installs another. */
export function filesService(): FilesService {
  instance ??= Capacitor.isNativePlatform() ? new NativeFiles() : new WebFiles();
  return instance;
}

/** `undefined` goes back to the platform's own service. */
export function setFilesService(service: FilesService | undefined): void {
  instance = service;
}
