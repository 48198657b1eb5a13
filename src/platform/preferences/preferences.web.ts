import type { PreferencesService } from './preferences';

/** The key prefix of the Capacitor preferences in the browser, so values saved by either stay readable. */
const PREFIX = 'CapacitorStorage.';

/**
 * The browser's local storage, answered at once: start-up reads many keys,
 * and no plugin code has to be fetched before the first of them.
 */
export class WebPreferences implements PreferencesService {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage().getItem(PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.storage().removeItem(PREFIX + key);
    return true;
  }
}
