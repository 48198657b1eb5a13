import type { ApiResponse } from '../../core/api/ApiResponse';
import { ApiService } from '../../core/api/ApiService';
import { installedPreferences } from '../../core/preferences/preferenceStore';
import { fetchAsset } from '../../core/theme/palette';
import { ICrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { type FilesService, filesService } from '../../platform/files/files';
import type { PreferencesService } from '../../platform/preferences/preferences';
import { applyDocumentLanguage } from './documentLanguage';

type Table = Record<string, string | null | undefined>;

export const TRANSLATIONS_PATH = '/store/api/v1/translations';
/** The language of the last successful server load, kept by the table itself in the platform preferences. */
export const PREFERRED_LANGUAGE_KEY = 'zelmoTrans_language';

const ASSET_EN = 'assets/localization_en.json';
const ASSET_TM = 'assets/localization_tm.json';

/** What the table loads from; tests install fakes. */
export interface TranslationServices {
  loadAsset: (path: string) => Promise<string>;
  files: () => FilesService;
  /** Opened once, on first use. */
  openPreferences: () => Promise<PreferencesService>;
  /** The chosen store location's language, kept by the store; none by default. */
  savedLanguage: () => Promise<string | undefined>;
  /** The translations request, when the caller hands none. */
  fetchTranslations: () => Promise<ApiResponse>;
}

const defaultServices: TranslationServices = {
  loadAsset: fetchAsset,
  files: filesService,
  openPreferences: async () => installedPreferences(),
  savedLanguage: async () => undefined,
  fetchTranslations: () => ApiService.instance().get(TRANSLATIONS_PATH),
};

/** The asset table of a language: "tm" has its own, every other language (and none) the English one. */
export function translationAssetPath(language: string | null | undefined): string {
  return language === 'tm' ? ASSET_TM : ASSET_EN;
}

/**
 * The cache file of the server texts of a language and store location, or none when the
 * language code could name something other than a plain file (only letters, digits and "-").
 */
export function translationCacheFileName(language: string, storeLocationId: number | null | undefined): string | undefined {
  if (!/^[A-Za-z0-9-]+$/.test(language)) return undefined;
  if (typeof storeLocationId !== 'number' || !Number.isSafeInteger(storeLocationId) || storeLocationId < 0) return undefined;
  return `localization_${language}_${storeLocationId}.json`;
}

function jsonObject(text: string, what: string): Table {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${what} is not a JSON object`);
  return value as Table;
}

function isJsonObject(value: unknown): value is Table {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function report(error: unknown): void {
  try {
    void ICrashlyticsManager()
      .recordError(error, error instanceof Error ? error.stack : undefined)
      .catch(() => undefined);
  } catch {
    console.error('translations:', error);
  }
}

/**
 * The one translation table. Every visible text is a key passed through
 * `text`; a key the table lacks (or holds as null) shows as itself. The table
 * is the asset of the language, with the cached and then the fresh server
 * texts of the chosen store location laid over it.
 */
export class GlobalTranslations {
  private static instance: GlobalTranslations | undefined;
  private table: Table = {};
  private services: TranslationServices = defaultServices;
  private preferences: Promise<PreferencesService> | undefined;

  static shared(): GlobalTranslations {
    return GlobalTranslations.instance ?? new GlobalTranslations();
  }

  /** There is one table per process: constructing another gives the same one. */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: one table per process
    if (GlobalTranslations.instance) return GlobalTranslations.instance;
    GlobalTranslations.instance = this;
  }

  /** Installs the sources of the loads; members left out keep the platform's. */
  configure(services: Partial<TranslationServices> = {}): void {
    this.services = { ...defaultServices, ...services };
    this.preferences = undefined;
  }

  text(key: string): string {
    const value = this.table[key];
    return typeof value === 'string' ? value : key;
  }

  /** Replaces the whole table. */
  replaceTable(table: Table): void {
    this.table = { ...table };
  }

  /** Lays `entries` over the table: their keys win, the others stay. */
  merge(entries: Table): void {
    Object.assign(this.table, entries);
  }

  /**
   * Replaces the table with the asset table of the language, and the page's language with it:
   * every start and every change of language comes through here. Fails, changing nothing,
   * on a missing or broken asset.
   */
  async loadDefaultTranslation(language?: string | null): Promise<void> {
    const path = translationAssetPath(language);
    this.replaceTable(jsonObject(await this.services.loadAsset(path), path));
    applyDocumentLanguage(language);
  }

  /** The asset table with the cached server texts of the language and location laid over it. Never fails. */
  async loadTranslation(language: string | null | undefined, storeLocationId: number | null | undefined): Promise<boolean> {
    try {
      let chosen = language ?? (await this.services.savedLanguage());
      chosen ??= await this.getPreferredLanguage();
      if (chosen === '') chosen = 'en';
      await this.loadDefaultTranslation(chosen);
      const name = translationCacheFileName(chosen, storeLocationId);
      if (name === undefined) return true;
      const directory = await this.services.files().documentsDirectory();
      if (await directory.exists(name)) this.merge(jsonObject(await directory.readText(name), name));
    } catch {
      // The table stays as far as it got.
    }
    return true;
  }

  /**
   * Lays the server texts of the chosen location over the table, caches them and
   * saves the language; only a 200 answer counts. Never fails.
   */
  async loadTranslationFromServer(
    language: string | null | undefined,
    storeLocationId: number | null | undefined,
    fetchTranslations: () => Promise<ApiResponse> = this.services.fetchTranslations,
  ): Promise<boolean> {
    try {
      let chosen = language ?? (await this.getPreferredLanguage());
      if (chosen === '') chosen = 'en';
      const answer = await fetchTranslations();
      if (answer.statusCode !== 200 || !isJsonObject(answer.data)) return true;
      const body = answer.data;
      this.merge(body);
      const name = translationCacheFileName(chosen, storeLocationId);
      if (name !== undefined) {
        const directory = await this.services.files().documentsDirectory();
        // Not waited for: the texts are in the table already.
        directory.writeText(name, JSON.stringify(body)).catch(report);
      }
      await this.setPreferredLanguage(chosen);
    } catch {
      // Whatever got done stays done.
    }
    return true;
  }

  /** The language of the last successful server load; "" when none. */
  async getPreferredLanguage(): Promise<string> {
    return (await (await this.platformPreferences()).get(PREFERRED_LANGUAGE_KEY)) ?? '';
  }

  async setPreferredLanguage(language: string): Promise<void> {
    await (await this.platformPreferences()).set(PREFERRED_LANGUAGE_KEY, language);
  }

  private platformPreferences(): Promise<PreferencesService> {
    if (!this.preferences) {
      this.preferences = this.services.openPreferences().catch((error: unknown) => {
        this.preferences = undefined;
        throw error;
      });
    }
    return this.preferences;
  }
}

/** The shared handle on the one table. */
export const translationUtils = GlobalTranslations.shared();
