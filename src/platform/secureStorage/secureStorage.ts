import { loadOnce } from '../loadOnce';
import type { PreferencesService } from '../preferences/preferences';

/**
 * Protected credential storage: encrypted at rest and private to the app on
 * the phone, with the same operations as the preferences.
 */
export type SecureStorageService = PreferencesService;

/** The phone's protected storage, whose code (and its plugin's) loads with the first call: the browser never needs it. */
export class LazySecureStorage implements SecureStorageService {
  private readonly service: () => Promise<SecureStorageService>;

  constructor(load: () => Promise<SecureStorageService>) {
    this.service = loadOnce(load);
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.service()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await this.service()).set(key, value);
  }

  async remove(key: string): Promise<boolean> {
    return (await this.service()).remove(key);
  }
}
