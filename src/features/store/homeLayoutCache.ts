import { fetchAsset } from '../../core/theme/palette';
import { type DocumentsDirectory, type FilesService, filesService } from '../../platform/files/files';
import { type HomeScreenLayout, homeScreenLayoutFromJson } from '../homeLayout/homeScreenLayout';

/** The last home layout the back end sent, as compact JSON, in the documents directory. */
export const HOME_LAYOUT_CACHE_FILE = 'homepage.json';
export const HOME_LAYOUT_ASSET = 'assets/homepage.json';
/** The default for locations whose category view is "list". */
export const HOME_LAYOUT_LIST_ASSET = 'assets/homepage_default_list.json';

export type AssetLoader = (path: string) => Promise<string>;

export interface HomeLayoutSources {
  files: () => FilesService;
  loadAsset: AssetLoader;
}

/** The default layout asset for a location setting (none included). */
export function defaultHomeLayoutAsset(setting: { categoryView?: string } | undefined): string {
  return setting?.categoryView === 'list' ? HOME_LAYOUT_LIST_ASSET : HOME_LAYOUT_ASSET;
}

/** Reads a layout from its text; fails on text that is not JSON or on a document the reader rejects. */
export function homeLayoutFromText(text: string): HomeScreenLayout {
  return homeScreenLayoutFromJson(JSON.parse(text));
}

/** Where the store holder keeps and finds home layouts: the cache file and the default assets. */
export class HomeLayoutCache {
  private readonly sources: HomeLayoutSources;

  constructor(sources: Partial<HomeLayoutSources> = {}) {
    this.sources = { files: sources.files ?? filesService, loadAsset: sources.loadAsset ?? fetchAsset };
  }

  directory(): Promise<DocumentsDirectory> {
    return this.sources.files().documentsDirectory();
  }

  /** The cached text, or none when there is no cache file. */
  async read(): Promise<string | undefined> {
    const directory = await this.directory();
    if (!(await directory.exists(HOME_LAYOUT_CACHE_FILE))) return undefined;
    return directory.readText(HOME_LAYOUT_CACHE_FILE);
  }

  /** Replaces the cache with the text. */
  write(directory: DocumentsDirectory, text: string): Promise<void> {
    return directory.writeText(HOME_LAYOUT_CACHE_FILE, text);
  }

  loadAsset(path: string): Promise<string> {
    return this.sources.loadAsset(path);
  }
}
