/*
 * Keeps the browser's documents as texts in one IndexedDB store and its temporary files in a map.
 * The database is opened by the first request for the documents directory; later requests wrap the
 * same connection in a new directory object, so they all see the same files. Each read or write
 * runs in a transaction of its own, after the name has been checked.
 */
import { checkFileName } from './fileNames';
import type { DocumentsDirectory, FilesService, TemporaryDirectory } from './files';

const DATABASE = 'app-documents';
const STORE = 'files';

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The documents store failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DATABASE, 1);
    // Runs only when the database does not exist yet at this version. The store has no key path,
    // so each put has to pass the file name as the key.
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('Cannot open the documents store'));
    open.onblocked = () => reject(new Error('The documents store is held by another tab'));
  });
}

class WebDocumentsDirectory implements DocumentsDirectory {
  readonly path = `indexeddb:${DATABASE}`;

  constructor(private readonly db: IDBDatabase) {}

  async exists(name: string): Promise<boolean> {
    // Stands outside the try, so a bad name rejects instead of passing for a missing file.
    checkFileName(name);
    try {
      return (await result(this.db.transaction(STORE, 'readonly').objectStore(STORE).count(name))) > 0;
    } catch {
      return false;
    }
  }

  async readText(name: string): Promise<string> {
    checkFileName(name);
    const text: unknown = await result(this.db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    // A missing key yields undefined, while an empty file yields an empty string and passes this
    // test.
    if (typeof text !== 'string') throw new Error(`No file named ${name}`);
    return text;
  }

  writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    return new Promise((resolve, reject) => {
      const transaction = this.db.transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).put(text, name);
      // Complete only once the write is durable, not when it is queued.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error(`Cannot write ${name}`));
      transaction.onabort = () => reject(transaction.error ?? new Error(`Writing ${name} was aborted`));
    });
  }
}

/** Files of the running page, kept in memory until it closes. */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly path = 'memory:temporary';
  readonly files = new Map<string, File>();

  async writeFile(name: string, data: Blob): Promise<File> {
    checkFileName(name);
    const file = new File([data], name, { type: data.type });
    this.files.set(name, file);
    return file;
  }
}

/**
 * The browser has no private folder of the app: the documents directory is
 * one IndexedDB store of texts by file name, opened once.
 */
export class WebFiles implements FilesService {
  private opened: Promise<IDBDatabase> | undefined;

  private readonly temporary = new MemoryTemporaryDirectory();

  /**
   * The factory is a function, so IndexedDB is looked up at each call for the directory and not
   * when the service is made.
   */
  constructor(private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB) {}

  async temporaryDirectory(): Promise<TemporaryDirectory> {
    return this.temporary;
  }

  async documentsDirectory(): Promise<DocumentsDirectory> {
    const factory = this.factory();
    if (!factory) throw new Error('This browser offers no IndexedDB');
    // The promise is stored, not the database, so calls that overlap share one opening. A failure
    // clears it before rethrowing: those already waiting get the error, and the next call opens
    // again.
    this.opened ??= openDatabase(factory).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return new WebDocumentsDirectory(await this.opened);
  }
}
